import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import node_summary from './node-summary.mjs';
import { summary_line } from './summary.mjs';

const FILE = '/work/e2e/a.test.mjs';
const failure = (message) => ({
  code: 'ERR_TEST_FAILURE',
  failureType: 'testCodeFailure',
  cause: Object.assign(new Error(message), { name: 'AssertionError' }),
});

/** Runs the reporter over the events; gives what it printed and the counts it handed on. */
async function report(events) {
  const file = join(mkdtempSync(join(tmpdir(), 'summary-')), 'counts.json');
  process.env.TEST_SUMMARY_FILE = file;
  let printed = '';
  for await (const out of node_summary(events.map(([type, data]) => ({ type, data: { file: FILE, ...data } }))))
    printed += out;
  return { printed, counts: JSON.parse(readFileSync(file, 'utf8')) };
}

describe("the node test runner's summary reporter", () => {
  afterEach(() => {
    delete process.env.TEST_SUMMARY_FILE;
  });

  it('counts tests, not the suites around them, and tells only the failures, with their suite', async () => {
    const { printed, counts } = await report([
      ['test:start', { nesting: 0, name: 'the board' }],
      ['test:start', { nesting: 1, name: 'loads' }],
      ['test:pass', { nesting: 1, name: 'loads', details: { type: 'test' } }],
      ['test:start', { nesting: 1, name: 'scrolls' }],
      ['test:fail', { nesting: 1, name: 'scrolls', details: { type: 'test', error: failure('rows are added') } }],
      ['test:pass', { nesting: 1, name: 'later', skip: 'not here', details: { type: 'test' } }],
      [
        'test:fail',
        {
          nesting: 0,
          name: 'the board',
          details: { type: 'suite', error: { code: 'ERR_TEST_FAILURE', failureType: 'subtestsFailed' } },
        },
      ],
      ['test:start', { nesting: 0, name: 'alone' }],
      ['test:pass', { nesting: 0, name: 'alone', details: { type: 'test' } }],
    ]);
    expect(counts).toEqual({ passed: 2, failed: 1, skipped: 1 });
    expect(printed).toContain(`✖ ${relative(process.cwd(), FILE)} › the board › scrolls`);
    expect(printed).toContain('AssertionError: rows are added');
    expect(printed).not.toContain('loads');
    expect(printed).not.toContain('subtests');
  });

  it("tells a suite's own failure (a hook) and the output of the test files", async () => {
    const { printed, counts } = await report([
      ['test:stderr', { message: 'a line on stderr\n' }],
      ['test:start', { nesting: 0, name: 'the server' }],
      [
        'test:fail',
        {
          nesting: 0,
          name: 'the server',
          details: { type: 'suite', error: { ...failure('before failed'), failureType: 'hookFailed' } },
        },
      ],
    ]);
    expect(counts).toEqual({ passed: 0, failed: 1, skipped: 0 });
    expect(printed).toContain('a line on stderr');
    expect(printed).toContain('before failed');
  });
});

describe('the summary line', () => {
  it.each([
    ['unit', { passed: 1144, failed: 0, skipped: 0 }, 4.21, 'unit     1144 passed    0 failed    0 skipped     4.2 s'],
    ['e2e', { passed: 74, failed: 1, skipped: 2 }, 96.04, 'e2e        74 passed    1 failed    2 skipped    96.0 s'],
  ])('%s', (name, counts, seconds, line) => {
    expect(summary_line(name, counts, seconds)).toBe(line);
  });
});
