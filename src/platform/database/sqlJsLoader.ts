import type { SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

/**
 * Loads the SQLite WebAssembly module once. In the browser `wasmUrl` is the bundled file's URL;
 * under Node sql.js finds its own file beside its script, so none is needed.
 */
export function loadSqlJs(wasmUrl?: string): Promise<SqlJsStatic> {
  loading ??= import('sql.js')
    .then(({ default: initSqlJs }) => initSqlJs(wasmUrl === undefined ? {} : { locateFile: () => wasmUrl }))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}
