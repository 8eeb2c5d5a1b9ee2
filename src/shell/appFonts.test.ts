// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltIn } from '../core/api/BuiltInConstants.ts';
import { APP_FONT_FAMILY_CSS, APP_FONT_STYLE_ID, installAppFontFamilies } from './appFonts.ts';
import {
  APP_FONT_FACES_ID,
  appFontFaceCss,
  appFontFacesInstalled,
  installAppFontFaces,
} from './appFontFaces.ts';

// addStyle leaves an element alone when its id is already in the document, so a sheet left by one
// test would turn the next test's install into a no-op.
afterEach(() => {
  document.getElementById(APP_FONT_STYLE_ID)?.remove();
  document.getElementById(APP_FONT_FACES_ID)?.remove();
  document.body.replaceChildren();
  vi.useRealTimers();
});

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
  it('declares both families from the given files, never blocking a paint', () => {
    // The array comparison fixes the number and order of the faces, while objectContaining leaves
    // font-style unchecked. The two regular-family ranges, 100 to 600 and 700 to 900, must not
    // overlap, or one weight would match both files.
    expect(faces(appFontFaceCss('//fonts.test/r.woff2', '//fonts.test/b.woff2'))).toEqual([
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
    // The class [^}]* keeps the match within one rule, so the generic serif has to stand in the
    // same block as the named families.
    expect(APP_FONT_FAMILY_CSS).toMatch(
      /html, body \{\s*font-family: 'FZYaSong', 'Noto Serif SC',[^}]*serif;/,
    );
    expect(APP_FONT_FAMILY_CSS).toMatch(
      /button, input, select, textarea, optgroup \{\s*font-family: inherit;/,
    );
  });

  it('keeps a quote in an address inside the URL string', () => {
    // The quote is character code 34, hex 22, so cssString writes it as a backslash, 22 and a
    // space. The space ends the escape; without it a following hex digit would be read as part of
    // the code. Unescaped, the quote would close the string and the rest would become a rule for
    // body.
    const css = appFontFaceCss('//a/x"){}body{color:red', '//a/b.woff2');
    expect(css).toContain(`src: url("//a/x\\22 ){}body{color:red") format('woff2');`);
  });

  it('installs the family and the faces as one sheet each, however often it is called', () => {
    installAppFontFamilies();
    installAppFontFamilies();
    expect(document.head.querySelectorAll(`#${APP_FONT_STYLE_ID}`)).toHaveLength(1);
    expect(document.getElementById(APP_FONT_FACES_ID)).toBeNull();
    // No font set is stubbed in this group, so the calls take the style sheet branch, where the
    // second one finds the id and adds nothing.
    installAppFontFaces();
    installAppFontFaces();
    const sheets = document.head.querySelectorAll(`#${APP_FONT_FACES_ID}`);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain(`url("${BuiltIn.string('FZ_YASONG')}")`);
    expect(sheets[0]?.textContent).toContain(`url("${BuiltIn.string('FZ_YASONG_BOLD')}")`);
  });
});

describe('faces through the font loading API', () => {
  // One entry per load call; settle lets the test choose the order and the outcome of the
  // downloads.
  type Load = { face: string; settle: (ok: boolean) => void };
  let loads: Load[];
  let added: string[];

  beforeEach(() => {
    loads = [];
    added = [];
    class RecordingFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: FontFaceDescriptors,
      ) {}
      /**
       * Joins family, weight range and source, so one string comparison covers what each face was
       * built with.
       */
      get name(): string {
        return `${this.family} ${this.descriptors.weight} ${this.source}`;
      }
      /**
       * Stays pending until the test calls settle, as a download under way would.
       */
      load(): Promise<this> {
        return new Promise((resolve, reject) =>
          loads.push({ face: this.name, settle: (ok) => (ok ? resolve(this) : reject(new Error('404'))) }),
        );
      }
    }
    // installAppFontFaces needs both the FontFace class and document.fonts; with either absent it
    // would fall back to the style sheet.
    vi.stubGlobal('FontFace', RecordingFontFace);
    // The set of fonts already asked for is keyed by this object, so a new one per test starts
    // unasked. It must be configurable, or the clean-up could not delete it.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (f: RecordingFontFace) => added.push(f.name) },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'fonts');
  });

  it('downloads each face once and adds it to the document only when it has come', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second call finds the font set already recorded and returns, so three loads are expected
    // below, not six.
    installAppFontFaces();
    installAppFontFaces();
    const regular = BuiltIn.string('FZ_YASONG');
    const bold = BuiltIn.string('FZ_YASONG_BOLD');
    expect(loads.map((l) => l.face)).toEqual([
      `FZYaSong 100 600 url("${regular}") format('woff2')`,
      `FZYaSong 700 900 url("${bold}") format('woff2')`,
      `FZYaSong_Bold 100 900 url("${bold}") format('woff2')`,
    ]);
    // Already true with no face arrived: it reports that the faces were asked for, not that they
    // can be drawn.
    expect(appFontFacesInstalled()).toBe(true);
    // Nothing joins the document while downloading, and no style sheet declares them.
    await Promise.resolve();
    expect(added).toEqual([]);
    expect(document.getElementById(APP_FONT_FACES_ID)).toBeNull();

    // Settled out of declaration order, so the list below can only match if faces join as they
    // finish.
    loads[1]?.settle(true);
    loads[2]?.settle(true);
    loads[0]?.settle(false);
    // The failure handler warns and then adds the face in the same step, so once the warning is
    // seen the failed face has joined as well.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // A face that failed joins too, so its weights are not drawn by the family's other face:
    // their text falls through to the fallbacks.
    expect(added).toEqual([loads[1]?.face, loads[2]?.face, loads[0]?.face]);
    warn.mockRestore();
  });
});
