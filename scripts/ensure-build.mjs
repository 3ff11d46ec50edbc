// Builds the app into www/ unless a build newer than every source file is there.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const built = join(root, 'www', 'index.html');

function newest(dir) {
  let t = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

const sources = Math.max(
  newest(join(root, 'src')),
  statSync(join(root, 'angular.json')).mtimeMs,
  statSync(join(root, 'ngsw-config.json')).mtimeMs,
);
if (process.env.CI || !existsSync(built) || statSync(built).mtimeMs < sources) {
  execSync('npm run build', { cwd: root, stdio: 'inherit' });
}
