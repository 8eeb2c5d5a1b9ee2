/**
 * Recognition of a QR code in a picture file, by the maker's native plug-in (channel
 * "recognition_qrcode", method "recognitionQrcode"). No binding ships in this build: every platform
 * uses the simulation, which answers as the plug-in does.
 */
export interface QrRecognitionAnswer {
  /** The code's text; absent when the picture holds no code. */
  value?: string;
}

export interface QrRecognitionPort {
  /** Reads the QR code in the picture at `path`; rejects when the picture cannot be read. */
  recognitionQrcode(path: string): Promise<QrRecognitionAnswer>;
}
