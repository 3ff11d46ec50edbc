// What the test reporters share: the counts a suite ends with, where they go, the line that tells a
// finished file, and how a failure's place in the code is shown.
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';

/**
 * Hands the suite's counts on: to the file named by TEST_SUMMARY_FILE when the test runner
 * (scripts/test.mjs) asked for them, else as the suite's one summary line on stdout.
 */
export function hand_on(counts, env = process.env) {
  if (env.TEST_SUMMARY_FILE) writeFileSync(env.TEST_SUMMARY_FILE, JSON.stringify(counts));
  else process.stdout.write(summary_line(env.TEST_SUITE ?? 'tests', counts) + '\n');
}

/** One suite's line: its name, the counts and the time, in columns that line up across suites. */
export function summary_line(name, { passed = 0, failed = 0, skipped = 0 }, seconds) {
  const time = seconds === undefined ? '' : `  ${seconds.toFixed(1).padStart(6)} s`;
  return `${name.padEnd(7)} ${String(passed).padStart(5)} passed  ${String(failed).padStart(3)} failed  ${String(skipped).padStart(3)} skipped${time}`;
}

/**
 * The progress line of a test file that has finished: a mark, the file, its counts (failures and
 * skips only when there are some) and its time. `failed` counts a failure of the file itself too.
 */
export function file_line(file, { passed = 0, failed = 0, skipped = 0 }, seconds) {
  const counts = [`${passed} passed`];
  if (failed > 0) counts.push(`${failed} failed`);
  if (skipped > 0) counts.push(`${skipped} skipped`);
  const time = seconds === undefined ? '' : `  ${seconds.toFixed(1)} s`;
  return `${failed > 0 ? '✖' : '✔'} ${file}  ${counts.join(', ')}${time}\n`;
}

/**
 * Where the paths a reporter shows are read from: the checkout's top (TEST_ROOT, which scripts/test.mjs
 * sets, so that the server's files read server/test/… beside the app's src/…), else the folder it runs in.
 */
const shown_from = () => process.env.TEST_ROOT ?? process.cwd();

/** A path as a reporter shows it (see `shown_from`). */
export function shown_path(path) {
  return relative(shown_from(), path);
}

/** The lines of a stack that are the project's own code (not Node's, not a package's), made relative. */
export function own_frames(stack, cwd = shown_from()) {
  return String(stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !/node:|node_modules|\(<anonymous>\)/.test(line))
    .map((line) => line.replace(/(file:\/\/)?(\/[^\s():]+)/, (_m, _f, path) => relative(cwd, path)).trim());
}
