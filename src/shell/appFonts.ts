/**
 * The app's two font families, declared once for the whole document from the configured font
 * addresses. Every text draws in them, buttons and inputs included (browsers give form controls
 * a system font of their own unless told to inherit).
 */
import {
  BASE_BOLD_FONT_FAMILY,
  BASE_FONT_FAMILY,
  BASE_FONT_STACK,
  BuiltIn,
} from '../core/api/BuiltInConstants.ts';

export const APP_FONT_STYLE_ID = 'app-fonts';

/** A CSS string literal; the addresses are build settings, but a quote must not end the rule. */
function cssString(value: string): string {
  return `"${value.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

function face(family: string, url: string, weight: string): string {
  // swap: the fallback draws at once and the app's font replaces it when it arrives, so a slow
  // font host never holds up the first paint.
  return (
    `@font-face {\n  font-family: ${cssString(family)};\n  src: url(${cssString(url)}) format('woff2');\n` +
    `  font-weight: ${weight};\n  font-style: normal;\n  font-display: swap;\n}\n`
  );
}

/**
 * The style sheet text. The regular family takes weights above 600 from the bold file, so plain
 * `font-weight: bold` gets real bold glyphs instead of smeared ones; the bold family is bold at
 * every weight, as its name says.
 */
export function appFontCss(regularUrl: string, boldUrl: string): string {
  return (
    face(BASE_FONT_FAMILY, regularUrl, '100 600') +
    face(BASE_FONT_FAMILY, boldUrl, '700 900') +
    face(BASE_BOLD_FONT_FAMILY, boldUrl, '100 900') +
    `html, body {\n  font-family: ${BASE_FONT_STACK};\n}\n` +
    `button, input, select, textarea, optgroup {\n  font-family: inherit;\n}\n`
  );
}

/** Adds the style sheet to the document's head once; later calls leave it as it is. */
export function installAppFonts(doc: Document = document): void {
  if (doc.getElementById(APP_FONT_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = APP_FONT_STYLE_ID;
  style.textContent = appFontCss(BuiltIn.string('FZ_YASONG'), BuiltIn.string('FZ_YASONG_BOLD'));
  doc.head.appendChild(style);
}
