// @ts-check
/**
 * The picture lists against the committed files, and the scenes' SVG, without drawing anything: a committed
 * picture that no scene makes, a list entry whose size or encoding is not the file's, a scene that draws
 * differently from one run to the next, or one that fills with a gradient it never defines.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { APP_PICTURES } from './app.mjs';
import { SERVER_PICTURES } from './server.mjs';
import { resetIds } from './svg.mjs';

const repository = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const PICTURES = [...APP_PICTURES, ...SERVER_PICTURES];

/** The folders whose every file the toolchain makes. */
const FOLDERS = ['src/assets/slides', 'src/assets/icon', 'server/assets/public_app'];

/** What each encoding writes: the file's kind and, for a PNG, its colour type (3 palette, 6 RGBA). */
const WRITTEN = {
  jpeg: { kind: 'jpeg', colourType: undefined },
  png: { kind: 'png', colourType: 6 },
  png24: { kind: 'png', colourType: 2 },
  webp: { kind: 'webp', colourType: undefined },
  png8: { kind: 'png', colourType: 3 },
  png32: { kind: 'png', colourType: 6 },
};

/**
 * The kind, size and PNG colour type of an image file, read from its header.
 * @param {Buffer} data
 */
function header(data) {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { kind: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    // The frame header (SOF0 to SOF3) holds the size; every other segment is skipped by its length.
    for (let i = 2; i + 9 < data.length; i += 2 + data.readUInt16BE(i + 2)) {
      if (data[i] !== 0xff) break;
      if (data[i + 1] >= 0xc0 && data[i + 1] <= 0xc3) {
        return {
          kind: 'jpeg',
          width: data.readUInt16BE(i + 7),
          height: data.readUInt16BE(i + 5),
          colourType: undefined,
        };
      }
    }
  }
  // A WebP with alpha is the extended format: its VP8X chunk holds the canvas size less one, 24 bits each.
  if (data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 16) === 'WEBPVP8X') {
    return {
      kind: 'webp',
      width: data.readUIntLE(24, 3) + 1,
      height: data.readUIntLE(27, 3) + 1,
      colourType: undefined,
    };
  }
  return { kind: 'unknown', width: 0, height: 0, colourType: undefined };
}

/** @param {() => string} draw */
function drawn(draw) {
  resetIds();
  return draw();
}

describe('the picture lists', () => {
  it('name every committed picture once, and nothing else', () => {
    const committed = FOLDERS.flatMap((dir) =>
      fs.readdirSync(path.join(repository, dir)).map((name) => `${dir}/${name}`),
    ).sort();
    assert.deepEqual(PICTURES.map((p) => p.file).sort(), committed);
  });

  for (const picture of PICTURES) {
    it(`${picture.file}: the committed file has the listed size and encoding`, () => {
      const { kind, width, height, colourType } = header(fs.readFileSync(path.join(repository, picture.file)));
      assert.deepEqual(
        { kind, width, height, colourType },
        { ...WRITTEN[picture.encoding], width: picture.width, height: picture.height },
      );
    });
  }
});

describe('the scenes', () => {
  for (const picture of PICTURES) {
    it(`${picture.file}: one SVG of the picture's size, the same on every run, using only ids it defines`, () => {
      const svg = drawn(picture.draw);
      assert.equal(drawn(picture.draw), svg);
      const size = svg.match(/^<svg [^>]*\bwidth="(\d+)" height="(\d+)"/);
      assert.deepEqual(size && [Number(size[1]), Number(size[2])], [picture.width, picture.height]);
      assert.equal(svg.match(/<svg\b/g)?.length, 1);
      const defined = new Set([...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
      const used = [...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      assert.deepEqual(
        used.filter((id) => !defined.has(id)),
        [],
      );
    });
  }
});
