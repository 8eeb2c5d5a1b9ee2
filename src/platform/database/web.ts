import { openIdbKeyValue } from '../idb.ts';
import type { DatabasePort } from './port.ts';
import { deferred } from '../deferredPort.ts';
import type { DatabaseFileStore } from './sqlJsDatabase.ts';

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

/**
 * Browser databases: sql.js, the WebAssembly fetched on first open, files kept in IndexedDB. The
 * engine's code loads with the first call; asking whether a file exists before then reads only
 * the store (nothing can be open yet).
 */
export function createWebDatabase(): DatabasePort {
  const store = idbDatabaseStore();
  const engine = deferred(async () => {
    const [{ createSqlJsDatabasePort, documentPageHide }, { loadSqlJs }] = await Promise.all([
      import('./sqlJsDatabase.ts'),
      import('./sqlJsLoader.ts'),
    ]);
    return createSqlJsDatabasePort({
      loadSqlJs: async () => loadSqlJs((await import('./wasmUrl.browser.ts')).default),
      store,
      onPageHide: documentPageHide,
    });
  });
  // Once any call has asked for the engine, it answers everything (an open may be under way).
  let loadStarted = false;
  const port = (): Promise<DatabasePort> => {
    loadStarted = true;
    return engine.get();
  };
  return {
    open: async (name) => (await port()).open(name),
    deleteDatabase: async (name) => (await port()).deleteDatabase(name),
    moveAside: async (name, toName) => (await port()).moveAside(name, toName),
    mayExist: async (name) =>
      loadStarted ? (await port()).mayExist(name) : (await store.load(name)) !== undefined,
  };
}
