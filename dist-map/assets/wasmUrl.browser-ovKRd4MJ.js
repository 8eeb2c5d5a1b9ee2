/**
 * Default-exports the SQL WebAssembly binary's root-absolute path, which resolves against the site
 * root.
 */
var e=`/assets/sql-wasm-Bu87Kycj.wasm`;export{e as default};
//# sourceMappingURL=wasmUrl.browser-ovKRd4MJ.js.map
