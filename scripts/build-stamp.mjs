// The stamp of a build's inputs, so that `npm start` and the journeys build the app only when something
// it is built from has changed since the last build (scripts/ensure-build.mjs).
//
//   node scripts/build-stamp.mjs begin   before `ng build`: the stamp of the inputs as they are now
//   node scripts/build-stamp.mjs end     after the build's last step: the stamp goes into www/
//
// `npm run build` (the development build, the one `npm start` and the journeys run) does both. The stamp
// is taken before the build starts, so a file changed while it runs counts as not built. Any other build
// into www/ (the release builds) starts by emptying www/ and leaves no stamp: the next `npm start` builds.
//
// The inputs: every file under src/ (the environment files, the assets, the translations among them),
// the configuration files at the top (`*.json`: angular.json, the package and its lock, the TypeScript
// settings, and whatever else a build reads from there), the scripts the build command runs that
// write into the build (compile hints, precompression) and the bundler's plugins that angular.json
// names (`plugins`), with the local modules they import.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where the stamp of the build in www/ lives (a dotfile: the reference server serves none). */
export const STAMP = '.build-inputs';
/** Where the stamp waits while a build runs (out of www/, which the build empties first). */
const PENDING = join('.angular', 'build-inputs.pending');

function files_under(root, dir) {
  const found = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = posix.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...files_under(root, path));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/**
 * The scripts `command` runs with node (`node scripts/x.mjs`) and the `plugins` the build loads, and the
 * local modules they import, in turn.
 */
function build_tools(root, command, plugins = []) {
  const tools = new Set();
  const queue = [...command.matchAll(/\bnode\s+(\S+\.m?js)\b/g)].map((m) => posix.normalize(m[1]));
  queue.push(...plugins.map((p) => posix.normalize(p)));
  while (queue.length > 0) {
    const file = queue.shift();
    if (tools.has(file) || !existsSync(join(root, file))) continue;
    tools.add(file);
    const text = readFileSync(join(root, file), 'utf8');
    for (const m of text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g)) {
      queue.push(posix.join(posix.dirname(file), m[1]));
    }
  }
  return [...tools];
}

/** The files a build of the app is made from, relative to `root`, sorted. */
export function build_inputs(root = ROOT) {
  const top = readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.json'))
    .map((e) => e.name);
  let command = '';
  try {
    command = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts?.build ?? '';
  } catch {
    // An unreadable package.json is still an input: its text is in the stamp.
  }
  const src = existsSync(join(root, 'src')) ? files_under(root, 'src') : [];
  return [...new Set([...src, ...top, ...build_tools(root, command, build_plugins(root))])].sort();
}

/** The bundler's plugins that angular.json names for its projects' builds (`plugins`: paths from the root). */
function build_plugins(root) {
  try {
    const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    return Object.values(workspace.projects ?? {}).flatMap((project) => {
      const plugins = project?.architect?.build?.options?.plugins;
      return Array.isArray(plugins) ? plugins.filter((p) => typeof p === 'string') : [];
    });
  } catch {
    // An unreadable angular.json is still an input: its text is in the stamp.
    return [];
  }
}

/** A digest of every input's path and content. */
export function inputs_stamp(root = ROOT) {
  const all = createHash('sha256');
  for (const file of build_inputs(root)) {
    const content = createHash('sha256')
      .update(readFileSync(join(root, file)))
      .digest('hex');
    all.update(`${file}\0${content}\n`);
  }
  return all.digest('hex');
}

/** Whether `www` holds a build of the inputs as they are now. */
export function is_up_to_date(root = ROOT, www = join(root, 'www')) {
  if (!existsSync(join(www, 'index.html')) || !existsSync(join(www, STAMP))) return false;
  return readFileSync(join(www, STAMP), 'utf8').trim() === inputs_stamp(root);
}

/** Before a build: the stamp of the inputs as they are now, kept aside. */
export function begin(root = ROOT) {
  mkdirSync(dirname(join(root, PENDING)), { recursive: true });
  writeFileSync(join(root, PENDING), inputs_stamp(root) + '\n');
}

/** After a build that succeeded: its stamp goes beside it. */
export function end(root = ROOT, www = join(root, 'www')) {
  const pending = join(root, PENDING);
  if (!existsSync(pending) || !existsSync(join(www, 'index.html'))) return;
  copyFileSync(pending, join(www, STAMP));
  rmSync(pending, { force: true });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const step = process.argv[2];
  if (step === 'begin') begin();
  else if (step === 'end') end();
  else {
    console.error(`usage: node ${relative(process.cwd(), fileURLToPath(import.meta.url))} begin|end`);
    process.exitCode = 2;
  }
}
