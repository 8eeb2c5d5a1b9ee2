/**
 * Marks the entry and the start path's chunks with V8's hint that all their functions run while
 * the page starts. The browser then compiles such a file whole while it streams in, on a background
 * thread, instead of compiling each function on the main thread at its first call: most of the
 * splash's and the main page's first renders were such compiles. Chunks loaded later keep lazy
 * compiling, since most of their functions never run.
 */
import type { Plugin } from 'vite';
import { ENTRY_CHUNK, START_CHUNKS } from './startChunks.ts';

/** The hint counts only as the file's very first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

type BundleItem =
  | { type: 'chunk'; name: string; isEntry: boolean; fileName: string; code: string }
  | { type: 'asset'; source: string | Uint8Array };

/** Puts the hint at the top of the start chunks of `bundle`, moving their source maps a line down. */
export function markStartChunks(
  bundle: Record<string, BundleItem>,
  startChunks: readonly string[] = [ENTRY_CHUNK, ...START_CHUNKS.map((c) => c.name)],
): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !(item.isEntry || startChunks.includes(item.name))) continue;
    if (item.code.startsWith(EAGER_COMPILE_HINT)) continue;
    item.code = EAGER_COMPILE_HINT + item.code;
    const map = bundle[`${item.fileName}.map`];
    if (map?.type === 'asset' && typeof map.source === 'string') {
      const json = JSON.parse(map.source) as { mappings: string };
      json.mappings = `;${json.mappings}`;
      map.source = JSON.stringify(json);
    }
  }
}

/**
 * The build's step for it. It runs after every other plugin's bundle step: the preload helper puts
 * its table of files at the top of a chunk there.
 */
export function eagerCompileStartChunks(): Plugin {
  return {
    name: 'lumora-eager-compile-start-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markStartChunks(bundle);
      },
    },
  };
}
