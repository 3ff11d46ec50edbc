import type { ReaderOptions } from 'zxing-wasm/reader';
import { native_format_name } from './scanner.formats';

/** An RGBA picture: a canvas's ImageData, or the same three members in Node. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** One barcode read from a picture: its text and its format in the native spelling. */
export interface Decoded {
  text: string;
  format: string;
}

/** What the decoder answers for each symbol it found (the members of zxing-wasm's ReadResult used here). */
export interface DecoderSymbol {
  isValid: boolean;
  text: string;
  format: string;
}

/** The decoder's entry point: every symbol read from a picture. */
export type ReadBarcodes = (image: Pixels, options: ReaderOptions) => Promise<DecoderSymbol[]>;

/**
 * Every format, and hard tries: a camera frame shows the code small, tilted,
 * sideways (the bars of a bag tag often run across the label) or upside down.
 */
export const READER_OPTIONS: ReaderOptions = {
  tryHarder: true,
  tryRotate: true,
  maxNumberOfSymbols: 1,
};

/** The first valid symbol of the picture, or null when it holds none. */
export async function decode_pixels(read: ReadBarcodes, image: Pixels): Promise<Decoded | null> {
  const symbols = await read(image, READER_OPTIONS);
  for (const s of symbols) {
    const format = native_format_name(s.format);
    if (s.isValid && format !== '') return { text: typeof s.text === 'string' ? s.text : '', format };
  }
  return null;
}

let loading: Promise<ReadBarcodes> | null = null;

/**
 * Loads the decoder once, on the first scan: its code is a chunk of its own
 * (not in the start-up bundle) and its .wasm comes from the app's own assets,
 * never from the library's default CDN. A failed load is forgotten, so the
 * next scan tries again.
 */
export function load_decoder(wasm_dir = 'assets/wasm/'): Promise<ReadBarcodes> {
  loading ??= import('zxing-wasm/reader')
    .then(async (zxing) => {
      try {
        await zxing.prepareZXingModule({
          overrides: { locateFile: (path: string) => wasm_dir + path },
          fireImmediately: true,
        });
      } catch (err) {
        zxing.purgeZXingModule();
        throw err;
      }
      const read: ReadBarcodes = (image, options) => zxing.readBarcodes(image as ImageData, options);
      return read;
    })
    .catch((err: unknown) => {
      loading = null;
      throw err;
    });
  return loading;
}
