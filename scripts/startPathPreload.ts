import type { Plugin } from 'vite';

/**
 * Modules every browser start loads by dynamic import (the browser's ports and device-SDK ports
 * the platform picks, the views' half of start-up, the splash page, the main page with its tab
 * pages). Keep in step with `START_PATH_DYNAMIC` of `size-report.mjs`.
 */
export const START_PATH_MODULES: readonly RegExp[] = [
  /^src\/platform\/(preferences|files|database|device|app|clipboard|share|network)\/web\.ts$/,
  /^src\/platform\/(location|permissions)\/web\.ts$/,
  /^src\/app\/startApp\.tsx$/,
  /^src\/shell\/SplashPage\.tsx$/,
  /^src\/app\/MainTabRoute\.tsx$/,
  /^src\/shell\/tabs\/MainTabPage\.tsx$/,
];

/** The parts of an output chunk this needs. */
export interface ChunkFacts {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  /** Absolute path of the module the chunk stands for, if any. */
  facadeModuleId: string | null;
  /** Chunks it imports statically. */
  imports: readonly string[];
}

/**
 * The files to preload: chunks of the start-path modules with everything they import statically,
 * minus the entry and what it imports itself (Vite preloads those already).
 */
export function startPathFiles(
  bundle: Readonly<Record<string, ChunkFacts | { type: 'asset' }>>,
  root: string,
  modules: readonly RegExp[] = START_PATH_MODULES,
): string[] {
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
  for (const chunk of chunks.values()) {
    const id = chunk.facadeModuleId;
    if (id === null || !id.startsWith(prefix)) continue;
    if (modules.some((re) => re.test(id.slice(prefix.length)))) closure(chunk.fileName, wanted);
  }
  return [...wanted].filter((file) => !entryFiles.has(file)).sort();
}

/**
 * Lets the browser fetch and compile the start path's dynamic chunks while the entry still
 * evaluates, instead of only when start-up asks for them (a round trip later).
 */
export function startPathPreload(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'lumora-start-path-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      if (!ctx.bundle) return [];
      return startPathFiles(ctx.bundle, root).map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head' as const,
      }));
    },
  };
}
