/*
 * Runs the budget functions on small invented manifests, so no build is needed. A scenario's files
 * are gathered from the start list, its tab and its modules, followed through static imports and
 * then weighed with a made-up size function. The later tests look for chunks that should not be
 * there: those of test-only pages, and tab chunks pulled in after the first screen.
 */
import { describe, expect, it } from 'vitest';
import {
  startPathFigures,
  tabChunksLoadedLater,
  testOnlyChunks,
  type Manifest,
  type StartPathList,
  type StartScenario,
} from './sizeBudgets.ts';

/**
 * The imports overlap on purpose: `Dialog.tsx` leads through `_dialogViews` to `_learn`, then to
 * `_views` and `_lists`, which both import the entry. A walk that did not remember its files would
 * count the entry more than once.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true },
  _views: { file: 'assets/views.js', imports: ['index.html'] },
  _learn: { file: 'assets/learn.js', imports: ['_views', '_lists'] },
  _lists: { file: 'assets/lists.js', imports: ['index.html'] },
  _dialogViews: { file: 'assets/dialogViews.js', imports: ['_learn'] },
  'src/Dialog.tsx': { file: 'assets/Dialog.js', imports: ['_dialogViews'] },
  'src/texts.json': { file: 'assets/texts.js' },
};
/**
 * The style sheet is there to be left out, as only `.js` files count. Tab keys are strings, while
 * a scenario's `tab` is a number.
 */
const list: StartPathList = {
  entry: ['assets/index.js'],
  preload: ['assets/views.js', 'assets/index.css'],
  tabs: { '0': ['assets/lists.js'], '2': ['assets/learn.js', 'assets/lists.js'] },
};
/**
 * Every file has a size above zero, so counting one twice or leaving one out changes the sum.
 */
const size = (file: string) => 100 * file.length;
const scenario = (over: Partial<StartScenario>): StartScenario => ({
  name: 's',
  tab: 2,
  modules: [],
  budgetKiB: 10,
  ...over,
});

describe('size budgets', () => {
  it('counts the start files, the tab files and the start modules with their static imports, each once', () => {
    const [tab0, dialog] = startPathFigures(manifest, list, size, [
      scenario({ tab: 0 }),
      scenario({ modules: ['src/Dialog.tsx', 'src/texts.json'] }),
    ]);
    expect(tab0?.files).toEqual(['assets/index.js', 'assets/lists.js', 'assets/views.js']);
    expect(dialog?.files).toEqual([
      'assets/Dialog.js',
      'assets/dialogViews.js',
      'assets/index.js',
      'assets/learn.js',
      'assets/lists.js',
      'assets/texts.js',
      'assets/views.js',
    ]);
    expect(dialog?.gzip).toBe(dialog?.files.reduce((n, f) => n + size(f), 0));
  });

  it('is over budget only above it', () => {
    // These are the three files of tab 0. Dividing by 1024, a power of two, loses nothing, so the
    // first budget equals the total to the byte and the second falls one byte short.
    const bytes = size('assets/index.js') + size('assets/views.js') + size('assets/lists.js');
    const [at, under] = startPathFigures(manifest, list, size, [
      scenario({ tab: 0, budgetKiB: bytes / 1024 }),
      scenario({ tab: 0, budgetKiB: (bytes - 1) / 1024 }),
    ]);
    expect([at?.over, under?.over]).toEqual([false, true]);
  });

  // A skipped module or tab would only make the figure smaller, and the budget would seem to be
  // kept.
  it.each([
    ['a start module the build no longer has', scenario({ modules: ['src/Moved.tsx'] }), /src\/Moved\.tsx/],
    ['a tab the build lists no files for', scenario({ tab: 4 }), /tab 4/],
  ])('fails on %s instead of leaving it out', (_, s, message) => {
    expect(() => startPathFigures(manifest, list, size, [s])).toThrow(message);
  });

  it('names the chunks of test-only pages a build carries', () => {
    expect(testOnlyChunks(manifest)).toEqual([]);
    const withGallery: Manifest = {
      ...manifest,
      'src/ui/gallery/KitGalleryPage.tsx': { file: 'assets/KitGalleryPage-x.js' },
    };
    expect(testOnlyChunks(withGallery)).toEqual(['assets/KitGalleryPage-x.js']);
  });

  it('names what every launch loads later when it loads a tab chunk with it, however deep', () => {
    // `Sdk.ts` reaches `channels` two steps down, through `_steps`. Both modules also reach
    // `launchShared`, which is not reported because its name is not among the tab chunks given.
    // Chunks are matched by `name`, not by file, whose ending differs.
    const built: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true },
      _channels: { file: 'assets/channels-a.js', name: 'channels', imports: ['index.html', '_shared'] },
      _shared: { file: 'assets/launchShared-b.js', name: 'launchShared', imports: ['index.html'] },
      _steps: { file: 'assets/steps-c.js', name: 'steps', imports: ['_channels'] },
      'src/Sdk.ts': { file: 'assets/Sdk-d.js', name: 'Sdk', imports: ['_steps', '_shared'] },
      'src/Fonts.ts': { file: 'assets/Fonts-e.js', name: 'Fonts', imports: ['_shared'] },
    };
    expect(tabChunksLoadedLater(built, ['src/Sdk.ts', 'src/Fonts.ts'], ['channels', 'learn'])).toEqual([
      { module: 'src/Sdk.ts', file: 'assets/channels-a.js' },
    ]);
    expect(() => tabChunksLoadedLater(built, ['src/Gone.ts'], ['channels'])).toThrow(/src\/Gone\.ts/);
  });
});
