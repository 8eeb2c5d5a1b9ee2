/**
 * The upload bytes of a crop: one short-lived worker per picture does the decoding, cutting and
 * encoding, so a camera picture of several megapixels never stalls the page.
 */
import type { ImageEditorState } from '../../../ui/crop/ImageCropPage.tsx';
import type { ImageJob, ImageJobReply } from './imageJob.ts';
import ProfileImageWorker from './profileImageWorker.ts?worker';

export interface EncodedImage {
  bytes: Uint8Array;
  type: 'image/jpeg' | 'image/gif';
}

/** Fails when the picture cannot be decoded. */
export function cropEditedImage(state: ImageEditorState): Promise<EncodedImage> {
  const worker = new ProfileImageWorker();
  // A copy is handed over, so the crop result keeps its bytes.
  const rawBytes = state.rawBytes.slice().buffer;
  const job: ImageJob = { rawBytes, cropRect: { ...state.cropRect }, action: { ...state.action } };
  return new Promise<EncodedImage>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<ImageJobReply>) => {
      const reply = e.data;
      if (reply.ok) resolve({ bytes: reply.bytes, type: reply.type });
      else reject(new Error(reply.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage(job, [rawBytes]);
  }).finally(() => worker.terminate());
}
