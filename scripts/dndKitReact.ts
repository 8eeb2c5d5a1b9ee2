/**
 * What @dnd-kit imports as 'react'. It reaches four members through React's default export; Preact's
 * layer has that export as one object holding its whole API, which a bundler must keep whole and
 * which lands in the entry chunk beside the layer, on every start. This default holds only those
 * four, so the rest stays out of the build; the named members come from the layer as usual.
 */
import { createContext, createElement, Fragment, memo } from 'preact/compat';

// @ts-expect-error -- the layer's typings are written as `export =`; the module itself has named exports.
export * from 'preact/compat';
export default { createContext, createElement, Fragment, memo };
