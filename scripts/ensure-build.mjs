// Builds the app into www/ (`npm run build`) unless the build there was made from the inputs as they
// are now (scripts/build-stamp.mjs). CI=1 always builds.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ROOT, is_up_to_date } from './build-stamp.mjs';

export function ensure_build(env = process.env) {
  if (!env.CI && is_up_to_date(ROOT)) {
    console.log('The build in www/ is up to date: nothing it is built from has changed since.');
    return;
  }
  execSync('npm run build', { cwd: ROOT, stdio: 'inherit' });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) ensure_build();
