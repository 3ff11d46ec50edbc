// An older reference server beside this one, for before-and-after figures of one bench run: a git
// ref unpacked into a temporary folder (using this checkout's server/node_modules), or a folder
// that holds a server.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The server folder of `refOrDir`, and what removes it when it was unpacked. */
export function unpackServer(refOrDir) {
  const asDir = resolve(refOrDir);
  if (existsSync(join(asDir, 'src', 'server.js'))) return { dir: asDir, cleanup: () => {} };
  if (existsSync(join(asDir, 'server', 'src', 'server.js'))) return { dir: join(asDir, 'server'), cleanup: () => {} };
  const tmp = mkdtempSync(join(tmpdir(), 'velmora-server-before-'));
  execSync(`git archive ${JSON.stringify(refOrDir)} server | tar -x -C ${JSON.stringify(tmp)}`, { cwd: root });
  symlinkSync(join(root, 'server', 'node_modules'), join(tmp, 'server', 'node_modules'), 'dir');
  return { dir: join(tmp, 'server'), cleanup: () => rmSync(tmp, { recursive: true, force: true }) };
}
