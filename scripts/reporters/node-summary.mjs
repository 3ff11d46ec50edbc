// A reporter for node's test runner (--test-reporter): nothing for a passing test, the whole story
// of a failing one as it happens (where it is, what it says, where in our code), and at the end
// the counts (see summary.mjs).
import { relative } from 'node:path';
import { hand_on, own_frames } from './summary.mjs';

/** The error a failure carries: the test's own, not the runner's wrapper around it. */
function cause_of(error) {
  return error?.code === 'ERR_TEST_FAILURE' && error.cause ? error.cause : error;
}

function describe_failure(path, error) {
  const cause = cause_of(error);
  const message = cause instanceof Error || cause?.message ? String(cause.message) : String(cause);
  const name = cause?.name && cause.name !== 'Error' ? `${cause.name}: ` : '';
  const lines = [`✖ ${path.join(' › ')}`, ...`${name}${message}`.split('\n').map((l) => `  ${l}`)];
  for (const frame of own_frames(cause?.stack).slice(0, 4)) lines.push(`    ${frame}`);
  return lines.join('\n') + '\n\n';
}

export default async function* node_summary(source) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  /** The names of the suites above the test being reported, per file. */
  const stacks = new Map();
  for await (const { type, data } of source) {
    if (type === 'test:stderr' || type === 'test:stdout') {
      yield data.message;
      continue;
    }
    if (type === 'test:start') {
      const stack = stacks.get(data.file) ?? [];
      stack.length = data.nesting;
      stack.push(data.name);
      stacks.set(data.file, stack);
      continue;
    }
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    // A suite's own outcome is its tests'; only a failure of the suite itself (a hook) is told.
    const suite = data.details?.type === 'suite';
    if (type === 'test:pass') {
      if (suite) continue;
      if (data.skip !== undefined || data.todo !== undefined) counts.skipped++;
      else counts.passed++;
      continue;
    }
    if (suite && data.details?.error?.failureType === 'subtestsFailed') continue;
    // A suite whose hook failed may have left its tests unrun: it counts as a failure itself.
    counts.failed++;
    const ancestors = (stacks.get(data.file) ?? []).slice(0, data.nesting);
    const file = data.file ? relative(process.cwd(), data.file) : null;
    const path = [...(file && file !== data.name ? [file] : []), ...ancestors, data.name];
    yield describe_failure(path, data.details?.error);
  }
  hand_on(counts);
}
