// Installs what is missing: the app's packages and the reference server's.
// Runs before `npm start` and `npm test`, so both work on a fresh machine with Node 20 and npm.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function installed(dir) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(marker)) return false;
  return !existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

for (const dir of [root, join(root, 'server')]) {
  if (!existsSync(join(dir, 'package.json')) || installed(dir)) continue;
  console.log(
    dir === root
      ? 'Installing packages in the app ...'
      : 'Installing packages in server/ ... (it compiles better-sqlite3 from source: about a minute with no output)',
  );
  execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' });
}
