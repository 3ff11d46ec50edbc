// Installs what is missing: the app's packages and the reference server's, and, with --browser
// (the tests' set-up), Debian's Chromium, PostgreSQL (the server's store tests start a throwaway
// PostgreSQL of their own) and nginx (the reference deployment's proxy); with --deploy (`npm run
// deploy`) PostgreSQL and nginx. Runs before `npm start` and `npm test`, so both work on a fresh
// Debian machine with Node 20 and npm; `npm start` needs none of them and never asks for them.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browser_plan } from './chromium.mjs';
import { nginx_plan } from './nginx.mjs';
import { postgres_plan } from './postgres.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function installed(dir) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(marker)) return false;
  return !existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

/** Installs the packages of the app and of server/ where they are missing or older than the lock file. */
export function install_packages() {
  for (const dir of [root, join(root, 'server')]) {
    if (!existsSync(join(dir, 'package.json')) || installed(dir)) continue;
    console.log(
      dir === root
        ? 'Installing packages in the app ...'
        : 'Installing packages in server/ ... (it compiles better-sqlite3 from source: about a minute with no output)',
    );
    execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' });
  }
}

/** How `ensure_browser` acts on the machine; tests hand in their own. */
const MACHINE = {
  run: (command, args) =>
    execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }),
  log: (text) => console.log(text),
  error: (text) => console.error(text),
  recheck: () => browser_plan(),
};

/**
 * Acts on a plan of chromium.mjs, postgres.mjs or nginx.mjs: nothing when the thing is there, apt's commands
 * when it may install (each shown before it runs), the one command to run otherwise. Gives false
 * when the caller must stop.
 */
function ensure(plan, machine, { missing, still }) {
  if (plan.action === 'none') return true;
  if (plan.action === 'stop') {
    machine.error(plan.message);
    return false;
  }
  machine.log(missing);
  for (const [command, ...args] of plan.commands) {
    machine.log(`$ ${[command, ...args].join(' ')}`);
    machine.run(command, args);
  }
  if (machine.recheck().action !== 'none') {
    machine.error(still);
    return false;
  }
  return true;
}

/**
 * Makes sure there is a Chromium to drive: installs Debian's with apt when it is missing and this
 * runs as root (each command shown before it runs); otherwise says what to run and gives false.
 */
export function ensure_browser(plan = browser_plan(), machine = MACHINE) {
  return ensure(plan, machine, {
    missing: "Chromium is missing: installing Debian's packages for the end-to-end tests.",
    still: 'apt-get finished, but there is still no Chromium at /usr/bin/chromium.',
  });
}

/** The same for PostgreSQL's programs, which the server's store tests start a server of their own with. */
export function ensure_postgres(plan = postgres_plan(), machine = { ...MACHINE, recheck: () => postgres_plan() }) {
  return ensure(plan, machine, {
    missing: "PostgreSQL is missing: installing Debian's package for the server's store tests.",
    still: 'apt-get finished, but there is still no PostgreSQL under /usr/lib/postgresql.',
  });
}

/** The same for nginx, which the reference deployment (deploy/) runs in front of the server's instances. */
export function ensure_nginx(plan = nginx_plan(), machine = { ...MACHINE, recheck: () => nginx_plan() }) {
  return ensure(plan, machine, {
    missing: "nginx is missing: installing Debian's package for the reference deployment.",
    still: 'apt-get finished, but there is still no nginx at /usr/sbin/nginx.',
  });
}

/**
 * What each suite's tests start, which its set-up brings: the journeys drive Chromium and run the
 * reference deployment (nginx in front of instances on a PostgreSQL of its own); the server's
 * store tests start a PostgreSQL.
 */
export const SUITE_NEEDS = Object.freeze({
  server: Object.freeze({ postgres: true }),
  e2e: Object.freeze({ browser: true, postgres: true, nginx: true }),
});

/** What the suites need together: `npm test` and `--browser` set all of it up before the first suite. */
export function test_needs() {
  return Object.assign({}, ...Object.values(SUITE_NEEDS));
}

/**
 * Everything set-up does: packages, then what the tests or the reference deployment need
 * (`browser` for the journeys, `postgres` for the server's store tests and the deployment,
 * `nginx` for the deployment and its journey). False when the caller must stop.
 */
export function setup({ browser = false, postgres = false, nginx = false } = {}) {
  install_packages();
  if (browser && !ensure_browser()) return false;
  if (postgres && !ensure_postgres()) return false;
  return nginx ? ensure_nginx() : true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const tests = process.argv.includes('--browser') ? test_needs() : {};
  const deploy = process.argv.includes('--deploy') ? { postgres: true, nginx: true } : {};
  if (!setup({ ...tests, ...deploy })) process.exitCode = 1;
}
