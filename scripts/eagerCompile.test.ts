import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, markStartChunks } from './eagerCompile.ts';

const chunk = (name: string, code: string, isEntry = false) => ({
  type: 'chunk' as const,
  name,
  isEntry,
  fileName: `assets/${name}.js`,
  code,
});
const map = (mappings: string) => ({ type: 'asset' as const, source: JSON.stringify({ mappings }) });
const mappingsOf = (item: { source: string | Uint8Array }) =>
  (JSON.parse(item.source as string) as { mappings: string }).mappings;

describe('eager compile hint', () => {
  it('heads the entry and the start chunks, above the preload table, with their maps a line down', () => {
    const table = 'const __vite__mapDeps=(i)=>i;\n';
    const bundle = {
      'assets/main.js': chunk('main', `${table}run();`, true),
      'assets/main.js.map': map('AAAA'),
      'assets/views.js': chunk('views', `${table}draw();`),
      'assets/Article.js': chunk('Article', 'later();'),
      'assets/Article.js.map': map('BBBB'),
    };
    markStartChunks(bundle, ['views']);
    // A second pass (a rebuild in watch mode) adds nothing.
    markStartChunks(bundle, ['views']);
    expect(bundle['assets/main.js'].code).toBe(`${EAGER_COMPILE_HINT}${table}run();`);
    expect(bundle['assets/views.js'].code).toBe(`${EAGER_COMPILE_HINT}${table}draw();`);
    expect(bundle['assets/Article.js'].code).toBe('later();');
    expect(mappingsOf(bundle['assets/main.js.map'])).toBe(';AAAA');
    expect(mappingsOf(bundle['assets/Article.js.map'])).toBe('BBBB');
  });
});
