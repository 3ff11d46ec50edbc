// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DecoderSymbol, Pixels, ReadBarcodes } from './scanner.decode';
import { DEFAULT_SCAN_TEXTS, WebScannerService, type WebScannerDeps } from './scanner.web';

const PIXELS: Pixels = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
const PASS: DecoderSymbol = { isValid: true, text: 'M1DESMARAIS/LUC', format: 'PDF417' };

interface FakeTrack {
  stop: ReturnType<typeof vi.fn>;
  ended: () => void;
  addEventListener: (type: string, fn: () => void) => void;
}

function fake_stream(): { stream: MediaStream; track: FakeTrack } {
  const listeners: Array<() => void> = [];
  const track: FakeTrack = {
    stop: vi.fn(),
    ended: () => listeners.forEach((l) => l()),
    addEventListener: (type, fn) => {
      if (type === 'ended') listeners.push(fn);
    },
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
  return { stream, track };
}

function dom_error(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/** A scanner over stand-ins: the camera answers `camera`, each frame is decoded by `frames` in turn. */
function scanner(options: {
  camera?: Promise<MediaStream> | 'none';
  frames?: DecoderSymbol[][];
  decoder?: Promise<ReadBarcodes>;
  picture?: (file: Blob) => Promise<Pixels>;
}) {
  const frames = [...(options.frames ?? [])];
  const read: ReadBarcodes = vi.fn(async () => frames.shift() ?? []);
  const getUserMedia = vi.fn(() => options.camera as Promise<MediaStream>);
  const deps: Partial<WebScannerDeps> = {
    media: () => (options.camera === 'none' ? undefined : { getUserMedia }),
    decoder: () => options.decoder ?? Promise.resolve(read),
    grab_frame: () => PIXELS,
    picture_pixels: options.picture ?? (async () => PIXELS),
    frame_interval_ms: 0,
  };
  return { service: new WebScannerService(deps), read, getUserMedia };
}

const overlay = (): HTMLElement | null => document.querySelector('.vscan');
const button = (cls: string): HTMLButtonElement => document.querySelector(`.vscan-${cls}`) as HTMLButtonElement;
const tick = () => new Promise((r) => setTimeout(r, 5));

function choose_file(file: Blob): void {
  const input = document.querySelector('.vscan-file') as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web scanner overlay', () => {
  it('draws the texts handed in (English for those missing), the frame of the code asked for, and takes the focus', async () => {
    const { service } = scanner({ camera: new Promise(() => undefined) });
    void service.scan('boarding_pass', { title: 'مسح بطاقة صعود الطائرة', hint: '', cancel: 'Cancel' });
    const root = overlay()!;
    expect(root.getAttribute('role')).toBe('dialog');
    expect(root.getAttribute('aria-modal')).toBe('true');
    expect(root.querySelector('.vscan-title')!.textContent).toBe('مسح بطاقة صعود الطائرة');
    expect(root.querySelector('.vscan-hint')!.textContent).toBe(DEFAULT_SCAN_TEXTS.hint);
    expect(button('picture').textContent).toBe(DEFAULT_SCAN_TEXTS.choose_picture);
    expect(root.querySelector('.vscan-frame')!.classList).toContain('vscan-frame-boarding_pass');
    expect(root.dataset['state']).toBe('starting');
    expect(root.querySelector('.vscan-notice')!.textContent).toBe(DEFAULT_SCAN_TEXTS.starting_camera);
    expect(document.activeElement).toBe(button('cancel'));
  });

  it('reads frames of the back camera until one holds a code, then stops the camera and closes', async () => {
    const { stream, track } = fake_stream();
    const { service, read, getUserMedia } = scanner({ camera: Promise.resolve(stream), frames: [[], [], [PASS]] });
    const result = await service.scan('boarding_pass');
    expect(result).toEqual({ text: 'M1DESMARAIS/LUC', format: 'PDF_417', cancelled: false });
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'environment' }) }),
    );
    expect(read).toHaveBeenCalledTimes(3);
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('a frame the decoder chokes on is skipped', async () => {
    const { stream } = fake_stream();
    let calls = 0;
    const read: ReadBarcodes = async () => {
      calls++;
      if (calls === 1) throw new Error('bad frame');
      return [PASS];
    };
    const { service } = scanner({ camera: Promise.resolve(stream), decoder: Promise.resolve(read) });
    await expect(service.scan()).resolves.toMatchObject({ format: 'PDF_417', cancelled: false });
  });

  it.each<[string, () => void]>([
    ['the Cancel button', () => button('cancel').click()],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ["the browser's back", () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s backs out as cancelled and stops the camera', async (_name, act) => {
    const { stream, track } = fake_stream();
    const { service } = scanner({ camera: Promise.resolve(stream) });
    const result = service.scan('bag_tag');
    await tick();
    expect(overlay()!.dataset['state']).toBe('live');
    act();
    await expect(result).resolves.toEqual({ text: '', format: '', cancelled: true });
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each(['NotAllowedError', 'SecurityError'])(
    'a camera refused (%s) closes the overlay and rejects',
    async (name) => {
      const { service } = scanner({ camera: Promise.reject(dom_error(name)) });
      await expect(service.scan('boarding_pass')).rejects.toMatchObject({ name });
      expect(overlay()).toBeNull();
    },
  );

  it('cancelling while the browser still asks for the camera stops the stream that comes later', async () => {
    let grant!: (s: MediaStream) => void;
    const { stream, track } = fake_stream();
    const { service } = scanner({ camera: new Promise((r) => (grant = r)) });
    const result = service.scan();
    button('cancel').click();
    await expect(result).resolves.toMatchObject({ cancelled: true });
    grant(stream);
    await tick();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a decoder that cannot load ends the scan with an error and stops the camera', async () => {
    const { stream, track } = fake_stream();
    const { service } = scanner({ camera: Promise.resolve(stream), decoder: Promise.reject(new Error('wasm 404')) });
    await expect(service.scan()).rejects.toThrow('wasm 404');
    await tick();
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('a second scan while one is open is refused; the first goes on', async () => {
    const { stream } = fake_stream();
    const { service } = scanner({ camera: Promise.resolve(stream) });
    const first = service.scan();
    await expect(service.scan()).rejects.toThrow(/already open/);
    expect(document.querySelectorAll('.vscan')).toHaveLength(1);
    button('cancel').click();
    await expect(first).resolves.toMatchObject({ cancelled: true });
  });
});

describe('without a usable camera', () => {
  it.each<[string, () => Promise<MediaStream> | 'none']>([
    ['no camera API at all', () => 'none'],
    ['no camera found', () => Promise.reject(dom_error('NotFoundError'))],
    ['a camera taken by another app', () => Promise.reject(dom_error('NotReadableError'))],
  ])('%s: the overlay stays with the notice and the picture button', async (_name, camera) => {
    const { service } = scanner({ camera: camera(), frames: [[PASS]] });
    const result = service.scan('boarding_pass', { camera_unavailable: 'الكاميرا غير متاحة.' });
    await tick();
    const root = overlay()!;
    expect(root.dataset['state']).toBe('no-camera');
    expect(root.querySelector('.vscan-notice')!.textContent).toBe('الكاميرا غير متاحة.');
    expect(document.activeElement).toBe(button('picture'));
    choose_file(new Blob(['png']));
    await expect(result).resolves.toEqual({ text: 'M1DESMARAIS/LUC', format: 'PDF_417', cancelled: false });
    expect(overlay()).toBeNull();
  });

  it('a picture without a code, or one that is not a picture, says so and lets the passenger try again or cancel', async () => {
    let n = 0;
    const picture = async (): Promise<Pixels> => {
      if (++n === 2) throw new Error('not an image');
      return PIXELS;
    };
    const { service, read } = scanner({ camera: 'none', frames: [[]], picture });
    const result = service.scan('any');
    await tick();
    const click = vi.spyOn(document.querySelector('.vscan-file') as HTMLInputElement, 'click');
    button('picture').click();
    expect(click).toHaveBeenCalledTimes(1);
    choose_file(new Blob(['photo']));
    await tick();
    expect(overlay()!.querySelector('.vscan-notice')!.textContent).toBe(DEFAULT_SCAN_TEXTS.no_code_in_picture);
    choose_file(new Blob(['text']));
    await tick();
    expect(overlay()!.querySelector('.vscan-notice')!.textContent).toBe(DEFAULT_SCAN_TEXTS.no_code_in_picture);
    expect(read).toHaveBeenCalledTimes(1);
    button('cancel').click();
    await expect(result).resolves.toMatchObject({ cancelled: true });
  });

  it('a camera that goes away mid-scan leaves the picture way open', async () => {
    const { stream, track } = fake_stream();
    const { service } = scanner({ camera: Promise.resolve(stream) });
    const result = service.scan();
    await tick();
    track.ended();
    expect(overlay()!.dataset['state']).toBe('no-camera');
    expect(track.stop).toHaveBeenCalled();
    button('cancel').click();
    await expect(result).resolves.toMatchObject({ cancelled: true });
  });
});
