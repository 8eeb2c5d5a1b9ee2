import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrRecognitionAnswer } from './port.ts';

type ImageReader = Pick<typeof BarcodeScanner, 'readBarcodesFromImage'>;

/** The QR code in the picture file at `path`, read by ML Kit; no code answers no value. */
export async function recognizeQrInFile(
  path: string,
  api: ImageReader = BarcodeScanner,
): Promise<QrRecognitionAnswer> {
  const { barcodes } = await api.readBarcodesFromImage({ path, formats: [BarcodeFormat.QrCode] });
  const value = barcodes.map((b) => b.rawValue ?? b.displayValue).find((text) => text !== '');
  return value === undefined ? {} : { value };
}
