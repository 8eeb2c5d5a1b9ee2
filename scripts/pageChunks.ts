/**
 * Every page is a lazy chunk of its own: a page module (a `…Page.tsx` file of `src/`) is the
 * facade of a chunk the build loads by dynamic import, so a push fetches that page's code and what
 * it shares, never the code of the pages beside it, and a page that imports another page's module
 * for its body does not hide it in its own chunk. `sizeBudgets.ts` runs the check on a release
 * build's manifest.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The parts of a Vite manifest entry the check reads. */
export interface PageManifestChunk {
  isDynamicEntry?: boolean;
}

/** Page modules that share a chunk by design, each with the reason. */
export const PAGES_IN_SHARED_CHUNKS: Readonly<Record<string, string>> = {
  // The start path's pages sit in its few chunks, which index.html preloads (startChunks.ts).
  'src/shell/SplashPage.tsx': 'the views start chunk',
  'src/shell/tabs/MainTabPage.tsx': 'the views start chunk',
  'src/features/home/learn/LearnHomePage.tsx': 'the learn start chunk',
  'src/features/home/tabs/HomeTabPage.tsx': 'the channels start chunk',
  // One picture of a gallery's pager, drawn inside the page or row that holds the pager.
  'src/ui/images/ZoomableImagePage.tsx': 'a view inside the gallery pages and rows',
};

/** Pages only test builds carry (the galleries); a release build holds no chunk of theirs. */
export const TEST_ONLY_MODULES = [
  'src/ui/gallery/KitGalleryPage.tsx',
  'src/app/PiecesGalleryPage.tsx',
  'src/features/home/HomeGalleryPage.tsx',
];

/** The page modules of a source tree, relative to the project root, in order. */
export function pageModules(root: string): string[] {
  return readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((file) => `src/${file.split(path.sep).join('/')}`)
    .filter((file) => /Page\.tsx$/.test(file) && !/\.test\.tsx$/.test(file))
    .sort();
}

export interface PageChunkFaults {
  /** Pages whose code sits in another module's chunk. */
  merged: string[];
  /** Listed as sharing a chunk, but gone from the tree or a chunk of their own by now. */
  staleListed: string[];
}

/** The pages of `pages` that are not the facade of a lazy chunk of `manifest`. */
export function pageChunkFaults(
  manifest: Readonly<Record<string, PageManifestChunk>>,
  pages: readonly string[],
): PageChunkFaults {
  const ownChunk = (page: string) => manifest[page]?.isDynamicEntry === true;
  const checked = pages.filter((p) => !TEST_ONLY_MODULES.includes(p) && !(p in PAGES_IN_SHARED_CHUNKS));
  return {
    merged: checked.filter((p) => !ownChunk(p)),
    staleListed: Object.keys(PAGES_IN_SHARED_CHUNKS).filter((p) => !pages.includes(p) || ownChunk(p)),
  };
}
