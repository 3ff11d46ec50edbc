import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { ScanKind, ScannerService, ScanResult, ScanTexts } from './scanner';

/** The plugin's format names are already the app's spelling; the table keeps the app safe from a renamed one. */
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

/**
 * The phone's camera through ML Kit's ready-made scanner screen (which draws
 * its own texts, so the app's are not used). On Android that screen is a
 * Google Play services module: when it is not installed yet, its download is
 * started and this scan fails (silently, as a scanner that cannot open);
 * the next one finds it.
 */
export class NativeScannerService implements ScannerService {
  async scan(_kind?: ScanKind, _texts?: ScanTexts): Promise<ScanResult> {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new Error('The barcode scanner module is being installed');
      }
    }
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
