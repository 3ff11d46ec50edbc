// @ts-check
/** The server as a process of its own, for tests that kill it (SIGKILL) mid-work. */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { end_with_this_process } from '../../scripts/child-processes.mjs';
import { serverRoot } from '../src/config.js';

/**
 * The server as its own process (so it can be killed mid-round), on a free port.
 * @param {Record<string, string>} env
 */
export async function spawnServer(env) {
  for (let attempt = 1; ; attempt++) {
    const port = 30000 + Math.floor(Math.random() * 20000);
    const child = spawn(process.execPath, [path.join(serverRoot, 'src', 'main.js')], {
      env: { ...process.env, ...env, PORT: String(port), LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // A test (or soak) that fails half-way, or is stopped at its time-out, leaves no server behind.
    end_with_this_process(child);
    let output = '';
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const up = await new Promise((resolve) => {
      /** @param {Buffer} d */
      const read = (d) => {
        output += d;
        if (output.includes(`open http://127.0.0.1:${port}/`)) resolve(true);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', () => resolve(false));
    });
    if (up) return { child, exited, base: `http://127.0.0.1:${port}`, output: () => output };
    if (attempt >= 5 || !/EADDRINUSE/.test(output)) throw new Error(`the server did not start: ${output}`);
  }
}
