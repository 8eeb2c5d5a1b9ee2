import { cropFrameForUpload, type PixelFrame } from '../crop/cropFrameForUpload.ts';
import { decodePictureFrames } from './decodePicture.ts';
import type { ImageEditorState } from '../crop/ImageCropPage.tsx';

/**
 * The upload frames of a chosen crop: every frame of the picture decoded upright, then cut,
 * turned and brought to 1024 × 1024. One frame is a still picture; several keep an animated GIF
 * animated (the opener encodes them again).
 */
export async function cropPictureForUpload(state: ImageEditorState): Promise<PixelFrame[]> {
  const frames = await decodePictureFrames(new Blob([state.rawBytes as BlobPart], { type: state.mimeType }));
  // The decoder has already applied the EXIF orientation.
  return frames.map((f) =>
    cropFrameForUpload(f, { cropRect: state.cropRect, action: state.action, orientation: 1 }),
  );
}
