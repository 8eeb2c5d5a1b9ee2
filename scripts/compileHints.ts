import type { Plugin } from 'vite';
import { ENTRY_CHUNK, START_CHUNKS } from './startChunks.ts';

/**
 * V8's note (Chrome 136 on) that a script's functions are called as it loads: it compiles them all
 * while it streams the script in, on a background thread. Without it each function is compiled
 * lazily on the main thread when first called, which on a slow phone took a good part of the
 * start-up tasks (the main page's first render among them). Other engines read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The start path's chunks: nearly all of their code runs as the first screen is drawn. */
const START_CHUNK_NAMES: readonly string[] = [ENTRY_CHUNK, ...START_CHUNKS.map((c) => c.name)];

/**
 * Puts the eager-compile hint on the first line of the start path's chunks (where V8 looks for
 * it); their source maps move down by that line.
 */
export function startChunkCompileHints(names: readonly string[] = START_CHUNK_NAMES): Plugin {
  const hinted = new Set(names);
  return {
    name: 'lumora-start-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own changes to the chunks (the preload helper's lists go first too).
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !hinted.has(file.name) || file.code.startsWith(EAGER_COMPILE_HINT))
            continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          // The map file is its own asset by now: its lines move down by one.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
