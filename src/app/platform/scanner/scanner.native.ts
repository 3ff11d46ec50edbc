import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { ScanKind, ScannerService, ScanResult } from './scanner';

/** ML Kit names its formats "PdfBarcodeFormat"-style; the app speaks the scanner's classic names. */
const FORMAT_NAMES: Record<string, string> = {
  [BarcodeFormat.Pdf417]: 'PDF_417',
  [BarcodeFormat.QrCode]: 'QR_CODE',
  [BarcodeFormat.Code128]: 'CODE_128',
  [BarcodeFormat.Code39]: 'CODE_39',
  [BarcodeFormat.Code93]: 'CODE_93',
  [BarcodeFormat.Itf]: 'ITF',
  [BarcodeFormat.Ean13]: 'EAN_13',
  [BarcodeFormat.Ean8]: 'EAN_8',
  [BarcodeFormat.UpcA]: 'UPC_A',
  [BarcodeFormat.UpcE]: 'UPC_E',
  [BarcodeFormat.Codabar]: 'CODABAR',
  [BarcodeFormat.DataMatrix]: 'DATA_MATRIX',
  [BarcodeFormat.Aztec]: 'AZTEC',
};

/** The phone's camera through ML Kit's ready-made scanner screen. */
export class NativeScannerService implements ScannerService {
  async scan(_kind?: ScanKind): Promise<ScanResult> {
    try {
      const { barcodes } = await BarcodeScanner.scan();
      const first = barcodes[0];
      if (!first) return { text: '', format: '', cancelled: true };
      return {
        text: first.rawValue ?? '',
        format: FORMAT_NAMES[first.format] ?? String(first.format),
        cancelled: false,
      };
    } catch (err) {
      if (
        String((err as Error)?.message ?? '')
          .toLowerCase()
          .includes('canceled')
      ) {
        return { text: '', format: '', cancelled: true };
      }
      throw err;
    }
  }
}
