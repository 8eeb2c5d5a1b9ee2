// Only the browser build loads this file: Vite turns the import into the URL of the hashed asset.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

export default wasmUrl;
