/**
 * The app's two font families, declared once for the whole document from the configured font
 * addresses. Every text draws in them, buttons and inputs included (browsers give form controls
 * a system font of their own unless told to inherit).
 *
 * The family settings are there from the first page; the faces come once the first screen is up.
 * A face is a few hundred kilobytes, and a browser asks for it as soon as text in it is laid out:
 * declared from the start, both faces would share a phone's slow link with the first screen's
 * code, data and pictures, and everything that screen shows would wait behind them.
 */
import { BASE_FONT_STACK } from '../core/api/BuiltInConstants.ts';

export const APP_FONT_STYLE_ID = 'app-fonts';

/** The family of the document and its form controls; it downloads nothing by itself. */
export const APP_FONT_FAMILY_CSS =
  `html, body {\n  font-family: ${BASE_FONT_STACK};\n}\n` +
  `button, input, select, textarea, optgroup {\n  font-family: inherit;\n}\n`;

/** Adds a style element of `id` once; later calls leave it as it is. */
export function addStyle(doc: Document, id: string, text: () => string): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = text();
  doc.head.appendChild(style);
}

/** Adds the family settings to the document's head once; later calls leave them as they are. */
export function installAppFontFamilies(doc: Document = document): void {
  addStyle(doc, APP_FONT_STYLE_ID, () => APP_FONT_FAMILY_CSS);
}
