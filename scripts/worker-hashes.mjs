// The service worker keeps the app's files by the hashes that the build wrote into www/ngsw.json. A step
// that rewrites built files after the build (compile-hints.mjs) makes those hashes wrong, and a worker that
// finds a file unlike its hash stops serving that version; so the table is written again from the files as
// they now stand, with the framework's own generator (its `ngsw-config` command).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Writes www/ngsw.json again for the files of `www`; false when the build has no service worker.
 * @param {string} www
 */
export function write_worker_hashes(www) {
  if (!existsSync(join(www, 'ngsw.json'))) return false;
  const cli = join(root, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
  execFileSync(process.execPath, [cli, relative(root, www) || '.', 'ngsw-config.json', '/'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return true;
}
