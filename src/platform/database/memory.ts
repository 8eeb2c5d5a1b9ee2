import type { DatabasePort } from './port.ts';
import { loadSqlJs } from './sqlJsLoader.ts';
import { createSqlJsDatabasePort, type DatabaseFileStore } from './sqlJsDatabase.ts';

/**
 * The browser's engine under Node, for tests: in memory, or persisted through `store` (for
 * instance `idbDatabaseStore()` over fake-indexeddb) to test what survives a reopen.
 */
export function createMemoryDatabase(
  options: { store?: DatabaseFileStore; flushDelayMs?: number } = {},
): DatabasePort {
  return createSqlJsDatabasePort({ loadSqlJs: () => loadSqlJs(), ...options });
}
