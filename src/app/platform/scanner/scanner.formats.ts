/**
 * The web decoder (zxing-cpp through zxing-wasm) names its formats its own
 * way ("PDF417", "QRCode", "Code128", "EAN13"); the app speaks the native
 * scanner's spelling ("PDF_417", "QR_CODE", "CODE_128", "EAN_13"), so both
 * scanners answer alike. Variants of one symbology that the native scanner
 * reports under a single name (a compact PDF417, ITF-14, an ISBN) get that name.
 */
const NATIVE_NAMES: Readonly<Record<string, string>> = {
  codabar: 'CODABAR',
  code39: 'CODE_39',
  code39std: 'CODE_39',
  code39ext: 'CODE_39',
  code32: 'CODE_32',
  pzn: 'PZN',
  code93: 'CODE_93',
  code128: 'CODE_128',
  itf: 'ITF',
  itf14: 'ITF',
  databar: 'DATABAR',
  databaromni: 'DATABAR',
  databarstk: 'DATABAR',
  databarstkomni: 'DATABAR',
  databarltd: 'DATABAR_LIMITED',
  databarlimited: 'DATABAR_LIMITED',
  databarexp: 'DATABAR_EXPANDED',
  databarexpanded: 'DATABAR_EXPANDED',
  databarexpstk: 'DATABAR_EXPANDED',
  databarexpandedstacked: 'DATABAR_EXPANDED',
  databarstacked: 'DATABAR',
  databarstackedomni: 'DATABAR',
  ean13: 'EAN_13',
  ean8: 'EAN_8',
  ean5: 'EAN_5',
  ean2: 'EAN_2',
  isbn: 'EAN_13',
  upca: 'UPC_A',
  upce: 'UPC_E',
  telepen: 'TELEPEN',
  telepenalpha: 'TELEPEN',
  telepennumeric: 'TELEPEN',
  dxfilmedge: 'DX_FILM_EDGE',
  pdf417: 'PDF_417',
  compactpdf417: 'PDF_417',
  micropdf417: 'MICRO_PDF_417',
  aztec: 'AZTEC',
  azteccode: 'AZTEC',
  aztecrune: 'AZTEC',
  qrcode: 'QR_CODE',
  qrcodemodel1: 'QR_CODE',
  qrcodemodel2: 'QR_CODE',
  microqrcode: 'MICRO_QR_CODE',
  rmqrcode: 'RMQR_CODE',
  datamatrix: 'DATA_MATRIX',
  maxicode: 'MAXICODE',
};

/**
 * The native spelling of a decoder's format name. Canonical names
 * ("EAN13") and display labels ("EAN-13", "QR Code") both map; a name
 * this table does not know is spelled in the same style ("FooBar" →
 * "FOO_BAR"), so a new format never reads as one the app accepts.
 */
export function native_format_name(zxing_name: unknown): string {
  if (typeof zxing_name !== 'string') return '';
  const name = zxing_name.trim();
  if (name === '' || name === 'None') return '';
  const known = NATIVE_NAMES[name.toLowerCase().replace(/[^a-z0-9]/g, '')];
  if (known) return known;
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')
    .toUpperCase();
}
