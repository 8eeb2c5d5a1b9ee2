/**
 * Which of the app's source files a release build carries, and the check that every product file
 * is among them. knip counts a file as reached when anything imports it, the galleries of test
 * builds and the unit tests included; a release build drops the galleries, so a view only a gallery
 * shows, or a helper only a test calls, is in no release build. The build's own list of the modules
 * in its chunks is the one that says what ships.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** Written into every build's `.vite/`, beside the manifest: the source files its chunks carry. */
export const RELEASE_MODULE_LIST = '.vite/modules.json';

/** The project-relative source paths of a build's modules (no packages, no virtual modules). */
export function projectModules(ids: Iterable<string>, root: string): string[] {
  const files = new Set<string>();
  for (const id of ids) {
    if (id.startsWith('\0')) continue;
    const file = path
      .relative(root, id.split('?')[0] ?? id)
      .split(path.sep)
      .join('/');
    if (file.startsWith('..') || file.includes('node_modules/')) continue;
    files.add(file);
  }
  return [...files].sort();
}

/** The modules of a bundle's chunks, and what they import statically, as `this` of a hook knows them. */
function bundleModules(
  bundle: Record<string, { type: string; moduleIds?: readonly string[] }>,
  moduleInfo: (id: string) => { importedIds: readonly string[] } | null,
): Set<string> {
  // A module of re-exports leaves no code of its own in a chunk, yet the build went through it.
  const ids = new Set<string>();
  const pending: string[] = [];
  for (const out of Object.values(bundle)) if (out.type === 'chunk') pending.push(...(out.moduleIds ?? []));
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (ids.has(id)) continue;
    ids.add(id);
    pending.push(...(moduleInfo(id)?.importedIds ?? []));
  }
  return ids;
}

/**
 * The build's plug-in that writes `RELEASE_MODULE_LIST`, and the one for its web workers' own
 * bundles (Vite builds each worker apart, before the page's chunks are written): the list holds both.
 */
export function releaseModuleList(): { plugin: Plugin; workerPlugin: () => Plugin } {
  let root = '';
  const workerModules = new Set<string>();
  return {
    plugin: {
      name: 'lumora-release-module-list',
      apply: 'build',
      configResolved(config) {
        root = config.root;
      },
      generateBundle(_options, bundle) {
        const ids = bundleModules(bundle, (id) => this.getModuleInfo(id));
        for (const id of workerModules) ids.add(id);
        this.emitFile({
          type: 'asset',
          fileName: RELEASE_MODULE_LIST,
          source: `${JSON.stringify(projectModules(ids, root), null, 2)}\n`,
        });
      },
    },
    workerPlugin: () => ({
      name: 'lumora-release-module-list-worker',
      generateBundle(_options, bundle) {
        for (const id of bundleModules(bundle, (id) => this.getModuleInfo(id))) workerModules.add(id);
      },
    }),
  };
}

// The galleries' pages (startApp.tsx opens them in test builds only) and what only they draw.
const GALLERY_PAGES = new Set([
  'src/app/PiecesGalleryPage.tsx',
  'src/app/PiecesSection.tsx',
  'src/features/home/HomeGalleryPage.tsx',
  'src/features/home/HomeModulesGallery.tsx',
]);

/** What a release build leaves out on purpose: the galleries and their samples (test builds only). */
export function isGalleryFile(file: string): boolean {
  return (
    file.startsWith('src/ui/gallery/') ||
    GALLERY_PAGES.has(file) ||
    /^src\/app\/[A-Za-z]*Samples?\.tsx$/.test(file)
  );
}

// Helpers of the unit tests that do not say so in their names.
const TEST_SUPPORT = new Set([
  'src/platform/defaultPorts.ts',
  'src/core/api/pointAtStandIn.ts',
  'src/features/sharing/shareActionWorld.ts',
  'src/content/posters/painters/RecordingContext.ts',
]);

