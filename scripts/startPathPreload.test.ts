/*
 * Checks what the page asks for early: which built chunks belong to the first screen, which extra
 * ones a stored start tab needs, and which a later dynamic import still has to fetch. Hand-made
 * bundles stand in for the bundler's output, so each expected list follows from the chunk names,
 * modules and imports written in the test. The inline page script is executed as text against a
 * fake window, and the links it appends are the result compared.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { WEB_PREFERENCES_PREFIX } from '../src/platform/preferences/web.ts';
import { LEARN_TAB, START_PAGE_INDEX_KEY, TAB_COUNT } from '../src/shell/tabs/startPageIndex.ts';
import {
  DEFAULT_START_TAB,
  dependenciesLeftToLoad,
  START_TAB_COUNT,
  startPathFiles,
  startTabFiles,
  startTabPreloadScript,
  STORED_START_TAB_ITEM,
  type ChunkFacts,
} from './startPathPreload.ts';

/**
 * The name is the file name without `.js`, because `startTabFiles` finds a tab's chunk by name,
 * while `startPathFiles` goes by the module paths under `/app`.
 */
const chunk = (fileName: string, modules: string[], imports: string[], isEntry = false): ChunkFacts => ({
  type: 'chunk',
  name: fileName.replace(/\.js$/, ''),
  fileName,
  isEntry,
  moduleIds: modules.map((m) => `/app/${m}`),
  imports,
});

