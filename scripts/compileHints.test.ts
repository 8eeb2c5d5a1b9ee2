import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, startChunkCompileHints } from './compileHints.ts';

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe('start chunk compile hints', () => {
  it('puts the hint on the first line of start chunks only, once, and moves their maps down a line', () => {
    const bundle: Record<string, Record<string, unknown>> = {
      'views-a.js': { type: 'chunk', name: 'views', fileName: 'views-a.js', code: 'const a=1;\nexport{a};' },
      'views-a.js.map': {
        type: 'asset',
        fileName: 'views-a.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
      },
      'article-b.js': { type: 'chunk', name: 'article', fileName: 'article-b.js', code: 'const b=2;' },
      'logo.png': { type: 'asset', fileName: 'logo.png', source: 'png' },
    };
    const hook = startChunkCompileHints().generateBundle as { handler: Handler };
    hook.handler({}, bundle);
    hook.handler({}, bundle);
    expect(bundle['views-a.js']?.code).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;\nexport{a};`);
    const map = JSON.parse(String(bundle['views-a.js.map']?.source)) as { mappings: string };
    expect(map.mappings).toBe(';AAAA;AACA');
    expect(bundle['article-b.js']?.code).toBe('const b=2;');
    expect(bundle['logo.png']?.source).toBe('png');
  });
});
