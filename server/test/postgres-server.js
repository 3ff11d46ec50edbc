// @ts-check
/**
 * A throwaway PostgreSQL server for the tests, from the machine's own
 * packages (Debian's postgresql: initdb and postgres under
 * /usr/lib/postgresql/<version>/bin, or the folder PG_BIN names; the
 * project's set-up installs them). It lives
 * in a temporary folder, listens on a socket there and nowhere else, and is
 * gone when stopped.
 *
 * The tests that need it fail, saying what to install, when there is none:
 * they are never skipped quietly. A developer may skip them on purpose with
 * VELMORA_TEST_POSTGRES=skip (shown as skipped); CI refuses that setting.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { end_with_this_process as endWithThisProcess } from '../../scripts/child-processes.mjs';
import { find_postgres_bin as findPostgresBin } from '../../scripts/postgres.mjs';

/** Why the PostgreSQL tests are skipped, or null when they run. */
export function postgresSkipReason(env = process.env) {
  if (env.VELMORA_TEST_POSTGRES !== 'skip') return null;
  if (env.CI) throw new Error('VELMORA_TEST_POSTGRES=skip is refused in CI: the PostgreSQL tests must run there');
  return 'VELMORA_TEST_POSTGRES=skip';
}

/** initdb refuses to run as root: then the server runs as an unprivileged user. */
function unprivilegedUser() {
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    const found = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    if (found.status === 0 && gid.status === 0) return { uid: Number(found.stdout), gid: Number(gid.stdout) };
  }
  throw new Error('running as root, and there is neither a "postgres" nor a "nobody" user to run PostgreSQL as');
}

/**
 * @typedef {object} PostgresServer
 * @property {string} url the address of its "postgres" database
 * @property {(name: string) => string} urlOf the address of another database on it
 * @property {() => Promise<string>} freshDatabase makes an empty database and gives its address
 * @property {() => Promise<void>} stop
 */

let databases = 0;

/**
 * Starts a server in a new temporary folder.
 * @returns {Promise<PostgresServer>}
 */
export async function startPostgres() {
  const bin = findPostgresBin();
  if (!bin) {
    throw new Error(
      "These tests need PostgreSQL's programs (initdb, postgres) and found none under /usr/lib/postgresql. " +
        'Run `npm run setup` as root, which installs Debian\'s "postgresql" package, or `apt-get install postgresql`, ' +
        'or point PG_BIN at their folder. To skip them on purpose on this machine: VELMORA_TEST_POSTGRES=skip.',
    );
  }
  const user = unprivilegedUser();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-pg-'));
  const data = path.join(dir, 'data');
  if (user) fs.chownSync(dir, user.uid, user.gid);
  const as = user ? { uid: user.uid, gid: user.gid } : {};
  const init = spawnSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C'],
    { encoding: 'utf8', ...as },
  );
  if (init.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  }
  const child = spawn(
    path.join(bin, 'postgres'),
    [
      '-D',
      data,
      '-k',
      dir,
      '-c',
      'listen_addresses=',
      '-c',
      'fsync=off',
      '-c',
      'synchronous_commit=off',
      '-c',
      'full_page_writes=off',
      '-c',
      'max_connections=200',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], ...as },
  );
  // A test file that ends before it stops the server (stopped at its time-out, say) takes it and
  // its folder along: SIGQUIT is PostgreSQL's immediate stop, which ends its backends too.
  endWithThisProcess(child, { signal: 'SIGQUIT', cleanup: () => fs.rmSync(dir, { recursive: true, force: true }) });
  let log = '';
  child.stderr?.on('data', (chunk) => {
    log = (log + chunk).slice(-4000);
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  /** @param {string} name */
  const urlOf = (name) => `postgres://postgres@/${name}?host=${encodeURIComponent(dir)}`;
  const url = urlOf('postgres');
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGINT');
      await exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      break;
    } catch (err) {
      await client.end().catch(() => undefined);
      if (child.exitCode !== null || Date.now() > deadline) {
        await stop();
        throw new Error(`PostgreSQL did not start: ${err instanceof Error ? err.message : err}\n${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    url,
    urlOf,
    async freshDatabase() {
      const name = `velmora_test_${process.pid}_${++databases}`;
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return urlOf(name);
    },
    stop,
  };
}
