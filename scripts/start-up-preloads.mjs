// Lists every start-up script in index.html for preloading (`<link rel="modulepreload">`). The
// builder lists the entry and a few of its imports; the others were found only once the script
// importing them had come in and been read, one round of requests after another before the first
// screen could start (18 of the 29 start-up scripts, beside the build without them: first tile at
// CPU ×4 0.88×, median of 5 cold starts). Only start-up's own scripts (scripts/start-up-code.mjs):
// the first screen's code depends on the address, and preloading it as well gained nothing.
//
// Runs after `ng build`, before scripts/compile-hints.mjs (which writes the service worker's table
// of hashes again, index.html's among them) and the compressed copies; a folder other than www/
// may be given as the first argument. A build already listing them is left as it is.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { index_html_files, static_closure } from './start-up-code.mjs';

/**
 * Adds a module preload to index.html for each start-up script it does not name; gives them.
 * @param {string} www
 */
export async function preload_start_up(www) {
  const { scripts, preloaded } = index_html_files(www);
  const listed = new Set([...scripts, ...preloaded]);
  const late = (await static_closure(www, scripts)).filter((f) => !listed.has(f));
  if (late.length === 0) return late;
  const file = join(www, 'index.html');
  const html = readFileSync(file, 'utf8');
  const links = late.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  // Beside the builder's own preloads, or else at the end of the head.
  const at = html.lastIndexOf('<link rel="modulepreload"');
  const end = at < 0 ? html.indexOf('</head>') : html.indexOf('>', at) + 1;
  if (end <= 0) throw new Error(`no <head> in ${file}`);
  writeFileSync(file, html.slice(0, end) + links + html.slice(end));
  return late;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const www = process.argv[2] ? resolve(process.argv[2]) : join(root, 'www');
  try {
    const late = await preload_start_up(www);
    console.log(
      `start-up-preloads: ${late.length} start-up scripts listed in ${relative(root, www) || www}/index.html`,
    );
  } catch (err) {
    console.error(`start-up-preloads: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
