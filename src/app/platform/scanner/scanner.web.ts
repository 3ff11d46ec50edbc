import { decode_pixels, load_decoder, type Decoded, type Pixels, type ReadBarcodes } from './scanner.decode';
import type { ScanKind, ScannerService, ScanResult, ScanTexts } from './scanner';
import { SCANNER_CSS } from './scanner.web.style';

/** The overlay's texts when the caller hands in none. */
export const DEFAULT_SCAN_TEXTS: Required<ScanTexts> = {
  title: 'Scan Barcode',
  hint: 'Hold the barcode inside the frame',
  cancel: 'Cancel',
  choose_picture: 'Choose a Picture',
  camera_unavailable: 'The camera is not available. You can choose a picture of the barcode instead.',
  starting_camera: 'Starting the camera…',
  no_code_in_picture: 'No barcode was found in this picture. Please try another picture.',
};

/** Errors of getUserMedia that mean the passenger (or the browser's policy) said no to the camera. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** A picture larger than this (longer side, in pixels) is scaled down before decoding. */
const MAX_PICTURE_SIDE = 2400;

/** The browser pieces the scanner uses; tests hand in stand-ins. */
export interface WebScannerDeps {
  document: Document;
  /** The camera, or undefined where the browser has none (no mediaDevices, insecure page). */
  media: () => Pick<MediaDevices, 'getUserMedia'> | undefined;
  decoder: () => Promise<ReadBarcodes>;
  /** The current frame of the preview, or null while it has none. */
  grab_frame: (video: HTMLVideoElement) => Pixels | null;
  /** The pixels of a chosen picture; rejects when it is not a picture the browser can read. */
  picture_pixels: (file: Blob) => Promise<Pixels>;
  /** Pause between two decoded frames. */
  frame_interval_ms: number;
}

/**
 * The browser's camera scanner: a full-screen overlay over the app with the
 * live preview of the back camera, a frame shaped for the code asked for, a
 * hint, a Cancel button and a button to decode a picture instead. Frames are
 * decoded by zxing-wasm until one holds a barcode of any format.
 *
 * - Cancel, Escape or the browser's back: resolves `cancelled`.
 * - Camera refused: the overlay closes and the scan rejects (the caller ends silently).
 * - No usable camera (none, busy, insecure page): the overlay stays with a
 *   short notice and the picture button, so a passenger with the boarding pass
 *   as a screenshot can still use it; Cancel backs out as usual.
 * - The decoder cannot load: the overlay closes and the scan rejects.
 *
 * The camera's tracks are stopped on every way out.
 */
export class WebScannerService implements ScannerService {
  private readonly deps: WebScannerDeps;
  private open = false;

  constructor(deps: Partial<WebScannerDeps> = {}) {
    this.deps = {
      document: deps.document ?? globalThis.document,
      media: deps.media ?? browser_camera,
      decoder: deps.decoder ?? (() => load_decoder()),
      grab_frame: deps.grab_frame ?? grab_video_frame,
      picture_pixels: deps.picture_pixels ?? picture_pixels,
      frame_interval_ms: deps.frame_interval_ms ?? 90,
    };
  }

  scan(kind: ScanKind = 'any', texts: ScanTexts = {}): Promise<ScanResult> {
    if (this.open) return Promise.reject(new Error('The scanner is already open'));
    this.open = true;
    return new Promise<ScanResult>((resolve, reject) => {
      const session = new ScanSession(this.deps, kind, { ...DEFAULT_SCAN_TEXTS, ...defined(texts) }, (outcome) => {
        this.open = false;
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      });
      session.start();
    });
  }
}

/** The browser's camera API, or undefined where it has none (an old browser, a page that is not secure). */
function browser_camera(): Pick<MediaDevices, 'getUserMedia'> | undefined {
  const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices as MediaDevices | undefined;
  return typeof media?.getUserMedia === 'function' ? media : undefined;
}

function defined(texts: ScanTexts): ScanTexts {
  const out: ScanTexts = {};
  for (const [k, v] of Object.entries(texts) as Array<[keyof ScanTexts, unknown]>) {
    if (typeof v === 'string' && v.trim() !== '') out[k] = v;
  }
  return out;
}

/** One opening of the overlay, from its drawing to its one outcome. */
class ScanSession {
  private readonly doc: Document;
  private readonly root: HTMLElement;
  private readonly video: HTMLVideoElement;
  private readonly notice: HTMLElement;
  private readonly frame: HTMLElement;
  private readonly picture_button: HTMLButtonElement;
  private readonly cancel_button: HTMLButtonElement;
  private readonly file_input: HTMLInputElement;
  private readonly previous_focus: Element | null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private decoder: Promise<ReadBarcodes> | null = null;
  private closed = false;
  private reading_picture = false;

