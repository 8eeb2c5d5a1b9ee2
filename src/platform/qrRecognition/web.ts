/**
 * QR codes read in the browser with `jsqr` (pure JavaScript): a picture is drawn to a canvas and its
 * pixels handed to the decoder; nothing leaves the device. The camera scanner samples its frames
 * through `decodeQrInPixels` too.
 */
import jsQR from 'jsqr';
import type { QrRecognitionAnswer, QrRecognitionPort } from './port.ts';

/** The code's text in RGBA pixels, or null. */
export function decodeQrInPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  if (width <= 0 || height <= 0) return null;
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code === null ? null : code.data;
}

async function decodeBlob(blob: Blob): Promise<QrRecognitionAnswer> {
  const bitmap = await createImageBitmap(blob);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const text = decodeQrInPixels(pixels.data, pixels.width, pixels.height);
    return text === null ? {} : { value: text };
  } finally {
    bitmap.close();
  }
}

export function createWebQrRecognition(fetchImpl: typeof fetch = (...a) => fetch(...a)): QrRecognitionPort {
  return {
    recognitionQrcode: () => Promise.reject(new Error('picture files are not readable in a browser')),
    recognizeImageBytes: (bytes) => decodeBlob(new Blob([bytes as BlobPart])),
    async recognizeImageUrl(url, headers) {
      // A browser refuses "Referer" and friends: only the headers it allows go along.
      const allowed = Object.fromEntries(
        Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'referer'),
      );
      const response = await fetchImpl(url, { headers: allowed, credentials: 'omit' });
      if (!response.ok) throw new Error(`picture fetch failed: ${response.status}`);
      return decodeBlob(await response.blob());
    },
  };
}
