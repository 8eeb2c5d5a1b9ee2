import type { Plugin } from 'vite';
import { START_PATH_MODULES } from './startChunks.ts';

/** The parts of an output chunk this needs. */
export interface ChunkFacts {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  /** Absolute paths of the modules in the chunk (a chunk of several has no one module it stands for). */
  moduleIds: readonly string[];
  /** Chunks it imports statically. */
  imports: readonly string[];
}

/** Where the build notes the first screen's script files, for the size report. */
export const START_PATH_LIST = '.vite/start-path.json';

/**
 * The first screen's script files: `entry`, the entry with what it imports statically (Vite
 * preloads those already), and `preload`, the chunks holding start-path modules with everything
 * they import statically, less the entry's.
 */
export function startPathFiles(
  bundle: Readonly<Record<string, ChunkFacts | { type: 'asset' }>>,
  root: string,
  modules: readonly RegExp[] = START_PATH_MODULES,
): { entry: string[]; preload: string[] } {
  const chunks = new Map<string, ChunkFacts>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const closure = (start: string, into: Set<string>): void => {
    if (into.has(start)) return;
    into.add(start);
    for (const next of chunks.get(start)?.imports ?? []) closure(next, into);
  };
  const entryFiles = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) closure(chunk.fileName, entryFiles);
  const wanted = new Set<string>();
  const prefix = root.endsWith('/') ? root : `${root}/`;
  const isStartModule = (id: string) =>
    id.startsWith(prefix) && modules.some((re) => re.test(id.slice(prefix.length)));
  for (const chunk of chunks.values()) {
    if (chunk.moduleIds.some(isStartModule)) closure(chunk.fileName, wanted);
  }
  return {
    entry: [...entryFiles].sort(),
    preload: [...wanted].filter((file) => !entryFiles.has(file)).sort(),
  };
}

/**
 * What a dynamic import's preload list still needs once the page is up: not the entry's files nor
 * the chunks index.html preloads (`loaded`), which Vite's preload helper would otherwise look up in
 * the document on every such import, on the main thread, only to find them there. Nor the
 * imported chunk: the import itself fetches it at once (each link the helper adds costs a task's
 * worth of DOM work); the chunks it imports are still preloaded beside it.
 */
export function dependenciesLeftToLoad(
  imported: string,
  deps: readonly string[],
  loaded: ReadonlySet<string>,
): string[] {
  return deps.filter((dep) => dep !== imported && !loaded.has(dep));
}

/**
 * Lets the browser fetch and compile the start path's dynamic chunks while the entry still
 * evaluates, instead of only when start-up asks for them (a round trip later).
 */
export function startPathPreload(): Plugin {
  let root = '';
  let base = '/';
  // The files on the page before any dynamic import runs, known once the bundle is.
  let loaded: ReadonlySet<string> | null = null;
  return {
    name: 'lumora-start-path-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (imported, deps, { hostType }) => {
            if (hostType === 'html') return deps;
            if (loaded === null)
              throw new Error('start-path preload: dependencies asked for before the bundle');
            return dependenciesLeftToLoad(imported, deps, loaded);
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      if (!ctx.bundle) return [];
      return startPathFiles(ctx.bundle, root).preload.map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head' as const,
      }));
    },
    generateBundle: {
      // Before Vite's import analysis writes the dynamic imports' preload lists.
      order: 'pre',
      handler(_options, bundle) {
        const files = startPathFiles(bundle, root);
        loaded = new Set([...files.entry, ...files.preload]);
        this.emitFile({
          type: 'asset',
          fileName: START_PATH_LIST,
          source: `${JSON.stringify(files, null, 2)}\n`,
        });
      },
    },
  };
}
