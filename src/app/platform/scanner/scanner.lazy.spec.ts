import { describe, expect, it } from 'vitest';
import { FakeScannerService } from './scanner.fake';
import { LazyScannerService } from './scanner.lazy';

/** A loader that hands out the fake scanner, or fails, when told, and counts its calls. */
function loader() {
  const scanner = new FakeScannerService();
  const calls: Array<{ resolve: () => void; reject: (err: Error) => void }> = [];
  const load = () =>
    new Promise<FakeScannerService>((resolve, reject) => {
      calls.push({ resolve: () => resolve(scanner), reject });
    });
  return { scanner, calls, load };
}

describe('LazyScannerService', () => {
  it('loads nothing until the first scan, then loads once for every scan, the ones made while it loads included', async () => {
    const l = loader();
    const lazy = new LazyScannerService(l.load);
    expect(l.calls).toHaveLength(0);

    l.scanner.next = { text: 'M1DOE/JOHN', format: 'PDF_417', cancelled: false };
    const first = lazy.scan('boarding_pass', { title: 'Scan Boarding Pass' });
    const second = lazy.scan('bag_tag');
    expect(l.calls).toHaveLength(1);
    expect(l.scanner.scans).toEqual([]);

    l.calls[0].resolve();
    await expect(first).resolves.toEqual({ text: 'M1DOE/JOHN', format: 'PDF_417', cancelled: false });
    await second;
    await lazy.scan();
    expect(l.calls).toHaveLength(1);
    // Each scan reaches the loaded scanner with its own kind and texts.
    expect(l.scanner.scans).toEqual(['boarding_pass', 'bag_tag', undefined]);
    expect(l.scanner.texts).toEqual([{ title: 'Scan Boarding Pass' }, undefined, undefined]);
  });

  it('rejects the scans of a load that fails, and the next scan loads again', async () => {
    const l = loader();
    const lazy = new LazyScannerService(l.load);
    const failed = lazy.scan('any');
    l.calls[0].reject(new Error('chunk failed to load'));
    await expect(failed).rejects.toThrow('chunk failed to load');
    expect(l.scanner.scans).toEqual([]);

    const again = lazy.scan('any');
    expect(l.calls).toHaveLength(2);
    l.calls[1].resolve();
    await expect(again).resolves.toEqual({ text: '', format: '', cancelled: true });
    expect(l.scanner.scans).toEqual(['any']);
  });

  it('passes on a rejection of the loaded scanner without loading again', async () => {
    const l = loader();
    const lazy = new LazyScannerService(l.load);
    l.scanner.next = new Error('The camera was refused');
    const refused = lazy.scan('bag_tag');
    l.calls[0].resolve();
    await expect(refused).rejects.toThrow('The camera was refused');
    l.scanner.next = { text: '0123456789', format: 'ITF', cancelled: false };
    await expect(lazy.scan('bag_tag')).resolves.toEqual({ text: '0123456789', format: 'ITF', cancelled: false });
    expect(l.calls).toHaveLength(1);
  });
});
