// Writes a brotli (.br) and a gzip (.gz) copy beside every file of the built app that compresses
// well, at the best (slowest) settings, so the reference server sends them to clients that accept
// them without compressing anything while it answers. Runs after `ng build` (npm run build does
// both); a folder other than www/ may be given as the first argument.
import { readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2] ? resolve(process.argv[2]) : join(root, 'www');

/** Text and code compress; pictures, woff2 and the like already are. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|wasm|webmanifest|ttf|otf|xml)$/i;
/** Under this a compressed copy saves less than its headers and a second file cost. */
const MIN_SIZE = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function* files(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

async function precompress(path) {
  const body = await readFile(path);
  const made = [
    ['.br', () => brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
    ['.gz', () => gzip(body, { level: 9 })],
  ];
  const sizes = { plain: body.length };
  for (const [suffix, make] of made) {
    const copy = await make();
    // A copy that is not smaller is not kept (and an old one goes), so the file itself is sent.
    if (copy.length < body.length) {
      await writeFile(path + suffix, copy);
      sizes[suffix] = copy.length;
    } else {
      await unlink(path + suffix).catch(() => {});
    }
  }
  return sizes;
}

async function main() {
  if (!(await stat(dir).catch(() => null))?.isDirectory()) {
    console.error(`precompress: ${dir} is not a folder; build the app first (npm run build).`);
    process.exit(1);
  }
  const todo = [];
  for await (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    if ((await stat(path)).size < MIN_SIZE) {
      // A copy left by an earlier build of a file that has since shrunk would be sent instead of it.
      for (const suffix of ['.br', '.gz']) await unlink(path + suffix).catch(() => {});
      continue;
    }
    todo.push(path);
  }
  const totals = { files: 0, plain: 0, br: 0, gz: 0 };
  const workers = Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, async () => {
    for (let path = todo.shift(); path; path = todo.shift()) {
      const sizes = await precompress(path);
      totals.files++;
      totals.plain += sizes.plain;
      totals.br += sizes['.br'] ?? sizes.plain;
      totals.gz += sizes['.gz'] ?? sizes.plain;
    }
  });
  await Promise.all(workers);
  const kb = (n) => `${(n / 1024).toFixed(0)} kB`;
  console.log(
    `precompress: ${totals.files} files in ${relative(root, dir) || dir}, ${kb(totals.plain)} → brotli ${kb(totals.br)}, gzip ${kb(totals.gz)}`,
  );
}

await main();
