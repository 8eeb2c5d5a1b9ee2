/** Where the recorder's files may be touched: only its own names, only in the temporary folder. */

/** A recording file's name as the recorder gives it: "record_" … ".m4a". */
export function isRecordingFileName(path: string): boolean {
  return path.includes('record_') && path.endsWith('.m4a');
}

/**
 * Whether `path` lies directly in `tempDir`: no "..", no sub-folder, nothing outside. Paths come
 * from the plug-in and the file listing, so they are checked before anything is deleted.
 */
export function isTempRecordingPath(tempDir: string, path: string): boolean {
  if (tempDir === '' || path.split(/[\\/]/).includes('..')) return false;
  const prefix = tempDir.endsWith('/') ? tempDir : `${tempDir}/`;
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return name !== '' && !name.includes('/') && !name.includes('\\');
}

export interface LeftoverFiles {
  tempDirectory(): string;
  listDirectory(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
}

/**
 * Deletes the recordings an earlier run left in the temporary folder, one after the other. Any
 * failure (no folder, a file that will not go) ends the clean-up quietly: it is housekeeping.
 */
export async function deleteLeftoverRecordings(files: LeftoverFiles): Promise<void> {
  try {
    const dir = files.tempDirectory();
    for (const path of await files.listDirectory(dir)) {
      if (isRecordingFileName(path) && isTempRecordingPath(dir, path)) await files.remove(path);
    }
  } catch (e) {
    console.debug('[record] leftover recordings not cleared', e);
  }
}