  constructor(
    private readonly deps: WebScannerDeps,
    kind: ScanKind,
    private readonly texts: Required<ScanTexts>,
    private readonly done: (outcome: ScanResult | Error) => void,
  ) {
    this.doc = deps.document;
    this.previous_focus = this.doc.activeElement;
    install_style(this.doc);
    const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, parent?: HTMLElement) => {
      const e = this.doc.createElement(tag);
      e.className = cls;
      parent?.appendChild(e);
      return e;
    };
    this.root = el('div', 'vscan');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.dataset['kind'] = kind;

    this.video = el('video', 'vscan-video', this.root);
    this.video.muted = true;
    this.video.autoplay = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('aria-hidden', 'true');

    const layer = el('div', 'vscan-layer', this.root);
    const title = el('h2', 'vscan-title', layer);
    title.id = 'vscan-title';
    title.dir = 'auto';
    title.textContent = texts.title;
    this.root.setAttribute('aria-labelledby', title.id);

    const stage = el('div', 'vscan-stage', layer);
    this.frame = el('div', `vscan-frame vscan-frame-${kind}`, stage);
    for (const corner of ['tl', 'tr', 'bl', 'br']) el('span', `vscan-corner vscan-${corner}`, this.frame);
    el('span', 'vscan-line', this.frame);
    const off = el('span', 'vscan-off', this.frame);
    off.innerHTML = CAMERA_OFF_SVG;

    const hint = el('p', 'vscan-hint', stage);
    hint.dir = 'auto';
    hint.textContent = texts.hint;
    this.notice = el('p', 'vscan-notice', layer);
    this.notice.dir = 'auto';
    this.notice.setAttribute('role', 'status');
    this.notice.setAttribute('aria-live', 'polite');

    const actions = el('div', 'vscan-actions', layer);
    this.picture_button = el('button', 'vscan-button vscan-picture', actions);
    this.picture_button.type = 'button';
    this.picture_button.innerHTML = PICTURE_SVG;
    const picture_label = el('span', '', this.picture_button);
    picture_label.dir = 'auto';
    picture_label.textContent = texts.choose_picture;
    this.cancel_button = el('button', 'vscan-button vscan-cancel', actions);
    this.cancel_button.type = 'button';
    this.cancel_button.dir = 'auto';
    this.cancel_button.textContent = texts.cancel;

    this.file_input = el('input', 'vscan-file', this.root);
    this.file_input.type = 'file';
    this.file_input.accept = 'image/*';
    this.file_input.tabIndex = -1;
    this.file_input.setAttribute('aria-hidden', 'true');
  }

  start(): void {
    this.doc.body.appendChild(this.root);
    this.cancel_button.addEventListener('click', this.on_cancel);
    this.picture_button.addEventListener('click', this.on_choose_picture);
    this.file_input.addEventListener('change', this.on_file);
    this.doc.addEventListener('keydown', this.on_key, true);
    this.doc.defaultView?.addEventListener('popstate', this.on_cancel);
    this.cancel_button.focus();
    this.decoder = this.deps.decoder();
    // A decoder that cannot load makes the scanner fail, whatever the camera does.
    this.decoder.catch((err: unknown) => this.finish(as_error(err)));
    void this.start_camera();
  }

  private async start_camera(): Promise<void> {
    const media = this.safe_media();
    if (!media) {
      this.camera_unavailable();
      return;
    }
    this.set_state('starting');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
        audio: false,
      });
    } catch (err) {
      if (this.closed) return;
      if (REFUSALS.has((err as { name?: string })?.name ?? '')) this.finish(as_error(err));
      else this.camera_unavailable();
      return;
    }
    if (this.closed) {
      stop_stream(stream);
      return;
    }
    this.stream = stream;
    // A camera that goes away mid-scan (unplugged, taken by another app) leaves the picture way.
    for (const track of stream.getVideoTracks?.() ?? []) {
      track.addEventListener?.('ended', () => {
        if (!this.closed && this.stream === stream) this.camera_unavailable();
      });
    }
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch {
      // Autoplay of a muted inline video is allowed; a refusal here still leaves frames to read.
    }
    if (this.closed) return;
    this.set_state('live');
    this.schedule();
  }

  private safe_media(): Pick<MediaDevices, 'getUserMedia'> | undefined {
    try {
      return this.deps.media();
    } catch {
      return undefined;
    }
  }

  private camera_unavailable(): void {
    this.release_camera();
    this.set_state('no-camera');
    this.say(this.texts.camera_unavailable);
    this.picture_button.focus();
  }

  private set_state(state: 'starting' | 'live' | 'no-camera'): void {
    this.root.dataset['state'] = state;
    if (state === 'starting') this.say(this.texts.starting_camera);
    if (state === 'live') this.say('');
  }

  private say(text: string): void {
    this.notice.textContent = text;
  }

  private schedule(): void {
    if (this.closed || !this.stream) return;
    this.timer = setTimeout(() => void this.read_frame(), this.deps.frame_interval_ms);
  }

  private async read_frame(): Promise<void> {
    this.timer = null;
    if (this.closed || !this.stream || !this.decoder) return;
    try {
      const pixels = this.reading_picture ? null : this.deps.grab_frame(this.video);
      if (pixels) {
        const found = await decode_pixels(await this.decoder, pixels);
        if (found) {
          this.found(found);
          return;
        }
      }
    } catch (err) {
      // A frame that cannot be read is skipped; the decoder's own failure ends the scan (see start).
      if (this.closed) return;
      void err;
    }
    this.schedule();
  }

  private readonly on_choose_picture = (): void => {
    if (this.closed) return;
    this.file_input.value = '';
    this.file_input.click();
  };

  private readonly on_file = (): void => {
    const file = this.file_input.files?.[0];
    if (!file || this.closed || !this.decoder) return;
    this.reading_picture = true;
    const decoder = this.decoder;
    void (async () => {
      let found: Decoded | null = null;
      try {
        const pixels = await this.deps.picture_pixels(file);
        found = await decode_pixels(await decoder, pixels);
      } catch {
        found = null;
      }
      this.reading_picture = false;
      if (this.closed) return;
      if (found) this.found(found);
      else this.say(this.texts.no_code_in_picture);
    })();
  };

  private readonly on_cancel = (): void => {
    this.finish({ text: '', format: '', cancelled: true });
  };

  private readonly on_key = (ev: KeyboardEvent): void => {
    if (this.closed) return;
    if (ev.key === 'Escape') {
      ev.preventDefault();
      ev.stopPropagation();
      this.on_cancel();
      return;
    }
    if (ev.key === 'Tab') {
      // Keep the keyboard inside the overlay: it covers the whole app.
      const buttons = [this.picture_button, this.cancel_button].filter((b) => !b.hidden);
      const at = buttons.indexOf(this.doc.activeElement as HTMLButtonElement);
      const next = ev.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
      ev.preventDefault();
      buttons[next]?.focus();
    }
  };

  private found(code: Decoded): void {
    this.finish({ text: code.text, format: code.format, cancelled: false });
  }

  private release_camera(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream) stop_stream(this.stream);
    this.stream = null;
    try {
      this.video.pause();
    } catch {
      // jsdom and some engines cannot pause a video that never played.
    }
    this.video.srcObject = null;
  }

  private finish(outcome: ScanResult | Error): void {
    if (this.closed) return;
    this.closed = true;
    this.release_camera();
    this.cancel_button.removeEventListener('click', this.on_cancel);
    this.picture_button.removeEventListener('click', this.on_choose_picture);
    this.file_input.removeEventListener('change', this.on_file);
    this.doc.removeEventListener('keydown', this.on_key, true);
    this.doc.defaultView?.removeEventListener('popstate', this.on_cancel);
    this.root.remove();
    try {
      (this.previous_focus as HTMLElement | null)?.focus?.();
    } catch {
      // The element that had the focus may be gone.
    }
    this.done(outcome);
  }
}

