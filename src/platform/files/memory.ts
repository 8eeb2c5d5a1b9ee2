/*
 * Backs the shared file rules with a plain Map, so they run without a database. A map passed in is
 * used directly, not copied, so its owner sees the changes.
 */
import { RecordFiles, type FileRecord, type FileRecordStore } from './recordFiles.ts';

export function mapRecordStore(map = new Map<string, FileRecord>()): FileRecordStore {
  return {
    getMany: (keys) => Promise.resolve(keys.map((k) => map.get(k))),
    entries: (prefix) =>
      Promise.resolve(
        [...map.entries()].filter(([k]) => k.startsWith(prefix)).sort(([a], [b]) => (a < b ? -1 : 1)),
      ),
    write: (puts, deletes = []) => {
      // Deletes go first, so a key present in both lists ends up stored.
      for (const k of deletes) map.delete(k);
      for (const [k, v] of puts) map.set(k, v);
      return Promise.resolve();
    },
  };
}

/** Files kept in memory for tests; uri() answers null. */
export function createMemoryFiles(): RecordFiles {
  return new RecordFiles(mapRecordStore());
}
