/**
 * Puts the start path's modules into a few chunks instead of one file per module: at a slow phone's
 * pace every script file costs the page's main thread several milliseconds of its own (loading and
 * compile tasks), which held back the page's parsing, the entry and the first requests, and again
 * the first paint when the learn page's many small files came in.
 *
 * Each group is the static closure of its roots, less what the entry loads itself and what an
 * earlier group has; the module list of a group then always loads together, so a group only holds
 * what every load of its roots needs anyway. Rolldown asks `name(id, ctx)` for every module; the
 * groups are worked out once, from the module graph of that first call.
 */
import path from 'node:path';

/** What the grouping reads of a module (Rolldown's module info has these). */
export interface GraphModule {
  id: string;
  isEntry: boolean;
  importers: readonly string[];
  dynamicImporters: readonly string[];
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

export type ModuleGraph = (id: string) => GraphModule | null;

export interface StartChunk {
  /** The chunk's name (its file is `<name>-<hash>.js`). */
  name: string;
  /** Source paths, relative to the project root, of the modules the chunk is loaded for. */
  roots: readonly RegExp[];
  /**
   * Modules reached from these roots as well go to this chunk when they are not in the chunk
   * itself: what two later chunks share loads once, for either of them.
   */
  sharedWith?: readonly string[];
  /**
   * Code every launch loads once its first screen is up (the outside SDKs' start, the consent
   * dialog): the modules it shares with a later chunk of this list go to this chunk instead, so
   * that code never pulls a start tab's chunk in.
   */
  laterRoots?: readonly RegExp[];
  /** Whether index.html preloads the chunk: every browser start loads it. */
  preload: boolean;
  /**
   * The main page's tabs whose first screen needs the chunk: index.html preloads it (with what it
   * imports) when the stored start tab is one of them.
   */
  startTabs?: readonly number[];
}

/** The start path's chunks, in the order they take their modules. */
export const START_CHUNKS: readonly StartChunk[] = [
  {
    // The browser's ports, which the platform picks at start-up, and the device SDKs' set (with
    // the simulations start-up uses), which start-up builds beside them.
    name: 'ports',
    roots: [
      /^src\/platform\/(preferences|files|database|device|app|clipboard|share|network)\/web\.ts$/,
      /^src\/platform\/(webPorts|deviceSdks)\.ts$/,
    ],
    preload: true,
  },
  {
    // The views' half of start-up, the splash and the main page with its tab pages, and the
    // prefetches the views start on every launch.
    name: 'views',
    roots: [
      /^src\/app\/startApp\.tsx$/,
      /^src\/shell\/SplashPage\.tsx$/,
      /^src\/app\/MainTabRoute\.tsx$/,
      /^src\/shell\/tabs\/MainTabPage\.tsx$/,
      /^src\/features\/home\/(tabs\/homeTabBodiesCode|feeds\/firstPagePrefetch)\.ts$/,
    ],
    preload: true,
  },
  {
    // What the tab chunks below share with the code a launch loads after its first screen: the
    // outside SDKs' start with the video library, the analytics reporter, the fonts, the consent
    // dialog and gate. Kept apart, or that code would load a tab's chunk it never draws.
    name: 'launchShared',
    roots: [],
    laterRoots: [
      /^src\/app\/(deviceServices|sdkConsent|analyticsReporting)\.ts$/,
      /^src\/plugins\/video\/startVideoLibrary\.ts$/,
      /^src\/shell\/appFontFaces\.ts$/,
      /^src\/shell\/privacy\/(privacyGate|FirstRunProtocolDialog)\.tsx$/,
    ],
    preload: false,
  },
  {
    // The learn tab's head start (its page's code and its modules' first pages), asked for by the
    // boot on a start on the learn tab; other starts never run it.
    name: 'learnStart',
    roots: [/^src\/features\/home\/tabs\/firstTabPrefetch\.ts$/],
    preload: false,
    startTabs: [2],
  },
  // The lists and rows that both the learn page and the channel pages draw.
  { name: 'feedLists', roots: [], sharedWith: ['learn', 'channels'], preload: false },
  // The learn page, loaded when the app opens on the learn tab.
  {
    name: 'learn',
    roots: [/^src\/features\/home\/learn\/LearnHomePage\.tsx$/],
    preload: false,
    startTabs: [2],
  },
  // The channel pages of the publish and government tabs, loaded when the app opens on one.
  {
    name: 'channels',
    roots: [/^src\/features\/home\/tabs\/homeTabBodies\.ts$/],
    preload: false,
    startTabs: [0, 3],
  },
];

/** Modules every browser start loads by dynamic import (the preloaded chunks' roots). */
export const START_PATH_MODULES: readonly RegExp[] = START_CHUNKS.filter((c) => c.preload).flatMap(
  (c) => c.roots,
);

/** The static closure of `from`, leaving out what `stop` has. */
function staticClosure(graph: ModuleGraph, from: Iterable<string>, stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...from].filter((id) => !stop.has(id));
  for (const id of queue) seen.add(id);
  while (queue.length > 0) {
    const info = graph(queue.pop() as string);
    for (const next of info?.importedIds ?? []) {
      if (seen.has(next) || stop.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

/** Every module of the build, reached from the one named: up to the entries, then down all imports. */
function allModules(graph: ModuleGraph, start: string): { all: Set<string>; entries: string[] } {
  const up = new Set([start]);
  const upQueue = [start];
  const entries: string[] = [];
  while (upQueue.length > 0) {
    const info = graph(upQueue.pop() as string);
    if (info === null) continue;
    if (info.isEntry) entries.push(info.id);
    for (const next of [...info.importers, ...info.dynamicImporters]) {
      if (!up.has(next)) {
        up.add(next);
        upQueue.push(next);
      }
    }
  }
  const all = new Set(entries);
  const queue = [...entries];
  while (queue.length > 0) {
    const info = graph(queue.pop() as string);
    for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) {
      if (!all.has(next)) {
        all.add(next);
        queue.push(next);
      }
    }
  }
  return { all, entries };
}

/** The chunk that keeps the entry's own static closure: the entry chunk itself. */
export const ENTRY_CHUNK = 'index';

/**
 * The chunk of every grouped module, given the graph, the id of any module in it and the project
 * root. The entry's static closure goes to `ENTRY_CHUNK`, so it stays one file with the entry
 * instead of being split where later chunks share it.
 */
export function startChunkOf(
  graph: ModuleGraph,
  anyId: string,
  root: string,
  chunks: readonly StartChunk[] = START_CHUNKS,
): Map<string, string> {
  const { all, entries } = allModules(graph, anyId);
  const relative = (id: string) => path.relative(root, id).split(path.sep).join('/');
  const rootsOf = (chunk: StartChunk, roots: readonly RegExp[] = chunk.roots) => {
    const found = [...all].filter((id) => roots.some((re) => re.test(relative(id))));
    // A moved or renamed start module would silently leave its chunk (and the preload) without it.
    const missing = roots.filter((re) => !found.some((id) => re.test(relative(id))));
    if (missing.length > 0)
      throw new Error(`start chunk ${chunk.name}: no module matches ${missing.join(', ')}`);
    return found;
  };
  const entryClosure = staticClosure(graph, entries, new Set());
  const closures = new Map(chunks.map((c) => [c.name, staticClosure(graph, rootsOf(c), entryClosure)]));
  // Each chunk's share of its later code: what that code reaches that a chunk after it holds.
  const laterShares = new Map(
    chunks.map((c, i) => {
      if (c.laterRoots === undefined) return [c.name, []];
      const later = staticClosure(graph, rootsOf(c, c.laterRoots), entryClosure);
      const after = chunks.slice(i + 1).map((n) => closures.get(n.name) ?? new Set<string>());
      return [c.name, [...later].filter((id) => after.some((closure) => closure.has(id)))];
    }),
  );
  const chunkOf = new Map<string, string>();
  const take = (name: string, ids: Iterable<string>) => {
    for (const id of ids) if (!chunkOf.has(id)) chunkOf.set(id, name);
  };
  take(ENTRY_CHUNK, entryClosure);
  for (const chunk of chunks) {
    if (chunk.sharedWith !== undefined) {
      const [first, ...rest] = chunk.sharedWith.map((n) => closures.get(n) ?? new Set<string>());
      take(
        chunk.name,
        [...(first ?? [])].filter((id) => rest.every((c) => c.has(id))),
      );
    }
    take(chunk.name, laterShares.get(chunk.name) ?? []);
    take(chunk.name, closures.get(chunk.name) ?? []);
  }
  return chunkOf;
}

/** Rolldown's `output.codeSplitting.groups` for the start path's chunks. */
export function startChunkGroups(root: string, chunks: readonly StartChunk[] = START_CHUNKS) {
  let chunkOf: Map<string, string> | null = null;
  const names = [ENTRY_CHUNK, ...chunks.map((c) => c.name)];
  return names.map((name, index) => ({
    // Names the group in the bundler's timing report (the name itself is worked out per module).
    debugName: name,
    name: (id: string, ctx: { getModuleInfo: ModuleGraph }): string | null => {
      chunkOf ??= startChunkOf((m) => ctx.getModuleInfo(m), id, root, chunks);
      return chunkOf.get(id) === name ? name : null;
    },
    // Each module has one chunk already; the order only keeps Rolldown from weighing them.
    priority: names.length - index,
    // A group is a closure already; Rolldown's own would pull the entry's modules in as well.
    includeDependenciesRecursively: false,
  }));
}
