import { describe, expect, it } from 'vitest';
import { startPathFiles, type ChunkFacts } from './startPathPreload.ts';

const chunk = (fileName: string, facade: string | null, imports: string[], isEntry = false): ChunkFacts => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId: facade === null ? null : `/app/${facade}`,
  imports,
});

describe('start-path preload', () => {
  it('lists the start modules’ chunks with their static imports, not what the entry brings', () => {
    const bundle = {
      'index.js': chunk('index.js', 'src/main.tsx', ['react.js'], true),
      'react.js': chunk('react.js', null, []),
      'splash.js': chunk('splash.js', 'src/shell/SplashPage.tsx', ['react.js', 'picture.js']),
      'picture.js': chunk('picture.js', null, []),
      'prefs.js': chunk('prefs.js', 'src/platform/preferences/web.ts', []),
      'prefsNative.js': chunk('prefsNative.js', 'src/platform/preferences/capacitor.ts', []),
      'article.js': chunk('article.js', 'src/features/article/GenericWebPage.tsx', ['picture.js']),
      'logo.png': { type: 'asset' as const },
    };
    expect(startPathFiles(bundle, '/app')).toEqual(['picture.js', 'prefs.js', 'splash.js']);
  });
});
