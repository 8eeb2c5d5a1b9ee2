/**
 * The upload bytes of a crop: one short-lived worker per picture does the decoding, cutting and
 * encoding, so a camera picture of several megapixels never stalls the page.
 */
import type { ImageEditorState } from '../../../ui/crop/ImageCropPage.tsx';
import type { EncodedImage, ImageJob } from './imageJob.ts';
import { runImageWorker } from './imageWorkerRun.ts';
import ProfileImageWorker from './profileImageWorker.ts?worker';

/** Fails when the picture cannot be decoded, is refused, or takes too long. */
export function cropEditedImage(state: ImageEditorState): Promise<EncodedImage> {
  // A copy is handed over, so the crop result keeps its bytes.
  const rawBytes = state.rawBytes.slice().buffer;
  const job: ImageJob = { rawBytes, cropRect: { ...state.cropRect }, action: { ...state.action } };
  return runImageWorker(new ProfileImageWorker(), job);
}
