import type { BarcodeType } from 'expo-camera';

/** What the scanner reads: QR codes, and the usual shop and ticket barcodes. */
export const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'itf14',
  'datamatrix',
];
