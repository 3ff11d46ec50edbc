// @ts-check
/**
 * Turns pictures' SVG into image files. Debian's Chromium (driven by playwright-core) draws each SVG at one
 * pixel a unit; the operator's pictures then go through ImageMagick, which makes them smaller. Both programs
 * are the machine's: the tools never download a browser, and the page may load nothing from anywhere.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { resetIds } from './svg.mjs';

/**
 * How a picture is written:
 * - `jpeg`: opaque (white behind), Chromium's JPEG at quality 82;
 * - `png`: transparent, Chromium's own PNG;
 * - `png24`: opaque, Chromium's own PNG: pictures that fill their square to the edges (maskable icons);
 * - `webp`: transparent, Chromium's lossy WebP at quality 75 with its alpha kept whole: a large
 *   illustration on a transparent ground, a third of its PNG;
 * - `png8`: opaque, ImageMagick's PNG of 256 colours, dithered (Floyd-Steinberg): large scenes;
 * - `png32`: transparent, ImageMagick's full-colour PNG: small marks.
 * @typedef {'jpeg' | 'png' | 'png24' | 'webp' | 'png8' | 'png32'} Encoding
 */

/**
 * A picture to make: its file (relative to the repository), its size in pixels, how it is written and the
 * drawing that gives its SVG.
 * @typedef {{ file: string, width: number, height: number, encoding: Encoding, draw: () => string }} Picture
 */

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Debian's, by its full name: some machines put a stand-in called convert earlier on the PATH.
const CONVERT = process.env.CONVERT_PATH || '/usr/bin/convert';

/**
 * Whether ImageMagick writes the file.
 * @param {Encoding} encoding
 * @returns {encoding is 'png8' | 'png32'}
 */
const byImageMagick = (encoding) => encoding === 'png8' || encoding === 'png32';

/** Fails early, with what to do, when a program the pictures need is missing. */
function checkPrograms(/** @type {Picture[]} */ pictures) {
  if (!fs.existsSync(CHROMIUM)) {
    throw new Error(`no Chromium at ${CHROMIUM}: install Debian's chromium package or set CHROMIUM_PATH`);
  }
  if (!pictures.some((p) => byImageMagick(p.encoding))) return;
  let version = '';
  try {
    version = execFileSync(CONVERT, ['-version'], { encoding: 'utf8' });
  } catch {
    // told below
  }
  if (!/^Version: ImageMagick/m.test(version)) {
    throw new Error(
      `no ImageMagick at ${CONVERT} (the server's pictures need it): install Debian's imagemagick package or set CONVERT_PATH`,
    );
  }
}

/**
 * The PNG that Chromium drew, written again by ImageMagick.
 * @param {Buffer} png
 * @param {'png8' | 'png32'} encoding
 */
function compress(png, encoding) {
  const palette = encoding === 'png8' ? ['-dither', 'FloydSteinberg', '-colors', '256'] : [];
  return execFileSync(
    CONVERT,
    [
      'png:-',
      '-strip',
      ...palette,
      '-define',
      'png:compression-level=9',
      '-define',
      'png:compression-filter=5',
      `${encoding.toUpperCase()}:-`,
    ],
    { input: png, maxBuffer: 64 * 1024 * 1024 },
  );
}

/**
 * The PNG that Chromium drew, written again as WebP by Chromium's own encoder (a canvas in `page`).
 * @param {import('playwright-core').Page} page
 * @param {Buffer} png
 */
async function webp(page, png) {
  const url = await page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', 0.75);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('this Chromium does not write WebP');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * Draws the pictures one after the other, each as the bytes of its file.
 * @param {Picture[]} pictures
 * @returns {AsyncGenerator<{ picture: Picture, data: Buffer }>}
 */
export async function* render(pictures) {
  checkPrograms(pictures);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--font-render-hinting=none'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    for (const picture of pictures) {
      const { width, height, encoding } = picture;
      resetIds();
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${picture.draw()}</body></html>`,
      );
      const shot = await page.screenshot({
        type: encoding === 'jpeg' ? 'jpeg' : 'png',
        quality: encoding === 'jpeg' ? 82 : undefined,
        omitBackground: encoding === 'png' || encoding === 'webp' || encoding === 'png32',
        clip: { x: 0, y: 0, width, height },
      });
      const data = byImageMagick(encoding)
        ? compress(shot, encoding)
        : encoding === 'webp'
          ? await webp(page, shot)
          : shot;
      yield { picture, data };
    }
  } finally {
    await browser.close();
  }
}
