import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiveUp, eventually, port_range } from './harness.mjs';

describe('eventually', () => {
  it('calls the check again while it throws or gives false or null, and gives what it then returns', async () => {
    const answers = [new Error('not yet'), false, null, undefined];
    let calls = 0;
    const value = await eventually(() => {
      const a = answers[calls++];
      if (a instanceof Error) throw a;
      return a === undefined ? 'drawn' : a;
    });
    expect([value, calls]).toEqual(['drawn', 4]);
  });

  it('passes a check that returns nothing (an assertion that held) at once', async () => {
    let calls = 0;
    await eventually(() => {
      calls++;
    });
    expect(calls).toBe(1);
  });

  it.each([
    ['the text given', { what: 'the board to stop' }, /waiting for the board to stop; last failure: rows 3 of 4/],
    ['a text worked out at the time', { what: () => `${2 + 2} windows` }, /waiting for 4 windows; last failure/],
    ["the check's own text", {}, /waiting for \(\) => \{ throw new Error\('rows 3 of 4'\); \}/],
  ])('fails after its timeout, naming %s and the last failure', async (_name, options, message) => {
    const started = Date.now();
    await expect(
      eventually(
        () => {
          throw new Error('rows 3 of 4');
        },
        { timeout: 120, ...options },
      ),
    ).rejects.toThrow(message);
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it("names a slow check's own failure, not the cut of its last try", async () => {
    // Each try takes 40 ms: the one begun 35 ms before the deadline must still say what failed.
    const slow = () => new Promise((_, reject) => setTimeout(() => reject(new Error('rows 3 of 4')), 40));
    await expect(eventually(slow, { timeout: 100, what: 'the rows' })).rejects.toThrow(
      /waiting for the rows; last failure: rows 3 of 4$/,
    );
  });

  it('names the failure before a try that hung', async () => {
    let calls = 0;
    const check = () => {
      if (calls++ === 0) throw new Error('rows 3 of 4');
      return new Promise(() => {});
    };
    await expect(eventually(check, { timeout: 60, what: 'the rows' })).rejects.toThrow(
      /waiting for the rows; last failure: rows 3 of 4$/,
    );
  });

  it('cuts a check that never answers at the deadline', async () => {
    await expect(eventually(() => new Promise(() => {}), { timeout: 80, what: 'a frozen page' })).rejects.toThrow(
      /waiting for a frozen page; last failure: the check itself did not answer in time/,
    );
  });

  it('ends at once when the check gives up', async () => {
    let calls = 0;
    const started = Date.now();
    await expect(
      eventually(
        () => {
          calls++;
          throw new GiveUp('the server exited');
        },
        { timeout: 5000 },
      ),
    ).rejects.toThrow('the server exited');
    expect([calls, Date.now() - started < 1000]).toEqual([1, true]);
  });
});

describe('the ports of the harness (E2E_PORTS)', () => {
  // The run's own setting, as the README offers it, must not change what a value given reads as.
  beforeEach(() => {
    vi.stubEnv('E2E_PORTS', '41000-41099');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [undefined, [20000, 40000]],
    ['', [20000, 40000]],
    ['30000-31000', [30000, 31000]],
    [' 30000 - 30000 ', [30000, 30000]],
  ])('%j gives %j', (text, range) => {
    expect(port_range(text)).toEqual(range);
  });

  it.each(['30000', '31000-30000', '80-90', '60000-70000', 'a-b', '30000-31000-32000'])('%j is refused', (text) => {
    expect(() => port_range(text)).toThrow(/E2E_PORTS must be a range of ports such as 30000-31000/);
  });
});
