/**
 * A cover from the video itself, where the library gives no thumbnail (the browser's picked files):
 * the first frame, drawn by the browser's own decoder, as a JPEG. Null when it cannot decode it.
 */
export const FRAME_WAIT_MS = 5_000;

export function firstFrameJpeg(bytes: Uint8Array, type: string): Promise<Uint8Array | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const video = document.createElement('video');
    let settled = false;
    const finish = (frame: Uint8Array | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(frame);
    };
    const timer = setTimeout(() => finish(null), FRAME_WAIT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => finish(null);
    video.onloadeddata = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d');
      if (g === null || canvas.width === 0) {
        finish(null);
        return;
      }
      g.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) => {
          if (blob === null) finish(null);
          else
            blob.arrayBuffer().then(
              (b) => finish(new Uint8Array(b)),
              () => finish(null),
            );
        },
        'image/jpeg',
        0.8,
      );
    };
    video.src = url;
  });
}
