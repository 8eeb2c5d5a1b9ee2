/*
 * Checks pageChunkFaults against a hand-made manifest, then pageModules against the real source
 * tree, so that the list of shared pages cannot keep a path the tree lacks.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageChunkFaults, pageModules, PAGES_IN_SHARED_CHUNKS } from './pageChunks.ts';

describe('every page is a lazy chunk of its own', () => {
  it('names a page merged into another chunk and a listed page that no longer needs its place', () => {
    const manifest = {
      'src/a/OwnPage.tsx': { isDynamicEntry: true },
      // The body a page imports statically: no manifest entry of its own.
      'src/a/HostPage.tsx': { isDynamicEntry: true },
      // An entry that is not a dynamic one (a static import made it a shared chunk).
      'src/a/SharedPage.tsx': {},
      'src/shell/tabs/MainTabPage.tsx': { isDynamicEntry: true },
    };
    // BodyPage has no manifest entry and SharedPage's lacks isDynamicEntry, so both count as
    // merged. KitGalleryPage and SplashPage have no entry either, but the test-only and shared
    // lists exempt them.
    const pages = [
      'src/a/OwnPage.tsx',
      'src/a/HostPage.tsx',
      'src/a/BodyPage.tsx',
      'src/a/SharedPage.tsx',
      'src/ui/gallery/KitGalleryPage.tsx',
      'src/shell/SplashPage.tsx',
      'src/shell/tabs/MainTabPage.tsx',
    ];
    const faults = pageChunkFaults(manifest, pages);
    expect(faults.merged).toEqual(['src/a/BodyPage.tsx', 'src/a/SharedPage.tsx']);
    // Stale because its entry is dynamic here although it is listed as shared. The check is
    // toContain, not toEqual, since listed pages left out of `pages`, such as LearnHomePage, are
    // reported too.
    expect(faults.staleListed).toContain('src/shell/tabs/MainTabPage.tsx');
    expect(faults.staleListed).not.toContain('src/shell/SplashPage.tsx');
  });

  it('finds the tree’s pages, the listed ones among them, and no tests', () => {
    const pages = pageModules(path.resolve(import.meta.dirname, '..'));
    expect(pages).toContain('src/features/nodes/NodeFlipPage.tsx');
    expect(pages.some((p) => p.endsWith('.test.tsx'))).toBe(false);
    for (const listed of Object.keys(PAGES_IN_SHARED_CHUNKS)) expect(pages).toContain(listed);
  });
});
