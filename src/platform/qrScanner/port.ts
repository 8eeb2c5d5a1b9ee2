/**
 * The camera QR scanner behind the scan page: the back camera, QR codes only.
 *
 * - web: `getUserMedia` into the page's video element, frames sampled to a canvas four times a
 *   second and read with `jsqr` (web.ts); no frame leaves the device. The torch goes through the
 *   camera track's torch capability where the browser offers it, else its state is unknown
 * - phones: the native scanner view, which no binding ships for yet; its controller would offer
 *   the same operations (the simulation stands in)
 * - sim: a controller whose detections a test plays (sim.ts)
 */
export interface QrScannerController {
  /** Listens to detected codes (the text may be absent); returns the remover. */
  onDetection(listener: (text: string | null) => void): () => void;
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  stopCamera(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Whether the torch is on; null when the camera cannot tell. */
  torchState(): Promise<boolean | null>;
  dispose(): void;
}

export interface QrScannerPort {
  /** Whether there is a camera to scan with (false: the page goes to the album instead). */
  hasCamera(): Promise<boolean>;
  /** Starts the camera in `view` and answers its controller; rejects when the camera fails. */
  create(view: HTMLVideoElement): Promise<QrScannerController>;
}
