/**
 * The camera and the media picker, and the image compressor that turns a picture into JPEG bytes.
 *
 * - web: a file input (with `capture` for the camera) and a canvas for the JPEG output
 * - sim: answers a test queues; records every call
 */
export type MediaKind = 'all' | 'image' | 'video' | 'imageAndVideo' | 'audio';

/** One picked item, its bytes already read. */
export interface PickedMedia {
  kind: 'image' | 'video' | 'audio';
  /** The file name the item came with ("IMG_0001.HEIC"). */
  name: string;
  bytes: Uint8Array;
}

export interface MediaPickerPort {
  /** One capture with the camera; null when the user cancelled. */
  capture(kind: MediaKind): Promise<PickedMedia | null>;
  /** The picker; null or an empty list when nothing was picked. */
  pick(opts: { kind: MediaKind; maxCount: number; cameraTile: boolean }): Promise<PickedMedia[] | null>;
}

export interface ImageCompressorPort {
  /** JPEG bytes of the picture at this quality (1–100), orientation corrected; null when it cannot. */
  compressToJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null>;
}
