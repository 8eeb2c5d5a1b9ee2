/**
 * The views are written against React's API and rendered by Preact's compatibility layer, in the
 * build and in the tests alike. React and react-dom were 63 KiB gzip of the start path and their
 * modules took the largest share of its parse and compile time on a slow phone; the layer is about
 * 7 KiB and speaks the same API for everything the app uses (hooks, context, memo, lazy, Suspense,
 * portals, flushSync, useSyncExternalStore).
 */
export const REACT_ON_PREACT: { find: RegExp; replacement: string }[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];
