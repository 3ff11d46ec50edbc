import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../testing/rig';
import { complete, completion_of, type Answer } from './completion';

const FAILED = 'failed';

/** Runs `complete` over the answer and gives the completion's and the trace's calls. */
function run_with(start: () => Answer<string>, done: (v: string) => void = () => undefined) {
  const calls = vi.fn(done);
  const traced: unknown[] = [];
  let thrown: unknown = null;
  try {
    complete(start, calls, FAILED, (err) => traced.push(err));
  } catch (err) {
    thrown = err;
  }
  return { calls, traced, thrown };
}

describe('complete: the answer reaches the completion exactly once', () => {
  const boom = new Error('boom');
  it.each<[string, () => Answer<string>, string, boolean, unknown[]]>([
    // name, operation, value given, given at once, traced
    ['a plain answer, at once', () => 'now', 'now', true, []],
    ['an answer that is the empty text', () => '', '', true, []],
    ['a promise that resolves, once it has', () => Promise.resolve('later'), 'later', false, []],
    ['a promise that rejects: the failure value', () => Promise.reject(boom), FAILED, false, [boom]],
    [
      'an operation that throws as it starts: the failure value, at once',
      () => {
        throw boom;
      },
      FAILED,
      true,
      [boom],
    ],
    [
      'a thenable that answers twice: the first answer only',
      () =>
        ({
          then: (ok: (v: string) => void, no: (e: unknown) => void) => {
            ok('first');
            ok('second');
            no(boom);
          },
        }) as unknown as PromiseLike<string>,
      'first',
      true,
      [boom],
    ],
    [
      'a thenable whose then() throws: the failure value',
      () =>
        ({
          then: () => {
            throw boom;
          },
        }) as unknown as PromiseLike<string>,
      FAILED,
      true,
      [boom],
    ],
  ])('%s', async (_name, start, value, at_once, traced) => {
    const got = run_with(start);
    expect(got.thrown).toBeNull();
    expect(got.calls).toHaveBeenCalledTimes(at_once ? 1 : 0);
    await settle();
    expect(got.calls).toHaveBeenCalledExactlyOnceWith(value);
    expect(got.traced).toEqual(traced);
  });

  it('waits as long as the promise does', async () => {
    const answer = deferred<string>();
    const got = run_with(() => answer.promise);
    await settle();
    expect(got.calls).not.toHaveBeenCalled();
    answer.resolve('late');
    await settle();
    expect(got.calls).toHaveBeenCalledExactlyOnceWith('late');
  });

  const throwing = (): void => {
    throw new Error('screen fault');
  };
  it.each<[string, () => Answer<string>]>([
    ['a plain answer', () => 'now'],
    ['a resolved promise', () => Promise.resolve('later')],
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
  ])('a completion that throws on %s is called once, traced, and nothing escapes', async (_name, start) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const got = run_with(start, throwing);
      await settle();
      expect(got.thrown).toBeNull();
      expect(got.calls).toHaveBeenCalledTimes(1);
      expect(got.traced.map((e) => (e as Error).message)).toContain('screen fault');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a trace that throws breaks nothing', async () => {
    const done = vi.fn();
    expect(() =>
      complete(
        () => Promise.reject(new Error('offline')),
        done,
        FAILED,
        () => {
          throw new Error('no console');
        },
      ),
    ).not.toThrow();
    await settle();
    expect(done).toHaveBeenCalledExactlyOnceWith(FAILED);
  });
});

describe('completion_of: a completion called from a tap', () => {
  it("runs in the caller's turn, at most once, and traces a throw instead of passing it back", () => {
    const traced: unknown[] = [];
    const fault = new Error('screen fault');
    const done = vi.fn((ok: boolean) => {
      if (ok) throw fault;
    });
    const choose = completion_of(done, (err) => traced.push(err));
    expect(() => choose(true)).not.toThrow();
    choose(false);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(traced).toEqual([fault]);
  });
});
