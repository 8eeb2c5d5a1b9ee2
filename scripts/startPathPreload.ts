import type { Plugin } from 'vite';
import { START_CHUNKS, START_PATH_MODULES, type StartChunk } from './startChunks.ts';

/** The parts of an output chunk this needs. */
export interface ChunkFacts {
  type: 'chunk';
  /** The chunk's name, without its hash. */
  name: string;
  fileName: string;
  isEntry: boolean;
  /** Absolute paths of the modules in the chunk (a chunk of several has no one module it stands for). */
  moduleIds: readonly string[];
  /** Chunks it imports statically. */
  imports: readonly string[];
}

/**
 * Where the build notes the first screen's script files (`startPathFiles`, and under `tabs` each
 * start tab's `startTabFiles`), for the size report and the size budgets.
 */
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
 * The script files each start tab's first screen loads beyond `loaded` (the entry's files and the
 * chunks index.html preloads for every start): the chunks naming the tab in their `startTabs`,
 * with what they import statically.
 */
export function startTabFiles(
  bundle: Readonly<Record<string, ChunkFacts | { type: 'asset' }>>,
  loaded: ReadonlySet<string>,
  startChunks: readonly Pick<StartChunk, 'name' | 'startTabs'>[] = START_CHUNKS,
): Record<number, string[]> {
  const chunks = new Map<string, ChunkFacts>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const byTab: Record<number, Set<string>> = {};
  const closure = (start: string, into: Set<string>): void => {
    if (into.has(start) || loaded.has(start)) return;
    into.add(start);
    for (const next of chunks.get(start)?.imports ?? []) closure(next, into);
  };
  for (const { name, startTabs } of startChunks) {
    if (startTabs === undefined) continue;
    const chunk = [...chunks.values()].find((c) => c.name === name && !c.isEntry);
    if (chunk === undefined) throw new Error(`start-path preload: no chunk named ${name}`);
    for (const tab of startTabs) closure(chunk.fileName, (byTab[tab] ??= new Set()));
  }
  return Object.fromEntries(Object.entries(byTab).map(([tab, files]) => [tab, [...files].sort()]));
}

/** Where the browser build's preferences keep the start tab (the preferences' prefix and key). */
export const STORED_START_TAB_ITEM = 'lumora:@cache:page:index:2';

/** The tab the main page opens on when none is stored: the learn tab. */
export const DEFAULT_START_TAB = 2;

/** The main page's tab count: a stored tab out of range means the nearest one. */
export const START_TAB_COUNT = 5;

interface PreloadWindow {
  localStorage: Pick<Storage, 'getItem'>;
  document: Pick<Document, 'createElement' | 'head'>;
  CapacitorCustomPlatform?: unknown;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Runs in index.html before any module: asks for the chunks of the tab the app will open on, as
 * the tab was stored last run, so they download beside the entry instead of a round trip after
 * it has run. Only a hint: a wrong guess costs a download, never the start. Phones keep their
 * preferences natively and load the files from the device, so they skip it.
 */
export function preloadStartTabChunks(
  w: PreloadWindow,
  filesByTab: Record<number, readonly string[]>,
  item: string,
  defaultTab: number,
  tabCount: number,
): void {
  try {
    if (w.CapacitorCustomPlatform || w.androidBridge || w.webkit?.messageHandlers?.bridge) return;
    let tab = defaultTab;
    const text = w.localStorage.getItem(item);
    if (text !== null) {
      const stored = JSON.parse(text) as { t?: unknown; v?: unknown } | null;
      const n = stored !== null && stored.t === 'n' ? Math.trunc(Number(stored.v)) : NaN;
      if (Number.isFinite(n)) tab = Math.min(Math.max(n, 0), tabCount - 1);
    }
    for (const href of filesByTab[tab] ?? []) {
      const link = w.document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      w.document.head.appendChild(link);
    }
  } catch {
    // Unreadable storage: the tab's code is asked for when the tab is drawn, as without the hint.
  }
}

/** The inline script of index.html that runs `preloadStartTabChunks`. */
export function startTabPreloadScript(filesByTab: Record<number, readonly string[]>, base: string): string {
  const hrefs = Object.fromEntries(
    Object.entries(filesByTab).map(([tab, files]) => [tab, files.map((file) => `${base}${file}`)]),
  );
  const args = [
    JSON.stringify(hrefs),
    JSON.stringify(STORED_START_TAB_ITEM),
    DEFAULT_START_TAB,
    START_TAB_COUNT,
  ];
  return `(${preloadStartTabChunks.toString()})(window, ${args.join(', ')});`;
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
  let tabFiles: Record<number, string[]> = {};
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
      return [
        ...startPathFiles(ctx.bundle, root).preload.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        })),
        { tag: 'script', children: startTabPreloadScript(tabFiles, base), injectTo: 'head' as const },
      ];
    },
    generateBundle: {
      // Before Vite's import analysis writes the dynamic imports' preload lists.
      order: 'pre',
      handler(_options, bundle) {
        const files = startPathFiles(bundle, root);
        loaded = new Set([...files.entry, ...files.preload]);
        tabFiles = startTabFiles(bundle, loaded);
        this.emitFile({
          type: 'asset',
          fileName: START_PATH_LIST,
          source: `${JSON.stringify({ ...files, tabs: tabFiles }, null, 2)}\n`,
        });
      },
    },
  };
}