describe('start-path preload', () => {
  it('lists the chunks holding start modules with their static imports, apart from what the entry brings', () => {
    const bundle = {
      'index.js': chunk('index.js', ['src/main.tsx', 'src/app/bootApp.ts'], ['runtime.js'], true),
      'runtime.js': chunk('runtime.js', ['\0rolldown/runtime.js'], []),
      // A chunk of several modules, one of them a start module.
      'views.js': chunk(
        'views.js',
        ['src/core/x.ts', 'src/shell/SplashPage.tsx'],
        ['index.js', 'picture.js'],
      ),
      'picture.js': chunk('picture.js', ['src/ui/picture.ts'], ['runtime.js']),
      'prefs.js': chunk('prefs.js', ['src/platform/preferences/web.ts'], []),
      'prefsNative.js': chunk('prefsNative.js', ['src/platform/preferences/capacitor.ts'], []),
      'article.js': chunk('article.js', ['src/features/article/GenericWebPage.tsx'], ['picture.js']),
      'logo.png': { type: 'asset' as const },
    };
    // `views.js` pulls in `index.js`, and through it `runtime.js`, but both are dropped from
    // `preload` as entry files. `picture.js` is there because `views.js` imports it; `article.js`
    // imports it too, yet holds no start module and stays out.
    expect(startPathFiles(bundle, '/app')).toEqual({
      entry: ['index.js', 'runtime.js'],
      preload: ['picture.js', 'prefs.js', 'views.js'],
    });
  });

  it.each([
    ['drops what the page has and the imported chunk', ['a.js', 'index.js', 'views.js'], []],
    ['keeps the chunks the imported one imports', ['a.js', 'b.js', 'views.js', 'c.js'], ['b.js', 'c.js']],
    ['asks nothing when everything is on the page', ['index.js'], []],
  ])("a dynamic import's preload list %s", (_case, deps, left) => {
    expect(dependenciesLeftToLoad('a.js', deps, new Set(['index.js', 'views.js']))).toEqual(left);
  });

  it('gives each start tab the chunks its first screen loads, with their imports, less what every start has', () => {
    const bundle = {
      'index.js': chunk('index.js', ['src/main.tsx'], [], true),
      'views.js': chunk('views.js', ['src/app/startApp.tsx'], ['index.js']),
      'lists.js': chunk('lists.js', ['src/features/home/feeds/NodeFeedList.tsx'], ['index.js']),
      'learn.js': chunk('learn.js', ['src/features/home/learn/LearnHomePage.tsx'], ['lists.js', 'views.js']),
      'channels.js': chunk('channels.js', ['src/features/home/tabs/homeTabBodies.ts'], ['lists.js']),
    };
    const tabs = [
      { name: 'views' },
      { name: 'learn', startTabs: [2] },
      { name: 'channels', startTabs: [0, 3] },
    ];
    // `learn.js` also imports `views.js`, which is left out because it counts as loaded. Tab 1
    // gets no key at all, so readers of this record must cope with a missing tab.
    expect(startTabFiles(bundle, new Set(['index.js', 'views.js']), tabs)).toEqual({
      0: ['channels.js', 'lists.js'],
      2: ['learn.js', 'lists.js'],
      3: ['channels.js', 'lists.js'],
    });
    // A tab chunk that is absent from the bundle stops the build instead of quietly losing its
    // preload.
    expect(() => startTabFiles(bundle, new Set(), [{ name: 'gone', startTabs: [1] }])).toThrow(/gone/);
  });

  // The build script holds its own copies of these values, so this is what keeps them in step with
  // the app.
  it("reads the start tab where the app's preferences keep it", () => {
    expect(STORED_START_TAB_ITEM).toBe(WEB_PREFERENCES_PREFIX + START_PAGE_INDEX_KEY);
    expect(DEFAULT_START_TAB).toBe(LEARN_TAB);
    expect(START_TAB_COUNT).toBe(TAB_COUNT);
  });

  describe("index.html's start-tab preload", () => {
    const files = { 0: ['assets/channels.js', 'assets/lists.js'], 2: ['assets/learn.js', 'assets/lists.js'] };
    const script = startTabPreloadScript(files, '/');
    /** Runs the inline script against a page whose storage holds `stored` for the start tab. */
    function run(stored: string | null, shell: Record<string, unknown> = {}): string[] {
      const added: { rel: string; href: string; crossOrigin: string | null }[] = [];
      const window = {
        ...shell,
        localStorage: { getItem: (k: string) => (k === STORED_START_TAB_ITEM ? stored : null) },
        document: {
          // `crossOrigin` starts as null so that the check for an empty string below proves the
          // script set it.
          createElement: () => ({ rel: '', href: '', crossOrigin: null }),
          head: { appendChild: (el: (typeof added)[number]) => added.push(el) },
        },
      };
      // The new context has only `window` and the language's built-ins. If the function used a
      // name from its module, its own catch would swallow the error and the cases expecting links
      // would get none.
      runInNewContext(script, { window });
      for (const link of added) expect([link.rel, link.crossOrigin]).toEqual(['modulepreload', '']);
      return added.map((link) => link.href);
    }
    // The value is a string even for a number, and `t` must be `n` for the script to use it:
    // `item('-3')` is read as -3 and clamped to 0.
    const item = (v: string, t = 'n') => JSON.stringify({ t, v });

    it.each([
      ['no stored tab: the learn tab', null, ['/assets/learn.js', '/assets/lists.js']],
      ['the publish tab', item('0'), ['/assets/channels.js', '/assets/lists.js']],
      ['the learn tab', item('2'), ['/assets/learn.js', '/assets/lists.js']],
      ['a tab without such chunks', item('1'), []],
      ['below the first tab: the first', item('-3'), ['/assets/channels.js', '/assets/lists.js']],
      ['a value of another kind: the learn tab', item('0', 's'), ['/assets/learn.js', '/assets/lists.js']],
      ['not a number: the learn tab', item('x'), ['/assets/learn.js', '/assets/lists.js']],
      ['unreadable: nothing, and no error', '{', []],
    ])('%s', (_case, stored, hrefs) => {
      expect(run(stored)).toEqual(hrefs);
    });

    it('does nothing inside the phone app', () => {
      // In a browser both calls would add two links, so the empty lists come from the bridge
      // checks, which return before storage is read.
      expect(run(item('0'), { androidBridge: {} })).toEqual([]);
      expect(run(null, { webkit: { messageHandlers: { bridge: {} } } })).toEqual([]);
    });
  });
});
