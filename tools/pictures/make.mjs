#!/usr/bin/env node
// @ts-check
/**
 * Makes the committed pictures: the app's under src/assets/ and the reference server's under
 * server/assets/public_app/. Every picture is an SVG drawn by a scene of scenes/, so the same sources give the
 * same files on every run (fixed seeds, the machine's fonts, nothing fetched).
 *
 *   node tools/pictures/make.mjs [app|server|all]     all when not told
 *     --only TEXT    only the pictures whose file path contains TEXT
 *     --out DIR      write under DIR instead of the repository (to compare with the committed files)
 *
 * Settings: CHROMIUM_PATH (default /usr/bin/chromium), CONVERT_PATH (default /usr/bin/convert).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_PICTURES } from './app.mjs';
import { render } from './render.mjs';
import { SERVER_PICTURES } from './server.mjs';

const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const SETS = { app: APP_PICTURES, server: SERVER_PICTURES, all: [...APP_PICTURES, ...SERVER_PICTURES] };
const USAGE = 'usage: node tools/pictures/make.mjs [app|server|all] [--only TEXT] [--out DIR]';

/** @param {string[]} args */
function parse(args) {
  /** @type {keyof typeof SETS} */
  let set = 'all';
  let only = '';
  let out = repository;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if ((arg === '--only' || arg === '--out') && i + 1 < args.length) {
      const value = args[++i];
      if (arg === '--only') only = value;
      else out = path.resolve(value);
    } else if (arg in SETS && i === 0) {
      set = /** @type {keyof typeof SETS} */ (arg);
    } else {
      throw new Error(`unknown argument "${arg}"\n${USAGE}`);
    }
  }
  const pictures = SETS[set].filter((p) => p.file.includes(only));
  if (pictures.length === 0) throw new Error(`no picture of "${set}" has "${only}" in its path`);
  return { pictures, out };
}

async function main() {
  const { pictures, out } = parse(process.argv.slice(2));
  for await (const { picture, data } of render(pictures)) {
    const target = path.join(out, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, data);
    process.stdout.write(
      `${picture.file}  ${picture.width}x${picture.height}  ${(data.length / 1024).toFixed(1)} kB\n`,
    );
  }
}

main().catch((err) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
