import { describe, expect, it } from 'vitest';
import { startPathFiles, type ChunkFacts } from './startPathPreload.ts';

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
});
