import bwipjs from 'bwip-js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { decode_pixels, type Pixels, type ReadBarcodes } from './scanner.decode';
import { native_format_name } from './scanner.formats';

describe('native_format_name', () => {
  it.each<[unknown, string]>([
    ['PDF417', 'PDF_417'],
    ['CompactPDF417', 'PDF_417'],
    ['MicroPDF417', 'MICRO_PDF_417'],
    ['QRCode', 'QR_CODE'],
    ['QR Code', 'QR_CODE'],
    ['MicroQRCode', 'MICRO_QR_CODE'],
    ['Code128', 'CODE_128'],
    ['Code 128', 'CODE_128'],
    ['ITF', 'ITF'],
    ['ITF14', 'ITF'],
    ['EAN13', 'EAN_13'],
    ['EAN-13', 'EAN_13'],
    ['EAN8', 'EAN_8'],
    ['UPCA', 'UPC_A'],
    ['UPC-E', 'UPC_E'],
    ['Code39', 'CODE_39'],
    ['Code93', 'CODE_93'],
    ['Codabar', 'CODABAR'],
    ['DataMatrix', 'DATA_MATRIX'],
    ['Aztec', 'AZTEC'],
    ['DataBarExp', 'DATABAR_EXPANDED'],
    ['MaxiCode', 'MAXICODE'],
    ['SomeFutureCode', 'SOME_FUTURE_CODE'],
    ['None', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (name, expected) => {
    expect(native_format_name(name)).toBe(expected);
  });

  it('no name but PDF417 itself (and its compact form) reads as "PDF_417"', () => {
    const others = ['MicroPDF417', 'QRCode', 'Aztec', 'DataMatrix', 'Code128', 'pdf 417 x'];
    expect(others.map(native_format_name)).not.toContain('PDF_417');
  });
});

/** A code drawn by bwip-js, black on white with a quiet zone, `scale` pixels a module, in a picture of w×h. */
function picture(bcid: string, text: string, w = 640, h = 480, options: Record<string, unknown> = {}): Pixels {
  const [sym] = bwipjs.raw(bcid, text, options) as Array<{
    pixs?: number[];
    pixx?: number;
    pixy?: number;
    sbs?: number[];
  }>;
  let cols: number;
  let rows: number;
  let dark: (x: number, y: number) => boolean;
  if (sym.pixs) {
    cols = sym.pixx!;
    rows = sym.pixy!;
    dark = (x, y) => sym.pixs![y * cols + x] === 1;
  } else {
    const bars: Array<[number, number]> = [];
    let at = 0;
    sym.sbs!.forEach((width, i) => {
      if (i % 2 === 0) bars.push([at, at + width]);
      at += width;
    });
    cols = Math.round(at);
    rows = Math.round(cols / 3);
    dark = (x) => bars.some(([a, b]) => x + 0.5 >= a && x + 0.5 < b);
  }
  const quiet = 10;
  const scale = Math.max(1, Math.floor(Math.min((w * 0.9) / (cols + 2 * quiet), (h * 0.9) / (rows + 2 * quiet))));
  const data = new Uint8ClampedArray(w * h * 4).fill(255);
  const ox = Math.floor((w - cols * scale) / 2);
  const oy = Math.floor((h - rows * scale) / 2);
  for (let y = 0; y < rows * scale; y++) {
    for (let x = 0; x < cols * scale; x++) {
      if (!dark(Math.floor(x / scale), Math.floor(y / scale))) continue;
      const i = ((oy + y) * w + ox + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  return { data, width: w, height: h };
}

describe('decode_pixels with the real decoder', () => {
  const BCBP = 'M1DESMARAIS/LUC       EABC123 YULFRAAC 0834 326J001A0025 100';
  let read: ReadBarcodes;

  beforeAll(() => {
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    });
    read = (image, options) => readBarcodes(image as ImageData, options);
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['pdf417', BCBP, 'PDF_417', { columns: 6 }],
    ['qrcode', BCBP, 'QR_CODE', {}],
    ['interleaved2of5', '0612481001', 'ITF', {}],
    ['code128', '0612481001', 'CODE_128', {}],
    ['ean13', '4006381333931', 'EAN_13', {}],
  ])('a %s picture reads as its text and %s', async (bcid, text, format, options) => {
    await expect(decode_pixels(read, picture(bcid, text, 640, 480, options))).resolves.toEqual({ text, format });
  });

  it('a boarding pass held upside down still reads', async () => {
    const p = picture('pdf417', BCBP, 640, 480, { columns: 6 });
    const flipped = new Uint8ClampedArray(p.data.length);
    for (let i = 0; i < p.data.length; i += 4) {
      const j = p.data.length - 4 - i;
      flipped[j] = flipped[j + 1] = flipped[j + 2] = p.data[i];
      flipped[j + 3] = 255;
    }
    await expect(decode_pixels(read, { ...p, data: flipped })).resolves.toEqual({ text: BCBP, format: 'PDF_417' });
  });

  it('a bag tag whose bars run across the picture (turned a quarter) still reads', async () => {
    const p = picture('interleaved2of5', '0612481001', 480, 480);
    const turned = new Uint8ClampedArray(p.data.length);
    for (let y = 0; y < p.height; y++) {
      for (let x = 0; x < p.width; x++) {
        const from = (y * p.width + x) * 4;
        const to = (x * p.width + (p.height - 1 - y)) * 4;
        turned.set(p.data.subarray(from, from + 4), to);
      }
    }
    await expect(decode_pixels(read, { ...p, data: turned })).resolves.toEqual({ text: '0612481001', format: 'ITF' });
  });

  it('a blank picture holds nothing', async () => {
    await expect(
      decode_pixels(read, { data: new Uint8ClampedArray(320 * 240 * 4).fill(255), width: 320, height: 240 }),
    ).resolves.toBeNull();
  });

  it('symbols the decoder marks invalid, or without a format, are passed over', async () => {
    const fake: ReadBarcodes = async () => [
      { isValid: false, text: 'half', format: 'PDF417' },
      { isValid: true, text: 'x', format: 'None' },
      { isValid: true, text: 'ok', format: 'QRCode' },
    ];
    await expect(decode_pixels(fake, { data: new Uint8ClampedArray(4), width: 1, height: 1 })).resolves.toEqual({
      text: 'ok',
      format: 'QR_CODE',
    });
  });
});
