import type { CropEditAction, CropRect } from '../../../ui/crop/cropFrameForUpload.ts';

/** The cropped picture, encoded. */
export interface EncodedImage {
  bytes: Uint8Array;
  type: 'image/jpeg' | 'image/gif';
}

/** What the picture worker is handed: the picked bytes and the crop page's choice. */
export interface ImageJob {
  rawBytes: ArrayBuffer;
  cropRect: CropRect;
  action: CropEditAction;
}

export type ImageJobReply =
  { ok: true; bytes: Uint8Array; type: 'image/jpeg' | 'image/gif' } | { ok: false; error: string };
