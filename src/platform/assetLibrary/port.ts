/**
 * The phone's photo library as the asset picker returns it, and the services the publish pages
 * use on files the camera captured.
 *
 * - sim: assets and files a test describes; records every call
 */
export type AssetType = 'image' | 'video' | 'audio' | 'other';

export interface AlbumAsset {
  readonly id: string;
  readonly type: AssetType;
  /** A thumbnail of this size in pixels; null when the library cannot make one. */
  thumbnail(width: number, height: number): Promise<Uint8Array | null>;
  /** The media address of a video or audio asset; null for others. */
  mediaUrl(): Promise<string | null>;
  /** The path of the asset's regular (edited) file; null when the library gives none. */
  filePath(): Promise<string | null>;
}

export interface CapturedFilePort {
  readBytes(path: string): Promise<Uint8Array | null>;
  /** A JPEG frame from the start of a video, at most `maxWidth` wide. */
  videoThumbnail(path: string, opts: { maxWidth: number; quality: number }): Promise<Uint8Array | null>;
}
