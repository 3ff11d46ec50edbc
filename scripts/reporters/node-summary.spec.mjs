import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import node_summary from './node-summary.mjs';
import { file_line, shown_path, summary_line } from './summary.mjs';

const A = '/work/e2e/a.test.mjs';
const B = '/work/e2e/b.test.mjs';
const SHARED = '/work/e2e/fixtures/faults.mjs';
const shown = shown_path;
const failure = (message, failureType = 'testCodeFailure') => ({
  code: 'ERR_TEST_FAILURE',
  failureType,
  cause: Object.assign(new Error(message), { name: 'AssertionError' }),
});

/** The events node gives for a file run in its own process, and for the tests in it. */
const file_queued = (file) => ['test:enqueue', { file, name: file, nesting: 0 }];
const file_ended = (file, error, duration_ms = 1500) => [
  'test:complete',
  { file, name: file, nesting: 0, details: { duration_ms, passed: !error, ...(error ? { error } : {}) } },
];
const starts = (file, nesting, name) => ['test:dequeue', { file, name, nesting }];
const ends = (file, nesting, name, { error, type = 'test', skip } = {}) => [
  'test:complete',
  { file, name, nesting, ...(skip ? { skip } : {}), details: { type, passed: !error, ...(error ? { error } : {}) } },
];

/** Runs the reporter over the events; gives what it printed and the counts it handed on. */
async function report(events) {
  const file = join(mkdtempSync(join(tmpdir(), 'summary-')), 'counts.json');
  process.env.TEST_SUMMARY_FILE = file;
  let printed = '';
  for await (const out of node_summary(events.map(([type, data]) => ({ type, data })))) printed += out;
  return { printed, counts: JSON.parse(readFileSync(file, 'utf8')) };
}

describe("the node test runner's summary reporter", () => {
  afterEach(() => {
    delete process.env.TEST_SUMMARY_FILE;
  });

  it('counts tests, not the suites around them, and tells only the failures, with their suite', async () => {
    const { printed, counts } = await report([
      file_queued(A),
      starts(A, 0, 'the board'),
      starts(A, 1, 'loads'),
      ends(A, 1, 'loads'),
      starts(A, 1, 'scrolls'),
      ends(A, 1, 'scrolls', { error: failure('rows are added') }),
      starts(A, 1, 'later'),
      ends(A, 1, 'later', { skip: 'not here' }),
      ends(A, 0, 'the board', { type: 'suite', error: failure('', 'subtestsFailed') }),
      starts(A, 0, 'alone'),
      ends(A, 0, 'alone'),
      file_ended(A, failure('', 'subtestsFailed')),
    ]);
    expect(counts).toEqual({ passed: 2, failed: 1, skipped: 1 });
    expect(printed).toContain(`✖ ${shown(A)} › the board › scrolls\n  AssertionError: rows are added`);
    expect(printed).not.toContain('loads');
    expect(printed).not.toContain('subtests');
    expect(printed.endsWith(file_line(shown(A), { passed: 2, failed: 1, skipped: 1 }, 1.5))).toBe(true);
  });

  it("tells a suite's own failure (a hook), the tests it left unrun, and the output of the test files", async () => {
    const { printed, counts } = await report([
      file_queued(A),
      ['test:stderr', { file: A, message: 'a line on stderr\n' }],
      starts(A, 0, 'the server'),
      starts(A, 1, 'answers'),
      ends(A, 1, 'answers', {
        error: failure('test did not finish before its parent and was cancelled', 'cancelledByParent'),
      }),
      ends(A, 0, 'the server', { type: 'suite', error: failure('before failed', 'hookFailed') }),
      file_ended(A, failure('', 'subtestsFailed')),
    ]);
    expect(counts).toEqual({ passed: 0, failed: 2, skipped: 0 });
    expect(printed).toContain('a line on stderr');
    expect(printed).toContain(`✖ ${shown(A)} › the server\n  AssertionError: before failed`);
    expect(printed).toContain(`✖ ${shown(A)} › the server › answers`);
  });

  it('tells a file stopped at its time-out, naming the test that was still running', async () => {
    const { printed, counts } = await report([
      file_queued(A),
      starts(A, 0, 'the stream'),
      starts(A, 1, 'opens'),
      ends(A, 1, 'opens'),
      starts(A, 1, 'ends when the server closes'),
      file_ended(A, {
        code: 'ERR_TEST_FAILURE',
        failureType: 'testTimeoutFailure',
        cause: 'test timed out after 60000ms',
      }),
    ]);
    expect(counts).toEqual({ passed: 1, failed: 1, skipped: 0 });
    expect(printed).toContain(
      `✖ ${shown(A)}\n  test timed out after 60000ms\n  still running when it was stopped: the stream › ends when the server closes\n`,
    );
    expect(printed).toContain(file_line(shown(A), { passed: 1, failed: 1 }, 1.5));
  });

  it("tells each file once all of it has come, in node's order, and a file without tests not at all", async () => {
    const HELPER = '/work/server/test/helpers.js';
    const lines = [];
    const events = [
      file_queued(A),
      file_queued(HELPER),
      file_queued(B),
      // A's process has ended; what it told comes after, and B's after that.
      file_ended(A, undefined, 2000),
      file_ended(HELPER, undefined, 100),
      starts(A, 0, 'one'),
      ends(A, 0, 'one'),
      // B's tests are made by a shared module: their events name it, and they are still B's.
      starts(B, 0, 'faults on home'),
      starts(SHARED, 1, 'offline'),
      ends(SHARED, 1, 'offline'),
      starts(SHARED, 1, 'a reply that is not JSON'),
      ends(SHARED, 1, 'a reply that is not JSON', { error: failure('no toast') }),
      ends(B, 0, 'faults on home', { type: 'suite', error: failure('', 'subtestsFailed') }),
      file_ended(B, failure('', 'subtestsFailed'), 500),
    ];
    process.env.TEST_SUMMARY_FILE = join(mkdtempSync(join(tmpdir(), 'summary-')), 'counts.json');
    let seen = 0;
    for await (const out of node_summary(
      (function* () {
        for (const [type, data] of events) {
          seen++;
          yield { type, data };
        }
      })(),
    )) {
      lines.push([seen, out]);
    }
    // What was printed, and after which event, by the first line of each print.
    expect(lines.map(([event, out]) => [event, out.split('\n')[0]])).toEqual([
      // A is told when B's first event comes, not when A's process ended (its test was not in yet).
      [8, file_line(shown(A), { passed: 1 }, 2).trim()],
      [12, `✖ ${shown(B)} › faults on home › a reply that is not JSON`],
      [14, file_line(shown(B), { passed: 1, failed: 1 }, 0.5).trim()],
    ]);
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

describe("a finished file's line", () => {
  it.each([
    [{ passed: 12 }, 0.42, '✔ e2e/a.test.mjs  12 passed  0.4 s\n'],
    [{ passed: 3, failed: 1, skipped: 2 }, 61, '✖ e2e/a.test.mjs  3 passed, 1 failed, 2 skipped  61.0 s\n'],
  ])('%j', (counts, seconds, line) => {
    expect(file_line('e2e/a.test.mjs', counts, seconds)).toBe(line);
  });
});
