/** What other features may use of the image gallery. */
export {
  openRecognizedQrCode,
  RECOGNIZE_QRCODE,
  showTextRecognitionResult,
  withQrCodeEntry,
  type ImageQrNotifier,
} from './galleryImageActions.tsx';
export { TextRecognitionSheet } from './TextRecognitionSheet.tsx';