function as_error(err: unknown): Error {
  if (err instanceof Error) return err;
  const e = new Error(String((err as { message?: unknown })?.message ?? err));
  const name = (err as { name?: unknown })?.name;
  if (typeof name === 'string') e.name = name;
  return e;
}

function stop_stream(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch {
      // A track that is already gone needs no stopping.
    }
  }
}

function install_style(doc: Document): void {
  if (doc.getElementById('vscan-style')) return;
  const style = doc.createElement('style');
  style.id = 'vscan-style';
  style.textContent = SCANNER_CSS;
  doc.head.appendChild(style);
}

let frame_canvas: HTMLCanvasElement | null = null;

/** The preview's current frame as pixels (full camera resolution), or null before the first frame. */
function grab_video_frame(video: HTMLVideoElement): Pixels | null {
  const { videoWidth: w, videoHeight: h } = video;
  if (video.readyState < 2 || !w || !h) return null;
  frame_canvas ??= video.ownerDocument.createElement('canvas');
  if (frame_canvas.width !== w) frame_canvas.width = w;
  if (frame_canvas.height !== h) frame_canvas.height = h;
  const ctx = frame_canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(video, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

/** A chosen picture as pixels, scaled down when it is very large; EXIF orientation is applied by the browser. */
async function picture_pixels(file: Blob): Promise<Pixels> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2D canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bitmap, 0, 0, w, h);
    return ctx.getImageData(0, 0, w, h);
  } finally {
    bitmap.close();
  }
}

const PICTURE_SVG =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false"><rect x="3" y="4.5" width="18" height="15" rx="2.5" fill="none" stroke="currentColor" stroke-width="1.8"/><circle cx="9" cy="10" r="1.8" fill="currentColor"/><path d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 5" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>';

const CAMERA_OFF_SVG =
  '<svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true" focusable="false"><path d="M4.5 7.5h2.7l1.6-2h6.4l1.6 2h2.7a1.5 1.5 0 0 1 1.5 1.5v8.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5V9a1.5 1.5 0 0 1 1.5-1.5z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="13" r="3.2" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="M3.5 3.5l17 17" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/></svg>';
