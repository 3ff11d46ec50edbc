import type { ScanKind, ScannerService, ScanResult, ScanTexts } from './scanner';

/**
 * A scanner whose implementation is loaded on the first scan, so that its code
 * (the web scanner's overlay, styles and decoder set-up) stays out of start-up.
 * Scans made while it loads wait for the one load; a load that fails rejects
 * those scans, and the next scan loads again.
 */
export class LazyScannerService implements ScannerService {
  private loaded: Promise<ScannerService> | null = null;

  constructor(private readonly load: () => Promise<ScannerService>) {}

  scan(kind?: ScanKind, texts?: ScanTexts): Promise<ScanResult> {
    this.loaded ??= this.load().catch((err: unknown) => {
      this.loaded = null;
      throw err;
    });
    return this.loaded.then((scanner) => scanner.scan(kind, texts));
  }
}
