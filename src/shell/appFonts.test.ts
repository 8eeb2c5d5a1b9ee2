// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltIn } from '../core/api/BuiltInConstants.ts';
import { APP_FONT_STYLE_ID, appFontCss, installAppFonts } from './appFonts.ts';

afterEach(() => document.getElementById(APP_FONT_STYLE_ID)?.remove());

function faces(css: string): Array<Record<string, string>> {
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body = '']) =>
    Object.fromEntries(
      body
        .split(';')
        .map((d) => d.trim())
        .filter(Boolean)
        .map((d) => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1).trim()]),
    ),
  );
}

describe('app fonts', () => {
  it('declares both families from the given files, never blocking the first paint', () => {
    expect(faces(appFontCss('//fonts.test/r.woff2', '//fonts.test/b.woff2'))).toEqual([
      expect.objectContaining({
        'font-family': '"FZYaSong"',
        src: `url("//fonts.test/r.woff2") format('woff2')`,
        'font-weight': '100 600',
        'font-display': 'swap',
      }),
      // Bold text in the regular family draws real bold glyphs.
      expect.objectContaining({
        'font-family': '"FZYaSong"',
        src: `url("//fonts.test/b.woff2") format('woff2')`,
        'font-weight': '700 900',
        'font-display': 'swap',
      }),
      expect.objectContaining({
        'font-family': '"FZYaSong_Bold"',
        src: `url("//fonts.test/b.woff2") format('woff2')`,
        'font-weight': '100 900',
        'font-display': 'swap',
      }),
    ]);
  });

  it('gives the document and its form controls the family with a Song-style fallback', () => {
    const css = appFontCss('//a/r.woff2', '//a/b.woff2');
    expect(css).toMatch(/html, body \{\s*font-family: 'FZYaSong', 'Noto Serif SC',[^}]*serif;/);
    expect(css).toMatch(/button, input, select, textarea, optgroup \{\s*font-family: inherit;/);
  });

  it('keeps a quote in an address inside the URL string', () => {
    const css = appFontCss('//a/x"){}body{color:red', '//a/b.woff2');
    expect(css).toContain(`src: url("//a/x\\22 ){}body{color:red") format('woff2');`);
  });

  it('installs one style sheet with the configured addresses, however often it is called', () => {
    installAppFonts();
    installAppFonts();
    const sheets = document.head.querySelectorAll(`#${APP_FONT_STYLE_ID}`);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain(`url("${BuiltIn.string('FZ_YASONG')}")`);
    expect(sheets[0]?.textContent).toContain(`url("${BuiltIn.string('FZ_YASONG_BOLD')}")`);
  });
});
