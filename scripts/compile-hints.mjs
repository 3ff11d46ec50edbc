// Marks the code that start-up runs for eager compilation: the engine's compile-hint comment
// (`//# allFunctionsCalledOnLoad`) as the first line of each start-up file (scripts/start-up-code.mjs:
// the static import closure of index.html and the first screen's code).
//
// Without it the engine compiles a function only when it is first called, on the main thread, after
// a quick pre-parse when the file came in; start-up calls most of what these files hold, so at a
// slow CPU about a third of the time to the first tile went on compiling. With it, each marked file
// is compiled whole on a background thread as it arrives. Other chunks (screens opened later, the
// overlays, the scanner) keep the default: most of their code runs only if the passenger goes there.
// Engines that do not know the comment read a comment.
//
// Runs after `ng build` (the build scripts of package.json), before the compressed copies are made;
// a folder other than www/ may be given as the first argument. A file already marked is left as it
// is; a source map beside a file is shifted by the added line.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { start_up_code } from './start-up-code.mjs';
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
 * Marks the start-up files of a build; gives what it found and how many it marked.
 * @param {string} www
 */
export async function mark_start_up(www) {
  const { initial, first_screen } = await start_up_code(www);
  let marked = 0;
  for (const f of [...initial, ...first_screen]) if (mark_file(join(www, f))) marked++;
  return { initial, first_screen, marked };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const www = process.argv[2] ? resolve(process.argv[2]) : join(root, 'www');
  try {
    const { initial, first_screen, marked } = await mark_start_up(www);
    console.log(
      `compile-hints: ${initial.length} start-up and ${first_screen.length} first-screen files in ` +
        `${relative(root, www) || www}, ${marked} newly marked`,
    );
    // The marks changed the files: the service worker's table of their hashes is written again.
    if (write_worker_hashes(www)) console.log('compile-hints: ngsw.json written again for the marked files');
  } catch (err) {
    console.error(`compile-hints: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
