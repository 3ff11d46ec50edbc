import type { ScanKind, ScannerService, ScanResult, ScanTexts } from './scanner';

export class FakeScannerService implements ScannerService {
  /** The next answer: a result, or an Error to reject with. */
  next: ScanResult | Error = { text: '', format: '', cancelled: true };
  readonly scans: Array<ScanKind | undefined> = [];
  /** The texts handed in with each scan. */
  readonly texts: Array<ScanTexts | undefined> = [];
  async scan(kind?: ScanKind, texts?: ScanTexts): Promise<ScanResult> {
    this.scans.push(kind);
    this.texts.push(texts);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
