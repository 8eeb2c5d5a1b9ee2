/**
 * The phone's photo library as the asset picker returns it, the picker itself with the settings the
 * app hands it, and the services the publish pages use on files the camera captured.
 *
 * - memory: a library over the media picker port's files (the browser's file input, the sims); it
 *   cannot preselect inside the chooser, so it answers the preselection followed by the new files,
 *   and it has no album to save a capture in
 * - sim: assets and files a test describes; records every call
 */
export type AssetType = 'image' | 'video' | 'audio' | 'other';

export interface AlbumAsset {
  readonly id: string;
  readonly type: AssetType;
  /** The asset's file name as the library has it; null when the library loaded none. */
  readonly title?: string | null;
  /** A thumbnail of this size in pixels; null when the library cannot make one. */
  thumbnail(width: number, height: number): Promise<Uint8Array | null>;
  /** The media address of a video or audio asset; null for others. */
  mediaUrl(): Promise<string | null>;
  /** The path of the asset's regular (edited) file; null when the library gives none. */
  filePath(): Promise<string | null>;
  /** The file's bytes, where the library holds them itself (the memory library). */
  bytes?(): Promise<Uint8Array | null>;
}

export interface CapturedFilePort {
  readBytes(path: string): Promise<Uint8Array | null>;
  /** A JPEG frame from the start of a video, at most `maxWidth` wide. */
  videoThumbnail(path: string, opts: { maxWidth: number; quality: number }): Promise<Uint8Array | null>;
}

/** One album as the picker lists it. */
export interface PickerAlbum {
  name: string;
  /** The album of every item ("recent"). */
  isAll: boolean;
}

/** The cell before the first asset that opens the camera. */
export interface PickerCameraTile {
  icon: string;
  /** Runs the camera; an asset it answers is in the album now, and the picker reloads and selects it. */
  capture(): Promise<AlbumAsset | null>;
}

/** Everything the picker is set up with; the platform's picker draws and applies it. */
export interface AssetPickerSetup {
  requestType: 'image' | 'video';
  /** Selected when the picker opens, in this order. */
  selected: readonly AlbumAsset[];
  maxCount: number;
  loadTitles: boolean;
  includeLivePhotos: boolean;
  /** Pixels, both directions. */
  sizeRange: readonly [number, number];
  /** Seconds. */
  durationRange: readonly [number, number];
  gridColumns: number;
  pageSize: number;
  gridThumbnailSize: number;
  albumThumbnailSize: number;
  keepScrollOffset: boolean;
  noPreview: boolean;
  /** Handed to the picker unread. */
  passThrough: readonly [boolean, boolean];
  accentColor: string;
  albumName(album: PickerAlbum): string;
  /** Applied to every page of assets the picker loads. */
  filterAssets(assets: readonly AlbumAsset[]): AlbumAsset[];
  /** The camera cell of an album; null where it has none. */
  cameraTileFor(album: PickerAlbum): PickerCameraTile | null;
}

/** A camera capture as the picker port hands it over. */
export interface CapturedMediaFile {
  kind: 'image' | 'video';
  name: string;
  bytes: Uint8Array;
}

export interface AssetLibraryPort extends CapturedFilePort {
  /** The picked assets in the order of selection; null when the picker was closed. */
  pickAssets(setup: AssetPickerSetup): Promise<AlbumAsset[] | null>;
  /** Saves a capture into the album; null where the platform has no album to save in. */
  saveToAlbum(capture: CapturedMediaFile): Promise<AlbumAsset | null>;
  /** Keeps a capture as an app file and answers its path. */
  keepCapture(capture: CapturedMediaFile): Promise<string>;
  /** An address a video element can play the kept file from; null when the file is gone. */
  playableUrl(path: string): Promise<string | null>;
}
