/**
 * The recorder behind the web pages' recording bridge: one recording at a time into a file of the
 * temporary directory.
 *
 * - web (browsers and the phones' web view): the web view's `MediaRecorder`, AAC where the engine
 *   records it, kept in memory (web.ts)
 * - sim: a test sets the recorded length and makes steps fail; records every call
 */
export interface RecorderStopAnswer {
  filePath: string;
  /** ms */
  duration: number;
  /** bytes */
  size: number;
  /** The recording's type, when it is not AAC. */
  mimeType?: string;
}

export interface RecorderPluginPort {
  /** The app's temporary directory, where recordings go. */
  tempDirectory(): string;
  prepare(recordId: string, filePath: string): Promise<void>;
  start(recordId: string): Promise<void>;
  stop(recordId: string): Promise<RecorderStopAnswer>;
  cancel(recordId: string): Promise<void>;
  /** The whole file as Base64 text. */
  readBase64(filePath: string): Promise<string>;
  /** Removes the file; no error when it is not there. */
  remove(filePath: string): Promise<void>;
  /** The full paths of the files directly in `dir` (not recursive); fails when it does not exist. */
  listDirectory(dir: string): Promise<string[]>;
}

/** Where the web view's recorder keeps its recordings. */
export const RECORDINGS_DIRECTORY = '/recordings';