/**
 * Product files no release build carries yet, each waiting for its host to draw it or for its
 * removal. The list only shrinks: a file on it that a release build carries, or that is gone,
 * fails the check too, so it is taken off as soon as its case is settled.
 */
export const NOT_YET_REACHED: ReadonlySet<string> = new Set([]);

/**
 * A shared model's writers that start-up does not call live in a file of their own beside the
 * model (`core/models/postJson.ts`, `appConfigJson.ts`). Such a file goes into a build only with
 * code that stores one of its documents; the configuration the app reads and never stores keeps
 * its writers all the same, as the other half of its JSON form, and the models' round-trip test is
 * what writes and reads them back. So a writer file no build carries is the test's, not dead code.
 */
const WRITER_APART = /^src\/core\/models\/[a-z][A-Za-z]*Json\.ts$/;

/**
 * Test code that lives beside the product: the tests themselves, their set-up, helpers named for
 * tests (test data, rigs, kits, hosts, "ForTests"), model writers kept apart, and the platform's
 * simulations and in-memory ports, which unit tests and the stand-in's builds install instead of a device's.
 */
export function isTestSupportFile(file: string): boolean {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return (
    /\.test\.tsx?$/.test(name) ||
    name.endsWith('.d.ts') ||
    file.includes('/testing/') ||
    /(^test[A-Z.]|Test[A-Z]|ForTests|\.testData\.|^testSetup\.)/.test(name) ||
    /^(sim|fake|memory)\.ts$|(Sims?|Fakes?)\.tsx?$/.test(name) ||
    TEST_SUPPORT.has(file) ||
    WRITER_APART.test(file)
  );
}

/**
 * Whether a file has code of its own. One of types alone leaves nothing once compiled, so no build
 * lists it; one of re-exports alone (a feature's face) is judged by the files it re-exports.
 */
export function hasRuntimeCode(source: string, file: string): boolean {
  const out = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.Preserve,
    },
  }).outputText;
  const code = out
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .replace(/export\s*(\*|\{[^}]*\})\s*(from\s*['"][^'"]+['"])?\s*;?/g, '')
    .replace(/import\s*['"][^'"]+['"]\s*;?/g, '')
    .trim();
  return code !== '';
}

function sourceFiles(root: string, dir = 'src'): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) files.push(...sourceFiles(root, file));
    else if (/\.tsx?$/.test(entry.name)) files.push(file);
  }
  return files;
}

/**
 * The product files a release build does not carry: reached from nothing, or only from a gallery
 * or a test. `built` is the build's module list.
 */
export function unreachedProductFiles(root: string, built: readonly string[]): string[] {
  const carried = new Set(built);
  return sourceFiles(root)
    .filter((file) => !carried.has(file) && !isGalleryFile(file) && !isTestSupportFile(file))
    .filter((file) => hasRuntimeCode(readFileSync(path.join(root, file), 'utf8'), file))
    .sort();
}

/** The check on a release build's output folder: the files that fail it, or a reason it cannot run. */
export function checkReleaseReach(
  root: string,
  outDir: string,
  pending: ReadonlySet<string> = NOT_YET_REACHED,
): string[] {
  let built: string[];
  try {
    built = JSON.parse(readFileSync(path.join(outDir, RELEASE_MODULE_LIST), 'utf8')) as string[];
  } catch {
    return [`${RELEASE_MODULE_LIST} is missing from ${outDir}: not a build of this project's settings`];
  }
  const unreached = unreachedProductFiles(root, built);
  const settled = [...pending].filter((file) => !unreached.includes(file));
  return [
    ...unreached
      .filter((file) => !pending.has(file))
      .map(
        (file) =>
          `${file}: no release build carries it (reached from nothing, or only from a gallery or a test)`,
      ),
    ...settled.map((file) => `${file}: settled (carried or gone); take it off NOT_YET_REACHED`),
  ];
}
