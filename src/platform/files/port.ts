/**
 * App files in three private directories. Paths are relative to the directory, '/'-separated;
 * an absolute path or a '..' segment is refused with FileError 'BAD_PATH' so no path can reach a
 * file outside the directory.
 *
 * - web: IndexedDB (one record per file or folder)
 * - capacitor: @capacitor/filesystem (documents → app data, cache → cache, temp → temporary)
 * - memory: tests
 *
 * 'external' is the app's folder in Android's external storage, which a phone may lack.
 */
export type FileDirectory = 'documents' | 'temp' | 'cache' | 'external';

/** A folder inside one of the directories. */
export interface FolderRef {
  dir: FileDirectory;
  path: string;
}

/** The folder the video player SDK keeps its downloaded media in. */
export const PLAYER_CACHE_FOLDER_NAME = 'txplayer';

export type FileErrorCode = 'BAD_PATH' | 'NOT_FOUND' | 'NOT_A_FILE' | 'NOT_A_DIRECTORY' | 'IO';

export class FileError extends Error {
  constructor(
    readonly code: FileErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

export interface FileStat {
  type: 'file' | 'directory';
  /** Bytes; 0 for a directory. */
  size: number;
  /** Last change, ms since the epoch. */
  mtime: number;
}

export interface FileEntry extends FileStat {
  name: string;
}

export interface FilesPort {
  /** The file's text as UTF-8. Rejects NOT_FOUND when absent. */
  readText(dir: FileDirectory, path: string): Promise<string>;
  /** Writes UTF-8 text, creating missing parent folders; replaces an existing file. */
  writeText(dir: FileDirectory, path: string, text: string): Promise<void>;
  readBytes(dir: FileDirectory, path: string): Promise<Uint8Array>;
  writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Moves a file to `to` in the same directory, replacing a file there and creating missing parent
   * folders. Rejects NOT_FOUND when `from` is absent, NOT_A_FILE when either path is a folder.
   */
  rename(dir: FileDirectory, from: string, to: string): Promise<void>;
  /** True for an existing file or folder. */
  exists(dir: FileDirectory, path: string): Promise<boolean>;
  /** Removes a file, or a folder with everything in it; a missing path is not an error, '' is refused. */
  remove(dir: FileDirectory, path: string): Promise<void>;
  /** The entries directly inside a folder ('' is the directory itself), sorted by name. */
  list(dir: FileDirectory, path?: string): Promise<FileEntry[]>;
  /** Creates the folder and any missing parents; an existing folder is not an error. */
  mkdir(dir: FileDirectory, path: string): Promise<void>;
  /** Size and change time. Rejects NOT_FOUND when absent. */
  stat(dir: FileDirectory, path: string): Promise<FileStat>;
  /**
   * A URL the web view can load for the file: web → a blob: URL (revoke it when done), capacitor →
   * the web view's file URL; null when the file is absent or the platform has none (memory).
   */
  uri(dir: FileDirectory, path: string): Promise<string | null>;
  /**
   * Where the video player keeps its media cache: Android in external storage (null without one),
   * iOS in documents; null on other platforms (the browser's player keeps none of its own).
   */
  playerCacheFolder(): Promise<FolderRef | null>;
}
