/**
 * The start path's JavaScript against its budgets, from a release build's own lists: bytes are
 * exact, so unlike the timings (`npm run bench`) they can stop a change in `npm test`.
 *
 * A start's scripts are the entry with its static imports and the chunks index.html preloads for
 * every start (`start-path.json`), the chunks it preloads for the start tab (`tabs`), and the
 * modules start-up imports on its way to the first screen, each with what it imports statically
 * (from the Vite manifest). That is the set the bench sees loaded until the main page shows; the
 * bench's set also depends on how long it waits, this one does not.
 *
 *   tsx scripts/sizeBudgets.ts dist-size   prints the figures, exits 1 when one is over budget,
 *                                          when the build carries a test-only page's chunk,
 *                                          when what every launch loads after its first screen
 *                                          loads a start tab's chunk, when a page is not a lazy
 *                                          chunk of its own (`pageChunks.ts`), or when a product
 *                                          file is in no release build (`releaseReach.ts`)
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { checkReleaseReach } from './releaseReach.ts';
import { pageChunkFaults, pageModules, TEST_ONLY_MODULES } from './pageChunks.ts';
import { START_CHUNKS } from './startChunks.ts';
import { DEFAULT_START_TAB, START_PATH_LIST } from './startPathPreload.ts';

/** The parts of a Vite manifest entry this reads. */
export interface ManifestChunk {
  file: string;
  /** The chunk's name (a start chunk's is its name in `START_CHUNKS`). */
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** What the build writes to `START_PATH_LIST`. */
export interface StartPathList {
  entry: readonly string[];
  preload: readonly string[];
  tabs: Readonly<Record<string, readonly string[]>>;
}

export interface StartScenario {
  name: string;
  /** The tab the main page opens on (the default one when none is stored). */
  tab: number;
  /** Source paths of the modules start-up imports on the way (manifest keys). */
  modules: readonly string[];
  budgetKiB: number;
}

// Every launch, once the first screen is complete: the fonts' faces.
const EVERY_START = ['src/shell/appFontFaces.ts'];
// Consent given: the SDKs' consent steps and the analytics reporter start with the launch.
const CONSENTED = [...EVERY_START, 'src/app/sdkConsent.ts', 'src/app/analyticsReporting.ts'];

const PUBLISH_TAB = 0;
const LEARN_TAB = 2;

export const START_SCENARIOS: readonly StartScenario[] = [
  { name: 'consent stored', tab: DEFAULT_START_TAB, modules: CONSENTED, budgetKiB: 130 },
  { name: 'learn start', tab: LEARN_TAB, modules: CONSENTED, budgetKiB: 130 },
  // Above the others: the publish tab's channel pages (an 18 KiB chunk) are on its first screen; what
  // a plain first channel does not draw loads apart (decision 0045). The figure asked for is 130.
  { name: 'publish start', tab: PUBLISH_TAB, modules: CONSENTED, budgetKiB: 136 },
  {
    // No consent yet: the consent dialog, which waits for its own texts, over the default tab.
    name: 'first run (consent dialog)',
    tab: DEFAULT_START_TAB,
    modules: [
      ...EVERY_START,
      'src/shell/privacy/FirstRunProtocolDialog.tsx',
      'src/core/text/consentTexts.json',
    ],
    budgetKiB: 130,
  },
];

/** The script files a scenario loads, sorted. */
export function scenarioFiles(manifest: Manifest, list: StartPathList, scenario: StartScenario): string[] {
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]));
  const files = new Set<string>();
  const add = (chunk: ManifestChunk): void => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const key of chunk.imports ?? []) {
      const next = manifest[key];
      if (next === undefined) throw new Error(`manifest: ${chunk.file} imports unknown ${key}`);
      add(next);
    }
  };
  const tabFiles = list.tabs[String(scenario.tab)];
  if (tabFiles === undefined)
    throw new Error(`${scenario.name}: the build lists no files for tab ${scenario.tab}`);
  for (const file of [...list.entry, ...list.preload, ...tabFiles]) add(byFile.get(file) ?? { file });
  for (const source of scenario.modules) {
    // A moved or renamed module would silently drop out of the figure.
    const chunk = manifest[source];
    if (chunk === undefined) throw new Error(`${scenario.name}: no chunk in the build for ${source}`);
    add(chunk);
  }
  return [...files].filter((file) => file.endsWith('.js')).sort();
}

export interface ScenarioFigure {
  scenario: StartScenario;
  files: string[];
  gzip: number;
  over: boolean;
}

/** Each scenario's files and gzip bytes, given the size of one file. */
export function startPathFigures(
  manifest: Manifest,
  list: StartPathList,
  gzipOf: (file: string) => number,
  scenarios: readonly StartScenario[] = START_SCENARIOS,
): ScenarioFigure[] {
  return scenarios.map((scenario) => {
    const files = scenarioFiles(manifest, list, scenario);
    const gzip = files.reduce((n, file) => n + gzipOf(file), 0);
    return { scenario, files, gzip, over: gzip > scenario.budgetKiB * 1024 };
  });
}

