// Marks the app's code for eager compilation: the engine's compile-hint comment
// (`//# allFunctionsCalledOnLoad`) as the first line of every script the app loads
// (scripts/start-up-code.mjs: index.html's scripts and everything they import, statically or
// lazily).
//
// Without it the engine compiles a function only when it is first called, on the main thread, after
// a quick pre-parse when the file came in. Start-up calls most of what its files hold: at a slow CPU
// about a third of the time to the first tile went on compiling. A screen's code is preloaded at an
// idle moment after start-up, and without the hint the tap that opened it compiled what it ran
// (40–50 ms of the tap home tile → board at CPU ×4); the side menu and the overlays load at an idle
// moment too, the scanner on the first scan, which then runs most of it. With the hint each file is
// compiled whole on a background thread as it arrives. Engines that do not know the comment read a
// comment.
//
// Runs after `ng build` (the build scripts of package.json), before the compressed copies are made;
// a folder other than www/ may be given as the first argument. A file already marked is left as it
// is; a source map beside a file is shifted by the added line, and the service worker's table of
// the files' hashes is written again. A file the code does not import (the service worker itself,
// say) is left as it is.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loaded_code } from './start-up-code.mjs';
import { write_worker_hashes } from './worker-hashes.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint at the top of one built file; false when it was already there.
 * @param {string} path
 */
export function mark_file(path) {
  const text = readFileSync(path, 'utf8');
  if (text.startsWith(COMPILE_HINT + '\n')) return false;
  writeFileSync(path, `${COMPILE_HINT}\n${text}`);
  const map = path + '.map';
  if (existsSync(map)) {
    // Every generated line moves down by one: an empty first line in the mappings.
    const body = JSON.parse(readFileSync(map, 'utf8'));
    body.mappings = ';' + body.mappings;
    writeFileSync(map, JSON.stringify(body));
  }
  return true;
}

/**
 * Marks every script of a build that the app loads; gives them and how many it marked.
 * @param {string} www
 */
export async function mark_build(www) {
  const files = await loaded_code(www);
  let marked = 0;
  for (const f of files) if (mark_file(join(www, f))) marked++;
  return { files, marked };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const www = process.argv[2] ? resolve(process.argv[2]) : join(root, 'www');
  try {
    const { files, marked } = await mark_build(www);
    console.log(`compile-hints: ${files.length} scripts in ${relative(root, www) || www}, ${marked} newly marked`);
    // The marks changed the files: the service worker's table of their hashes is written again.
    if (write_worker_hashes(www)) console.log('compile-hints: ngsw.json written again for the marked files');
  } catch (err) {
    console.error(`compile-hints: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
