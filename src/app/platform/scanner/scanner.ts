/** What a scan gives back. */
export interface ScanResult {
  /** The decoded text. */
  text: string;
  /** The format's name in the native scanner's spelling: "PDF_417", "QR_CODE", "CODE_128", "ITF", … */
  format: string;
  cancelled: boolean;
}

/** Which code the passenger is asked to hold up; it shapes the scanner's frame and hint, not what is read. */
export type ScanKind = 'boarding_pass' | 'bag_tag' | 'any';

/**
 * The texts of a scanner screen drawn by the app (the web scanner), in the
 * app's current language. The platform layer knows no translations: the
 * caller fetches them and hands them in; what is missing falls back to English.
 */
export interface ScanTexts {
  /** The heading, e.g. "Scan Boarding Pass". */
  title?: string;
  /** Under the frame, e.g. "Hold the barcode of your boarding pass inside the frame". */
  hint?: string;
  cancel?: string;
  /** The button that decodes a chosen picture instead of the camera. */
  choose_picture?: string;
  /** Shown, with the picture button, when the phone or browser has no usable camera. */
  camera_unavailable?: string;
  /** Shown while the camera starts (and the browser may be asking for permission). */
  starting_camera?: string;
  /** Shown when a chosen picture holds no readable barcode. */
  no_code_in_picture?: string;
}

/** The camera barcode scanner. */
export interface ScannerService {
  /**
   * Opens the scanner and resolves with what it read, or with `cancelled`
   * when the passenger backed out. Rejects when the scanner cannot open
   * (camera refused, no scanner at all) or fails; the caller then ends
   * the scan silently. Every format is read; the caller decides which it accepts.
   */
  scan(kind?: ScanKind, texts?: ScanTexts): Promise<ScanResult>;
}