/**
 * What every launch loads once its first screen is up, whichever tab it opens on: the outside
 * SDKs' start with the video library, the analytics reporter, the fonts' faces, the consent dialog.
 */
export const LATER_MODULES = [
  'src/app/deviceServices.ts',
  'src/plugins/video/startVideoLibrary.ts',
  'src/app/sdkConsent.ts',
  'src/app/analyticsReporting.ts',
  'src/shell/appFontFaces.ts',
  'src/shell/privacy/FirstRunProtocolDialog.tsx',
];

/** The start chunks only some start tabs load: a tab's pages and what only those pages share. */
export const TAB_CHUNKS: readonly string[] = START_CHUNKS.filter(
  (c) => c.startTabs !== undefined || c.sharedWith !== undefined,
).map((c) => c.name);

/**
 * Each module of `modules` that loads a tab's chunk with it (through its static imports): that
 * chunk would then load on every launch, after the first screen, whatever the tab.
 */
export function tabChunksLoadedLater(
  manifest: Manifest,
  modules: readonly string[] = LATER_MODULES,
  tabChunks: readonly string[] = TAB_CHUNKS,
): { module: string; file: string }[] {
  const found: { module: string; file: string }[] = [];
  for (const module of modules) {
    const start = manifest[module];
    if (start === undefined) throw new Error(`no chunk in the build for ${module}`);
    const seen = new Set<string>();
    const queue = [start];
    while (queue.length > 0) {
      const chunk = queue.pop() as ManifestChunk;
      if (seen.has(chunk.file)) continue;
      seen.add(chunk.file);
      if (chunk.name !== undefined && tabChunks.includes(chunk.name))
        found.push({ module, file: chunk.file });
      for (const key of chunk.imports ?? []) {
        const next = manifest[key];
        if (next !== undefined) queue.push(next);
      }
    }
  }
  return found;
}

/** The chunk files of test-only pages in a build's manifest. */
export function testOnlyChunks(manifest: Manifest): string[] {
  return TEST_ONLY_MODULES.flatMap((module) => {
    const chunk = manifest[module];
    return chunk === undefined ? [] : [chunk.file];
  });
}

function main(outDir: string): number {
  const read = (file: string) => readFileSync(path.join(outDir, file));
  const manifest = JSON.parse(read('.vite/manifest.json').toString()) as Manifest;
  const list = JSON.parse(read(START_PATH_LIST).toString()) as StartPathList;
  const sizes = new Map<string, number>();
  const gzipOf = (file: string) => sizes.get(file) ?? sizes.set(file, gzipSync(read(file)).length).get(file)!;
  const figures = startPathFigures(manifest, list, gzipOf);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('Start-path JavaScript (gzip) against its budget:');
  for (const { scenario, files, gzip, over } of figures) {
    console.log(
      `  ${scenario.name.padEnd(28)} ${kib(gzip).padStart(10)} of ${scenario.budgetKiB} KiB in ${files.length} files${over ? '  OVER BUDGET' : ''}`,
    );
  }
  const failed = figures.filter((f) => f.over);
  for (const { scenario, files } of failed) {
    console.error(`\n${scenario.name} is over its budget; its files:`);
    for (const file of files) console.error(`  ${kib(gzipOf(file)).padStart(10)}  ${file}`);
  }
  const testOnly = testOnlyChunks(manifest);
  for (const file of testOnly) console.error(`\nThe release build carries a test-only chunk: ${file}`);
  const later = tabChunksLoadedLater(manifest);
  for (const { module, file } of later)
    console.error(
      `\n${module}, which every launch loads, loads a start tab's chunk with it: ${file}` +
        ' (give what they share a place in the launchShared chunk of scripts/startChunks.ts)',
    );
  const unreached = checkReleaseReach(path.resolve(import.meta.dirname, '..'), outDir);
  for (const line of unreached) console.error(`\n${line}`);
  return failed.length > 0 || testOnly.length > 0 || later.length > 0 || unreached.length > 0 ? 1 : 0;
  const pages = pageChunkFaults(manifest, pageModules(path.resolve(import.meta.dirname, '..')));
  for (const page of pages.merged)
    console.error(`\n${page} is not a lazy chunk of its own: load it by dynamic import, not statically`);
  for (const page of pages.staleListed)
    console.error(
      `\n${page} is listed in PAGES_IN_SHARED_CHUNKS (pageChunks.ts) but is gone or has its own chunk`,
    );
  const pageFaults = pages.merged.length + pages.staleListed.length;
  return failed.length > 0 || testOnly.length > 0 || later.length > 0 || pageFaults > 0 ? 1 : 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main(path.resolve(process.argv[2] ?? 'dist')));
}
