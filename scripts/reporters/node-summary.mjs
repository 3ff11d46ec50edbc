// A reporter for node's test runner (--test-reporter): nothing for a passing test, the whole story
// of a failing one as it happens (where it is, what it says, where in our code), a line for each
// test file once it has finished, and at the end the counts (see summary.mjs).
//
// Node runs each file in a process of its own, several at once, and hands on what a file's process
// tells it one file at a time, in the order it took the files up (`test:enqueue` of the files): the
// file under way as it happens, the later ones' once those before them are told. A file's own
// `test:complete` comes as it ends, and what its process told may still follow it; so a file is
// told as finished once something of a later file has come (or the run has ended), when all of it
// is in. Tests are followed by `test:dequeue` (it starts) and `test:complete` (it ended). An event's
// `file` is where its test was written, which for a test made by a shared module (e2e/fixtures/) is
// that module: a test belongs to the file whose top-level test it is under, in the order events come.
import { file_line, hand_on, own_frames, shown_path } from './summary.mjs';

/** The error a failure carries: the test's own, not the runner's wrapper around it. */
function cause_of(error) {
  return error?.code === 'ERR_TEST_FAILURE' && error.cause ? error.cause : error;
}

function describe_failure(path, error, running = []) {
  const cause = cause_of(error);
  const message = cause instanceof Error || cause?.message ? String(cause.message) : String(cause);
  const name = cause?.name && cause.name !== 'Error' ? `${cause.name}: ` : '';
  const lines = [`✖ ${path.join(' › ')}`, ...`${name}${message}`.split('\n').map((l) => `  ${l}`)];
  for (const frame of own_frames(cause?.stack).slice(0, 4)) lines.push(`    ${frame}`);
  // A file stopped at its time-out: the test that had not ended is the one that hung.
  for (const test of running) lines.push(`  still running when it was stopped: ${test.join(' › ')}`);
  return lines.join('\n') + '\n\n';
}

/** The runner's own test around a file run in a process of its own: named by the file's path. */
const is_file = (data) => data.nesting === 0 && data.file !== undefined && data.name === data.file;

const shown = (path) => (path ? shown_path(path) : '');

export default async function* node_summary(source) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  /**
   * Per file: its counts, the names of the test under way and of the suites around it, and (once it
   * has ended) the file's own outcome.
   */
  const files = new Map();
  /** The files in the order node tells them, and how many of them have been told as finished. */
  const order = [];
  let told = 0;
  const file_of = (path) => {
    const key = path ?? '';
    if (!files.has(key)) files.set(key, { counts: { passed: 0, failed: 0, skipped: 0 }, stack: [], end: null });
    return files.get(key);
  };
  const count = (file, outcome) => {
    counts[outcome]++;
    file.counts[outcome]++;
  };
  /** The lines of the finished files before `upto` in node's order (all of them without it). */
  function* finished(upto = order.length) {
    for (; told < upto && told < order.length; told++) {
      const path = order[told];
      const file = file_of(path);
      if (!file.end) return;
      const error = file.end.error;
      // The file's own failure (its time-out, a crash, an exit code), beside those of its tests.
      if (error && error.failureType !== 'subtestsFailed') {
        count(file, 'failed');
        yield describe_failure([shown(path)], error, file.stack.length > 0 ? [file.stack] : []);
      }
      // A file with no tests (a helper the runner was given with its folder) is not worth a line.
      const { passed, failed, skipped } = file.counts;
      if (passed + failed + skipped > 0) yield file_line(shown(path), file.counts, file.end.seconds);
    }
  }

  /** The test file whose events are coming: the file of the last top-level test heard of. */
  let current;
  for await (const { type, data } of source) {
    if (data && is_file(data)) {
      if (!order.includes(data.file)) order.push(data.file);
      if (type === 'test:complete')
        file_of(data.file).end = { error: data.details?.error, seconds: (data.details?.duration_ms ?? 0) / 1000 };
      continue;
    }
    if (data?.nesting === 0 && order.includes(data.file) && data.file !== current) {
      current = data.file;
      yield* finished(order.indexOf(current));
    }
    if (type === 'test:stderr' || type === 'test:stdout') {
      yield data.message;
      continue;
    }
    if (type === 'test:dequeue') {
      const { stack } = file_of(current ?? data.file);
      stack.length = data.nesting;
      stack.push(data.name);
      continue;
    }
    if (type !== 'test:complete') continue;
    const path = current ?? data.file;
    const file = file_of(path);
    const error = data.details?.error;
    // The test under way is the stack's last entry; it has ended.
    const ancestors = file.stack.slice(0, data.nesting);
    file.stack.length = data.nesting;
    // A suite's own outcome is its tests'; only a failure of the suite itself (a hook) is told.
    const suite = data.details?.type === 'suite';
    if (!error) {
      if (!suite) count(file, data.skip !== undefined || data.todo !== undefined ? 'skipped' : 'passed');
      continue;
    }
    if (suite && error.failureType === 'subtestsFailed') continue;
    // A suite whose hook failed may have left its tests unrun: it counts as a failure itself.
    count(file, 'failed');
    const where = shown(path);
    yield describe_failure([...(where && where !== data.name ? [where] : []), ...ancestors, data.name], error);
  }
  yield* finished();
  hand_on(counts);
}
