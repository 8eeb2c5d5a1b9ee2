/**
 * The views are written against React's API and rendered by Preact's compatibility layer, in the
 * build and in the tests alike. React and react-dom were 63 KiB gzip of the start path and their
 * modules took the largest share of its parse and compile time on a slow phone; the layer is about
 * 7 KiB and speaks the same API for everything the app uses (hooks, context, memo, lazy, Suspense,
 * portals, flushSync, useSyncExternalStore).
 */
import type { Plugin } from 'vite';

export const REACT_ON_PREACT: { find: RegExp; replacement: string }[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/** The default-export shim (`dndKitReact.ts`) for 'react' as @dnd-kit imports it. */
export function dndKitReact(): Plugin {
  const shim = new URL('./dndKitReact.ts', import.meta.url).pathname;
  return {
    name: 'lumora-dnd-kit-react',
    enforce: 'pre',
    resolveId(source, importer) {
      if ((source === 'react' || source === 'preact/compat') && importer?.includes('/node_modules/@dnd-kit/'))
        return shim;
      return null;
    },
  };
}
