import { openIdbKeyValue } from '../idb.ts';
import type { DatabasePort } from './port.ts';
import { loadSqlJs } from './sqlJsLoader.ts';
import { createSqlJsDatabasePort, documentPageHide, type DatabaseFileStore } from './sqlJsDatabase.ts';

export const WEB_DATABASES_DB = 'lumora-databases';

/** Database files as whole byte arrays in IndexedDB, keyed by database name. */
export function idbDatabaseStore(factory: IDBFactory = globalThis.indexedDB): DatabaseFileStore {
  const kv = openIdbKeyValue<Uint8Array>(WEB_DATABASES_DB, 'files', factory);
  return {
    load: (name) => kv.get(name),
    save: (name, bytes) => kv.write([[name, bytes]]),
    remove: (name) => kv.write([], [name]),
  };
}

/** Browser databases: sql.js, the WebAssembly fetched on first open, files kept in IndexedDB. */
export function createWebDatabase(): DatabasePort {
  return createSqlJsDatabasePort({
    loadSqlJs: async () => loadSqlJs((await import('./wasmUrl.browser.ts')).default),
    store: idbDatabaseStore(),
    onPageHide: documentPageHide,
  });
}
