/**
 * Recognition of a QR code in a picture: by file path (the maker's native plug-in, channel
 * "recognition_qrcode", method "recognitionQrcode"), from the picture's bytes, or from its address.
 *
 * - web: `jsqr` over the picture drawn to a canvas (web.ts); paths are not readable in a browser
 *   and reject, addresses are fetched without their headers (a browser cannot send "Referer")
 * - phones: the plug-in for paths; bytes and addresses decode as on the web (the native stack
 *   fetches with the headers)
 * - sim: codes a test sets per path, per address and per byte content
 */
export interface QrRecognitionAnswer {
  /** The code's text; absent when the picture holds no code. */
  value?: string;
}

export interface QrRecognitionPort {
  /** Reads the QR code in the picture at `path`; rejects when the picture cannot be read. */
  recognitionQrcode(path: string): Promise<QrRecognitionAnswer>;
  /** Reads the QR code in an encoded picture (PNG, JPEG, …); rejects when it does not decode. */
  recognizeImageBytes(bytes: Uint8Array): Promise<QrRecognitionAnswer>;
  /** Fetches the picture at `url` with `headers` and reads its code; rejects on a failed fetch. */
  recognizeImageUrl(url: string, headers: Readonly<Record<string, string>>): Promise<QrRecognitionAnswer>;
}
