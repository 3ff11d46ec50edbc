#!/usr/bin/env node
// @ts-check
/**
 * Draws the barcode pictures of the demo passes into server/fixtures/, for
 * tests and demos of the scanner: the PDF417 code of each seeded boarding
 * pass (seed/passes.json), a QR code holding a boarding pass text (which the
 * app refuses: only PDF417 is a boarding pass), and a bag tag's licence plate
 * as Code 128 and as Interleaved 2 of 5. The pictures are committed; run
 *
 *   node tools/make-fixtures.mjs
 *
 * again after changing the seeded passes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import bwipjs from 'bwip-js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seed = JSON.parse(fs.readFileSync(path.join(serverDir, 'seed', 'passes.json'), 'utf8'));

/**
 * @param {string} relative path under server/
 * @param {Record<string, unknown>} options bwip-js options
 */
async function draw(relative, options) {
  const png = await bwipjs.toBuffer(
    /** @type {any} */ ({
      scale: 3,
      paddingwidth: 12,
      paddingheight: 12,
      backgroundcolor: 'FFFFFF',
      ...options,
    }),
  );
  const file = path.join(serverDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  process.stdout.write(`${relative} ${png.length} bytes\n`);
}

/** @type {Record<string, { bcbp: string }>} */
const byId = Object.fromEntries(seed.passes.map((/** @type {any} */ p) => [p.id, p]));

for (const pass of seed.passes) {
  // Airlines print the pass with error correction level 5 or more; 5 keeps the code compact.
  await draw(pass.picture, { bcid: 'pdf417', text: pass.bcbp, eclevel: 5, columns: 6, rowmult: 3 });
}
const others = seed.other_pictures;
await draw(others.qr_code.picture, { bcid: 'qrcode', text: byId[others.qr_code.text_of].bcbp, eclevel: 'M' });
await draw(others.bag_tag_code128.picture, {
  bcid: 'code128',
  text: others.bag_tag_code128.text,
  height: 18,
  includetext: true,
  textxalign: 'center',
});
await draw(others.bag_tag_itf.picture, {
  bcid: 'interleaved2of5',
  text: others.bag_tag_itf.text,
  height: 18,
  includetext: true,
  textxalign: 'center',
});
