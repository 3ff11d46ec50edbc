import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ share: vi.fn(async (_o: { text?: string; files?: string[] }) => ({})) }));
vi.mock('@capacitor/share', () => ({ Share: native }));
const files = vi.hoisted(() => ({
  writeFile: vi.fn(async (_o: Record<string, unknown>) => ({ uri: 'file:///cache/VL101-20230305.ics' })),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: files,
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

import { is_share_cancelled } from './share';
import { NativeShareService } from './share.native';
import { WebShareService } from './share.web';

function dom_error(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

afterEach(() => {
  vi.unstubAllGlobals();
  native.share.mockReset().mockResolvedValue({});
});

describe('is_share_cancelled', () => {
  it.each<[unknown, boolean]>([
    [new Error('Share canceled'), true],
    [new Error('Share cancelled'), true],
    [dom_error('AbortError', 'Share canceled'), true],
    [dom_error('AbortError', 'The user aborted a request.'), true],
    [new Error('Share API not available in this browser'), false],
    [dom_error('NotAllowedError', 'Must be handling a user gesture'), false],
    [new Error('cancellation token expired, uncancelable'), false],
    ['Share canceled', false],
    [null, false],
  ])('%s gives %s', (err, expected) => {
    expect(is_share_cancelled(err)).toBe(expected);
  });
});

describe('WebShareService', () => {
  it('shares the text alone through the sheet, and leaves the clipboard alone', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await expect(new WebShareService().share_text('VL123')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'VL123' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text where the browser has no share sheet', async () => {
    const writeText = vi.fn(async (_t: string) => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(new WebShareService().share_text('VL123 to London')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('VL123 to London');
  });

  it.each<[string, unknown]>([
    ['no clipboard either', {}],
    ['a clipboard that cannot be written', { clipboard: {} }],
    ['a clipboard that refuses', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }],
  ])('fails where the browser has no share sheet and %s', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(new WebShareService().share_text('x')).rejects.toThrow();
  });

  it('a share sheet that fails does not fall back to the clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    const refused = dom_error('NotAllowedError', 'Permission denied');
    vi.stubGlobal('navigator', { share: vi.fn(async () => Promise.reject(refused)), clipboard: { writeText } });
    await expect(new WebShareService().share_text('x')).rejects.toBe(refused);
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Error, boolean]>([
    ['closed by the passenger', dom_error('AbortError', 'Share canceled'), false],
    ['refused by the browser', dom_error('NotAllowedError', 'Permission denied'), true],
  ])('a sheet %s fails: %s', async (_name, err, fails) => {
    vi.stubGlobal('navigator', { share: vi.fn(async () => Promise.reject(err)) });
    const done = new WebShareService().share_text('x');
    if (fails) await expect(done).rejects.toBe(err);
    else await expect(done).resolves.toBe('shared');
  });
});

describe('NativeShareService', () => {
  it.each<[string, Error, boolean]>([
    ['closed by the passenger', new Error('Share canceled'), false],
    ['failing', new Error('No activity found to handle the intent'), true],
  ])('a sheet %s fails: %s', async (_name, err, fails) => {
    native.share.mockRejectedValue(err);
    const done = new NativeShareService().share_text('x');
    if (fails) await expect(done).rejects.toBe(err);
    else await expect(done).resolves.toBe('shared');
    expect(native.share).toHaveBeenCalledWith({ text: 'x' });
  });
});

describe('WebShareService.share_file', () => {
  const FILE = { name: 'VL101-20230305.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };

  it('downloads the file through a link of its own, taken away again, and frees the address afterwards', async () => {
    vi.useFakeTimers();
    const clicked: Array<{ href: string; download: string; hidden: boolean }> = [];
    const links: unknown[] = [];
    const link = {
      href: '',
      download: '',
      hidden: false,
      click() {
        clicked.push({ href: this.href, download: this.download, hidden: this.hidden });
      },
      remove: () => links.pop(),
    };
    vi.stubGlobal('document', {
      createElement: (tag: string) => (tag === 'a' ? link : null),
      body: { append: (l: unknown) => links.push(l) },
    });
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (blobs.push(b as Blob), 'blob:one'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((a) => void revoked.push(a));
    try {
      await expect(new WebShareService().share_file(FILE)).resolves.toBe('saved');
      expect(clicked).toEqual([{ href: 'blob:one', download: 'VL101-20230305.ics', hidden: true }]);
      expect(links).toEqual([]);
      expect([blobs[0].type, await blobs[0].text()]).toEqual(['text/calendar', 'BEGIN:VCALENDAR\r\n']);
      expect(revoked).toEqual([]);
      vi.runAllTimers();
      expect(revoked).toEqual(['blob:one']);
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  it('fails where there is no page to download from', async () => {
    vi.stubGlobal('document', undefined);
    await expect(new WebShareService().share_file(FILE)).rejects.toThrow(/Downloads are not available/);
  });
});

describe('NativeShareService.share_file', () => {
  const FILE = { name: 'VL101-20230305.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };

  it('writes the file to the cache and hands its address to the sheet; a closed sheet is no failure', async () => {
    await expect(new NativeShareService().share_file(FILE)).resolves.toBe('shared');
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'VL101-20230305.ics',
      data: 'BEGIN:VCALENDAR\r\n',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(native.share).toHaveBeenCalledWith({ files: ['file:///cache/VL101-20230305.ics'] });
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new NativeShareService().share_file(FILE)).resolves.toBe('shared');
  });

  it('fails when the file cannot be written, and shares nothing', async () => {
    files.writeFile.mockRejectedValueOnce(new Error('disk full'));
    native.share.mockClear();
    await expect(new NativeShareService().share_file(FILE)).rejects.toThrow('disk full');
    expect(native.share).not.toHaveBeenCalled();
  });
});
