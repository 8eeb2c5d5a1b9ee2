/**
 * A picture or video the user chose for a new dynamic: an asset from the photo library (also a
 * camera shot saved there), or a file the camera returned with the type that was asked for.
 */
import type { AlbumAsset, CapturedFilePort } from '../../platform/assetLibrary/port.ts';

export type PickedMediaType = 'image' | 'video';

/** A player not yet started, over one source. */
export interface VideoPlayerSource {
  kind: 'contentUri' | 'network' | 'file';
  source: string;
}

export interface PickedFile {
  path: string;
}

/** A picked file's contents, under its own file name (the last part of its path). */
export interface PickedFileBytes {
  name: string;
  bytes: Uint8Array;
}

export interface PickedMediaItem {
  readonly type: PickedMediaType;
  thumbnail(size?: number): Promise<Uint8Array | null>;
  videoPlayer(): Promise<VideoPlayerSource | null>;
  file(): Promise<PickedFile | null>;
  /** What an upload sends; null when the file cannot be read. */
  fileBytes(): Promise<PickedFileBytes | null>;
}

/** The last part of a path. */
export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

export const DEFAULT_THUMBNAIL_SIZE = 400;
/** The library's thumbnail, whatever size is asked for. */
export const ALBUM_THUMBNAIL_SIZE = 150;

export type MediaPlatform = 'android' | 'ios' | 'macos' | 'other';

export class AlbumAssetItem implements PickedMediaItem {
  constructor(
    readonly asset: AlbumAsset,
    private readonly platformName: MediaPlatform,
  ) {}

  /** Video only for a video asset: audio and every other kind count as pictures. */
  get type(): PickedMediaType {
    return this.asset.type === 'video' ? 'video' : 'image';
  }

  thumbnail(_size: number = DEFAULT_THUMBNAIL_SIZE): Promise<Uint8Array | null> {
    return this.asset.thumbnail(ALBUM_THUMBNAIL_SIZE, ALBUM_THUMBNAIL_SIZE);
  }

  async videoPlayer(): Promise<VideoPlayerSource | null> {
    const url = await this.asset.mediaUrl();
    if (url === null || url === '') return null;
    return { kind: this.platformName === 'android' ? 'contentUri' : 'network', source: url };
  }

  async file(): Promise<PickedFile | null> {
    if (this.platformName === 'other') return null;
    const path = await this.asset.filePath();
    return path === null || path === '' ? null : { path };
  }

  /** Only a library that holds the picked file's bytes itself can give them. */
  async fileBytes(): Promise<PickedFileBytes | null> {
    const bytes = (await this.asset.bytes?.()) ?? null;
    return bytes === null ? null : { name: this.asset.title ?? '', bytes };
  }
}

export const CAPTURED_THUMBNAIL_MAX_WIDTH = 400;
export const CAPTURED_THUMBNAIL_QUALITY = 75;

export class CapturedFileItem implements PickedMediaItem {
  constructor(
    readonly path: string,
    readonly type: PickedMediaType,
    private readonly files: CapturedFilePort,
  ) {}

  thumbnail(_size: number = DEFAULT_THUMBNAIL_SIZE): Promise<Uint8Array | null> {
    if (this.type === 'video') {
      return this.files.videoThumbnail(this.path, {
        maxWidth: CAPTURED_THUMBNAIL_MAX_WIDTH,
        quality: CAPTURED_THUMBNAIL_QUALITY,
      });
    }
    return this.files.readBytes(this.path);
  }

  videoPlayer(): Promise<VideoPlayerSource | null> {
    return Promise.resolve({ kind: 'file', source: this.path });
  }

  file(): Promise<PickedFile | null> {
    return Promise.resolve({ path: this.path });
  }

  async fileBytes(): Promise<PickedFileBytes | null> {
    const bytes = await this.files.readBytes(this.path);
    return bytes === null ? null : { name: baseName(this.path), bytes };
  }
}
