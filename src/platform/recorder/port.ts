/**
 * The maker's recorder plug-in: one recording at a time into an AAC file of the temporary
 * directory. A browser build has no such plug-in; the simulation stands in everywhere.
 *
 * - sim: a test sets the recorded length and makes steps fail; records every call
 */
export interface RecorderStopAnswer {
  filePath: string;
  /** ms */
  duration: number;
  /** bytes */
  size: number;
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
