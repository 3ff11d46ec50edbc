// @ts-check
/**
 * A test file stopped at its time-out (node's runner sends it SIGTERM) leaves nothing running:
 * the server instances it spawned and its throwaway PostgreSQL end with it, and PostgreSQL's folder
 * goes. Before, they ran on, orphaned, for good.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { within } from './helpers.js';
import { postgresSkipReason } from './postgres-server.js';

const here = path.dirname(new URL(import.meta.url).pathname);
/** @param {string} file */
const url = (file) => pathToFileURL(path.join(here, file)).href;

/** A test file in miniature: a PostgreSQL and a server, then a wait that never ends. */
const HANGING_FILE = `
  import fs from 'node:fs';
  import path from 'node:path';
  import { startPostgres } from ${JSON.stringify(url('postgres-server.js'))};
  import { spawnServer } from ${JSON.stringify(url('server-process.js'))};
  const pg = await startPostgres();
  const dir = decodeURIComponent(/host=([^&]+)/.exec(pg.url)[1]);
  const postgres = Number(fs.readFileSync(path.join(dir, 'data', 'postmaster.pid'), 'utf8').split('\\n')[0]);
  const server = await spawnServer({ VELMORA_DB: ':memory:', NOTIFY_INTERVAL: 'off' });
  process.stdout.write(JSON.stringify({ dir, postgres, server: server.child.pid }) + '\\n');
  setInterval(() => undefined, 1000);
`;

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Processes whose command line names `text`.
 * @param {string} text
 */
function processesNaming(text) {
  return fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text);
      } catch {
        return false;
      }
    });
}

describe('a test file stopped at its time-out', { skip: postgresSkipReason() ?? false }, () => {
  test('takes its server instances and its PostgreSQL, with its folder, along', async () => {
    const file = spawn(process.execPath, ['--input-type=module', '-e', HANGING_FILE], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise((resolve) => file.once('exit', resolve));
    /** @type {{ dir: string, postgres: number, server: number }} */
    const started = await within(
      new Promise((resolve) => {
        let out = '';
        file.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) resolve(JSON.parse(out));
        });
      }),
      30_000,
      'the file did not start its PostgreSQL and server',
    );
    try {
      assert.ok(alive(started.postgres) && alive(started.server));
      file.kill('SIGTERM');
      await within(exited, 10_000, 'the file did not end at SIGTERM');
      const deadline = Date.now() + 10_000;
      while (alive(started.server) || alive(started.postgres) || fs.existsSync(started.dir)) {
        assert.ok(Date.now() < deadline, `left running: ${JSON.stringify(started)}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      assert.deepEqual(processesNaming(started.dir), [], "nothing of PostgreSQL's runs on");
    } finally {
      // Whatever the outcome, this test leaves nothing itself.
      for (const pid of [started.server, started.postgres]) if (alive(pid)) process.kill(pid, 'SIGKILL');
      fs.rmSync(started.dir, { recursive: true, force: true });
    }
  });
});
