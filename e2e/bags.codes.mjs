// Barcode pictures for the baggage journeys: codes drawn by bwip-js, laid large and centred on
// white, written as a Y4M video (what Chromium's fake camera plays) or as a PNG (for the
// picture fallback). Everything is generated at test time under e2e/artifacts/ (git-ignored).
import bwipjs from 'bwip-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS, ROOT } from './harness.mjs';

/** The standard's sample boarding pass, for when the seed has no passes. */
export const SAMPLE_BCBP = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100';

/** The reference server's demo passes (server/seed/passes.json), or [] when there are none. */
export function seed_passes() {
  try {
    return JSON.parse(readFileSync(join(ROOT, 'server', 'seed', 'passes.json'), 'utf8')).passes ?? [];
  } catch {
    return [];
  }
}

/** The code as a grid of modules: { cols, rows, dark(x, y) }. */
function modules(bcid, text, options = {}) {
  const [sym] = bwipjs.raw(bcid, text, options);
  if (sym.pixs) return { cols: sym.pixx, rows: sym.pixy, dark: (x, y) => sym.pixs[y * sym.pixx + x] === 1 };
  // A linear code: alternating bar and space widths.
  const bars = [];
  let at = 0;
  sym.sbs.forEach((w, i) => {
    if (i % 2 === 0) bars.push([at, at + w]);
    at += w;
  });
  const cols = Math.round(at);
  return { cols, rows: Math.round(cols / 3), dark: (x) => bars.some(([a, b]) => x + 0.5 >= a && x + 0.5 < b) };
}

/**
 * A grey picture (one byte a pixel, 255 white) of `width`×`height` with the code as large as
 * fits in 90% of it, centred, with a quiet zone of ten modules. `bcid` null gives a blank page.
 */
export function code_picture(bcid, text, { width = 640, height = 480, options = {} } = {}) {
  const grey = new Uint8Array(width * height).fill(255);
  if (!bcid) return { width, height, grey };
  const m = modules(bcid, text, options);
  const quiet = 10;
  const scale = Math.max(
    1,
    Math.floor(Math.min((width * 0.9) / (m.cols + 2 * quiet), (height * 0.9) / (m.rows + 2 * quiet))),
  );
  const ox = Math.floor((width - m.cols * scale) / 2);
  const oy = Math.floor((height - m.rows * scale) / 2);
  for (let y = 0; y < m.rows * scale; y++) {
    for (let x = 0; x < m.cols * scale; x++) {
      if (m.dark(Math.floor(x / scale), Math.floor(y / scale))) grey[(oy + y) * width + ox + x] = 0;
    }
  }
  return { width, height, grey };
}

/** Writes the picture as a YUV4MPEG2 video of a few identical 4:2:0 frames; returns its path. */
export function write_y4m(name, picture, frames = 3) {
  const { width, height, grey } = picture;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(grey), chroma]);
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}

/** The code as a PNG file (bwip-js's own rendering, a photo-sized margin around it); returns its path. */
export async function write_png(name, bcid, text, options = {}) {
  const png = await bwipjs.toBuffer({
    bcid,
    text,
    scale: 4,
    paddingwidth: 40,
    paddingheight: 60,
    backgroundcolor: 'FFFFFF',
    ...options,
  });
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  writeFileSync(path, png);
  return path;
}

/** Chromium's fake camera playing the file, with the camera permission granted. */
export function camera_options(y4m) {
  return {
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--use-file-for-fake-video-capture=' + y4m,
    ],
    permissions: ['camera'],
  };
}
