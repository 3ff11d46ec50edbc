import type { ScanKind, ScannerService, ScanResult } from './scanner';

export class FakeScannerService implements ScannerService {
  /** The next answer: a result, or an Error to reject with. */
  next: ScanResult | Error = { text: '', format: '', cancelled: true };
  readonly scans: Array<ScanKind | undefined> = [];
  async scan(kind?: ScanKind): Promise<ScanResult> {
    this.scans.push(kind);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
