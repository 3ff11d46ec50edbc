// The reference deployment on one machine: several instances of the reference server on local
// ports, one database, and nginx in front (deploy/nginx-config.mjs), started together and stopped
// together. deploy/start.mjs is the command; tests and benches start it with `startDeployment`.
//
// The database: PostgreSQL, a throwaway server of its own from Debian's packages (the one the
// server's store tests start: in the run's folder, on a socket there, fsync off, gone when stopped)
// unless DATABASE_URL names one. Every instance runs the notifier (one round at a time among them,
// under the database's lock) and holds notice streams, which hear of every instance's notices
// through the database. With `database: 'sqlite'` they share one SQLite file instead, and only the
// first runs the notifier and holds the streams (the others are told NOTIFY_INTERVAL=off, and nginx
// sends every stream to the first), since instances on one file do not hear of each other's notices.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { end_with_this_process } from '../scripts/child-processes.mjs';
import { find_nginx } from '../scripts/nginx.mjs';
import { nginxConfig } from './nginx-config.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {object} DeploymentOptions
 * @property {number} [instances] how many instances (3)
 * @property {'postgres' | 'sqlite'} [database] a PostgreSQL server of the run's own (the default; DATABASE_URL
 *   in `env` or this process's names another), or one SQLite file
 * @property {number} [port] nginx's port on 127.0.0.1 (a free one)
 * @property {number[]} [instancePorts] the instances' ports (free ones)
 * @property {string} [dir] a folder for the run: database, nginx's files (a new temporary one, removed at the end)
 * @property {Record<string, string>} [env] settings for every instance (server/README.md), over this process's
 * @property {Omit<import('./nginx-config.mjs').NginxOptions, 'dir' | 'port' | 'instances' | 'streamInstances'>} [proxy]
 * @property {(line: string) => void} [log] where the instances' and nginx's output goes (nowhere)
 */

/**
 * @typedef {object} Deployment
 * @property {string} url nginx's address, the one passengers reach
 * @property {{ port: number, url: string, child: import('node:child_process').ChildProcess }[]} instances
 * @property {import('node:child_process').ChildProcess} nginx
 * @property {string} dir
 * @property {string | null} databaseUrl the PostgreSQL database the instances share, or null (one SQLite file)
 * @property {() => Promise<void>} stop ends nginx and every instance, and removes a temporary folder
 */

/**
 * @param {DeploymentOptions} [options]
 * @returns {Promise<Deployment>}
 */
export async function startDeployment(options = {}) {
  const nginxPath = find_nginx();
  if (!nginxPath)
    throw new Error("nginx is missing: run `node scripts/setup.mjs --browser` as root, or install Debian's nginx");
  const count = options.instances ?? 3;
  const ownDir = !options.dir;
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'velmora-deploy-'));
  // Started as root, nginx's workers run as an unprivileged user, who must reach its cache and files.
  chmodSync(dir, 0o755);
  const log = options.log ?? (() => undefined);
  const port = options.port ?? (await freePort());
  const instancePorts = options.instancePorts ?? [];
  while (instancePorts.length < count) instancePorts.push(await freePort());
  let databaseUrl = options.env?.DATABASE_URL ?? process.env.DATABASE_URL;
  /** @type {{ stop: () => Promise<void> } | null} */
  let postgres = null;
  const shared = databaseUrl !== undefined || (options.database ?? 'postgres') === 'postgres';
  /** @type {Deployment['instances']} */
  const instances = [];
  /** @type {import('node:child_process').ChildProcess | null} */
  let nginx = null;
  const stop = async () => {
    const children = [nginx, ...instances.map((i) => i.child)].filter((c) => c !== null);
    await Promise.all(children.map((child) => ended(child, child === nginx ? 'SIGQUIT' : 'SIGTERM')));
    await postgres?.stop();
    if (ownDir) rmSync(dir, { recursive: true, force: true });
  };
  try {
    if (shared && databaseUrl === undefined) {
      const { startPostgres } = await import('../server/test/postgres-server.js');
      const server = await startPostgres();
      postgres = server;
      databaseUrl = await server.freshDatabase();
      log(`PostgreSQL: ${databaseUrl}\n`);
    }
    for (const [i, instancePort] of instancePorts.entries()) {
      const env = {
        ...process.env,
        VELMORA_DB: join(dir, 'velmora.db'),
        ...options.env,
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
        PORT: String(instancePort),
        // Clients reach the instances through nginx, which names them in X-Forwarded-For.
        TRUST_PROXY: '127.0.0.1',
        PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
        ...(i > 0 && !shared ? { NOTIFY_INTERVAL: 'off' } : {}),
      };
      const child = spawn(process.execPath, [join(root, 'server', 'src', 'main.js')], {
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      end_with_this_process(child);
      instances.push({ port: instancePort, url: `http://127.0.0.1:${instancePort}`, child });
      await started(child, /open http:\/\//, `instance ${i + 1}`, log);
    }
    for (const sub of ['tmp', 'cache']) mkdirSync(join(dir, sub), { recursive: true });
    const config = join(dir, 'nginx.conf');
    writeFileSync(
      config,
      nginxConfig({
        ...options.proxy,
        dir,
        port,
        instances: instancePorts,
        streamInstances: shared ? instancePorts : instancePorts.slice(0, 1),
      }),
    );
    // A process group of its own: should this process end without stopping it, its workers go with
    // the master (they outlive a master killed alone). Ctrl-C reaches it through `stop`.
    nginx = spawn(nginxPath, ['-c', config, '-p', dir, '-e', join(dir, 'error.log')], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    end_with_this_process(nginx, { group: true });
    const proxy = nginx;
    proxy.stdout?.on('data', (chunk) => log(`nginx: ${chunk}`));
    proxy.stderr?.on('data', (chunk) => log(`nginx: ${chunk}`));
    await listening(port, proxy).catch((err) => {
      throw new Error(`${err.message}: ${readQuietly(join(dir, 'error.log')).trim().split('\n').slice(-3).join(' ')}`);
    });
    return { url: `http://127.0.0.1:${port}`, instances, nginx: proxy, dir, databaseUrl: databaseUrl ?? null, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** @param {string} file */
function readQuietly(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** A port that nothing on 127.0.0.1 listens on just now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** Resolves when the child prints a line matching `ready`; fails if it exits first. */
function started(child, ready, name, log) {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      log(`${name}: ${chunk}`);
      if (ready.test(output)) resolve(undefined);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk;
      log(`${name}: ${chunk}`);
    });
    child.once('exit', (code) => reject(new Error(`${name} exited with ${code} while starting: ${output.trim()}`)));
  });
}

/** Resolves once something accepts connections on the port; fails when nginx exits first. */
function listening(port, child) {
  return new Promise((resolve, reject) => {
    let gone = false;
    child.once('exit', (code) => {
      gone = true;
      reject(new Error(`nginx exited with ${code} while starting`));
    });
    const deadline = Date.now() + 10_000;
    const attempt = () => {
      if (gone) return;
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(undefined);
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nginx did not listen on ${port} within 10 s`));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

/** Signals the child and resolves when it has exited (SIGKILL after 10 s). */
function ended(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve(undefined);
    });
    child.kill(signal);
  });
}
