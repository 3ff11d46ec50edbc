/** What a scan gives back. */
export interface ScanResult {
  /** The decoded text. */
  text: string;
  /** The format's name in the native scanner's spelling: "PDF_417", "QR_CODE", "CODE_128", "ITF", … */
  format: string;
  cancelled: boolean;
}

/** Which codes a scan looks for. */
export type ScanKind = 'boarding_pass' | 'bag_tag' | 'any';

/** The camera barcode scanner. */
export interface ScannerService {
  /** Opens the scanner; resolves with its result, rejects when it cannot open or fails. */
  scan(kind?: ScanKind): Promise<ScanResult>;
}
