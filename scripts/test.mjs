// The test runner behind `npm test`, `npm run test:unit`, `npm run test:server`, `npm run test:tools`
// and `npm run e2e`.
//
//   node scripts/test.mjs                 set-up (packages, Chromium), then every suite
//   node scripts/test.mjs unit [args]     one suite; args go to its tool (files, a name pattern, …)
//
// Each suite runs with a reporter that prints nothing for a passing test and everything about a
// failing one as it happens, and a line for each test file as it finishes; the run ends with one
// line per suite (passed, failed, skipped, time). Every suite runs even when one before it failed;
// the exit code says whether all passed. E2E_CONCURRENCY sets how many end-to-end files run at a
// time (4 by default).
//
// Node's runner stops a test file, and a test, that runs past the suite's time-out (`--test-timeout`,
// which node applies to each file as a whole as well as to each test in it) and names it as failed,
// with the test that was under way: a test that hangs ends the run instead of holding it for good.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { summary_line } from './reporters/summary.mjs';
import { setup, SUITE_NEEDS, test_needs } from './setup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reporters = join(root, 'scripts', 'reporters');
const COUNTER = join(reporters, 'node-summary.mjs');

/**
 * The command line of node's test runner: its options given on our command line replace ours of
 * the same name. A reporter given there prints to stdout, and ours still counts, printing nowhere.
 */
function node_test(defaults, args, paths) {
  const given = args.filter((a) => a.startsWith('--'));
  const files = args.filter((a) => !a.startsWith('--'));
  const keep = defaults.filter((d) => !given.some((g) => g.split('=')[0] === d.split('=')[0]));
  const reporters = given.filter((g) => g.startsWith('--test-reporter=')).length;
  if (reporters > 0) {
    if (!given.some((g) => g.startsWith('--test-reporter-destination='))) {
      for (let i = 0; i < reporters; i++) given.push('--test-reporter-destination=stdout');
    }
    given.push(`--test-reporter=${COUNTER}`, '--test-reporter-destination=/dev/null');
  }
  return [process.execPath, ['--test', ...keep, ...given, ...(files.length ? files : paths)]];
}

/** How long a test file of each suite may run (its tests together): many times what it takes. */
const FILE_TIMEOUT_MS = { server: 60_000, tools: 60_000, e2e: 1_200_000 };

const SUITES = {
  unit: {
    cwd: root,
    command: (args) => [
      process.execPath,
      [
        join(root, 'node_modules', 'vitest', 'vitest.mjs'),
        'run',
        `--reporter=${join(reporters, 'vitest-summary.mjs')}`,
        ...args,
      ],
    ],
  },
  server: {
    cwd: join(root, 'server'),
    // The store's tests start a throwaway PostgreSQL from Debian's packages.
    prepare: async () => setup(SUITE_NEEDS.server),
    command: (args) =>
      node_test([`--test-timeout=${FILE_TIMEOUT_MS.server}`, `--test-reporter=${COUNTER}`], args, ['test/']),
  },
  tools: {
    cwd: root,
    command: (args) =>
      node_test([`--test-timeout=${FILE_TIMEOUT_MS.tools}`, `--test-reporter=${COUNTER}`], args, ['tools/']),
  },
  e2e: {
    cwd: root,
    // The journeys need the browser, the reference deployment's nginx and PostgreSQL, the
    // reference server's packages and a build of the app.
    prepare: async () => {
      if (!setup(SUITE_NEEDS.e2e)) return false;
      (await import('./ensure-build.mjs')).ensure_build();
      return true;
    },
    command: (args) =>
      node_test(
        [
          `--test-concurrency=${process.env.E2E_CONCURRENCY ?? 4}`,
          `--test-timeout=${FILE_TIMEOUT_MS.e2e}`,
          `--test-reporter=${COUNTER}`,
        ],
        args,
        ['e2e/'],
      ),
  },
};

/** Runs one suite; gives its counts and time, or the reason it did not finish. */
async function run_suite(name, args, scratch) {
  const suite = SUITES[name];
  if (suite.prepare && !(await suite.prepare())) return { name, unfinished: 'its set-up stopped', seconds: 0 };
  const file = join(scratch, `${name}.json`);
  const [command, argv] = suite.command(args);
  const started = Date.now();
  const code = await new Promise((done) => {
    const child = spawn(command, argv, {
      cwd: suite.cwd,
      stdio: 'inherit',
      env: { ...process.env, TEST_SUMMARY_FILE: file, TEST_SUITE: name, TEST_ROOT: root },
    });
    child.on('close', (c, signal) => done(c ?? signal));
  });
  const seconds = (Date.now() - started) / 1000;
  try {
    return { name, seconds, code, ...JSON.parse(readFileSync(file, 'utf8')) };
  } catch {
    return { name, seconds, unfinished: `it ended (${code}) before its reporter counted anything` };
  }
}

const [first, ...rest] = process.argv.slice(2);
const names = first ? [first] : Object.keys(SUITES);
if (first && !SUITES[first]) {
  console.error(`no suite "${first}": one of ${Object.keys(SUITES).join(', ')}`);
  process.exit(2);
}
if (!first && !setup(test_needs())) process.exit(1);

const scratch = mkdtempSync(join(tmpdir(), 'velmora-tests-'));
const results = [];
try {
  for (const name of names) results.push(await run_suite(name, first ? rest : [], scratch));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
for (const r of results) {
  console.log(
    r.unfinished ? `${r.name.padEnd(7)} did not finish: ${r.unfinished}` : summary_line(r.name, r, r.seconds),
  );
}
// A tool's own exit code counts too: a suite can fail outside any test it reports.
const ok = results.every((r) => !r.unfinished && r.failed === 0 && r.code === 0);
process.exitCode = ok ? 0 : 1;
