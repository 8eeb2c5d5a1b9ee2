/**
 * The faces of the app's two font families (`appFonts.ts` sets the families from the first page):
 * start-up loads and adds them once the first screen is complete (`firstScreen.ts`). Until then
 * text draws in the fallback faces, as it would for a moment anyway while a face downloads.
 */
import { BASE_BOLD_FONT_FAMILY, BASE_FONT_FAMILY, BuiltIn } from '../core/api/BuiltInConstants.ts';
import { addStyle } from './appFonts.ts';

export const APP_FONT_FACES_ID = 'app-font-faces';

/** A CSS string literal; the addresses are build settings, but a quote must not end the rule. */
function cssString(value: string): string {
  return `"${value.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

function face(family: string, url: string, weight: string): string {
  // swap: the fallback draws at once and the app's font replaces it when it arrives, so a slow
  // font host never holds up a paint.
  return (
    `@font-face {\n  font-family: ${cssString(family)};\n  src: url(${cssString(url)}) format('woff2');\n` +
    `  font-weight: ${weight};\n  font-style: normal;\n  font-display: swap;\n}\n`
  );
}

/**
 * The faces. The regular family takes weights above 600 from the bold file, so plain
 * `font-weight: bold` gets real bold glyphs instead of smeared ones; the bold family is bold at
 * every weight, as its name says.
 */
function appFaces(
  regularUrl: string,
  boldUrl: string,
): Array<{ family: string; url: string; weight: string }> {
  return [
    { family: BASE_FONT_FAMILY, url: regularUrl, weight: '100 600' },
    { family: BASE_FONT_FAMILY, url: boldUrl, weight: '700 900' },
    { family: BASE_BOLD_FONT_FAMILY, url: boldUrl, weight: '100 900' },
  ];
}

/** The faces' style sheet text, for browsers without the font loading API. */
export function appFontFaceCss(regularUrl: string, boldUrl: string): string {
  return appFaces(regularUrl, boldUrl)
    .map((f) => face(f.family, f.url, f.weight))
    .join('');
}

/** The documents' font sets whose faces are on their way (there is no element to look for). */
const facesAsked = new WeakSet<FontFaceSet>();

/**
 * Adds the faces once. Where the font loading API is there, each face is downloaded first and
 * joins the document only once it has come: a face declared while still downloading makes the
 * browser lay out every text again at once, in the fallbacks it already shows, and then again
 * when the face arrives; this way the page is laid out again only for the arrival. Elsewhere a
 * style sheet declares them, and the browser fetches a face when text in it shows.
 */
export function installAppFontFaces(doc: Document = document): void {
  const regularUrl = BuiltIn.string('FZ_YASONG');
  const boldUrl = BuiltIn.string('FZ_YASONG_BOLD');
  const FontFaceClass = doc.defaultView?.FontFace;
  const fonts = (doc as { fonts?: FontFaceSet }).fonts;
  if (typeof FontFaceClass !== 'function' || fonts === undefined) {
    addStyle(doc, APP_FONT_FACES_ID, () => appFontFaceCss(regularUrl, boldUrl));
    return;
  }
  if (facesAsked.has(fonts)) return;
  facesAsked.add(fonts);
  for (const f of appFaces(regularUrl, boldUrl)) {
    const loaded = new FontFaceClass(f.family, `url(${cssString(f.url)}) format('woff2')`, {
      weight: f.weight,
      style: 'normal',
      display: 'swap',
    });
    // A face that fails joins too: its weights stay its own, so their text falls through to the
    // rest of the font stack. Left out, its weights would match the family's other face, and a
    // failed regular face would draw every label in the bold one.
    loaded.load().then(
      () => fonts.add(loaded),
      (e: unknown) => {
        console.warn('[fonts] face not loaded', f.family, f.weight, e);
        fonts.add(loaded);
      },
    );
  }
}

/** Whether the faces have been added (or, with the font loading API, asked for). */
export function appFontFacesInstalled(doc: Document = document): boolean {
  const fonts = (doc as { fonts?: FontFaceSet }).fonts;
  return (fonts !== undefined && facesAsked.has(fonts)) || doc.getElementById(APP_FONT_FACES_ID) !== null;
}
