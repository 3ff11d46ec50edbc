import { missingNativeService } from '../errors';
import type { ScanKind, ScannerService, ScanResult } from './scanner';

/** Placeholder until the camera scanner lands: it fails as a missing scanner does. */
export class WebScannerService implements ScannerService {
  async scan(_kind?: ScanKind): Promise<ScanResult> {
    throw missingNativeService('BarcodeScanner');
  }
}
