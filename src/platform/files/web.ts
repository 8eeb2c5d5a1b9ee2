import { openIdbKeyValue } from '../idb.ts';
import { blobUri, RecordFiles, type FileRecord } from './recordFiles.ts';

export const WEB_FILES_DB = 'lumora-files';

/** Browser files: one IndexedDB record per file or folder; uri() gives a blob: URL. */
export function createWebFiles(factory: IDBFactory = globalThis.indexedDB): RecordFiles {
  return new RecordFiles(openIdbKeyValue<FileRecord>(WEB_FILES_DB, 'files', factory), blobUri);
}
