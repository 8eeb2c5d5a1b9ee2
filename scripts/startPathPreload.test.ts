import { describe, expect, it } from 'vitest';
import { dependenciesLeftToLoad, startPathFiles, type ChunkFacts } from './startPathPreload.ts';

const chunk = (fileName: string, modules: string[], imports: string[], isEntry = false): ChunkFacts => ({
  type: 'chunk',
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
});
