// @ts-check
/**
 * The committed barcode pictures still hold the seeded texts: a change of
 * seed/passes.json without running tools/make-fixtures.mjs fails here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { before, describe, it } from 'node:test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { serverRoot } from '../src/config.js';

const seed = JSON.parse(fs.readFileSync(path.join(serverRoot, 'seed', 'passes.json'), 'utf8'));

before(async () => {
  const wasmFile = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = fs.readFileSync(wasmFile);
  await prepareZXingModule({
    overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) },
    fireImmediately: true,
  });
});

/** @param {string} relative */
async function decode(relative) {
  const results = await readBarcodes(new Uint8Array(fs.readFileSync(path.join(serverRoot, relative))), {
    tryHarder: true,
  });
  assert.equal(results.length, 1, relative);
  return results[0];
}

describe('barcode fixtures', () => {
  it('holds each seeded boarding pass text in a PDF417 picture', async () => {
    for (const pass of seed.passes) {
      const result = await decode(pass.picture);
      assert.equal(result.format, 'PDF417', pass.id);
      assert.equal(result.text, pass.bcbp, pass.id);
    }
  });

  it('holds a boarding pass text in a QR code, and the bag tag in Code 128 and ITF', async () => {
    const others = seed.other_pictures;
    const qr = await decode(others.qr_code.picture);
    assert.equal(qr.format, 'QRCode');
    assert.equal(qr.text, seed.passes.find((/** @type {any} */ p) => p.id === others.qr_code.text_of).bcbp);
    const code128 = await decode(others.bag_tag_code128.picture);
    assert.deepEqual([code128.format, code128.text], ['Code128', others.bag_tag_code128.text]);
    const itf = await decode(others.bag_tag_itf.picture);
    assert.deepEqual([itf.format, itf.text], ['ITF', others.bag_tag_itf.text]);
  });
});
