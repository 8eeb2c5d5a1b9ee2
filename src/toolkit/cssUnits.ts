/**
 * Design units as CSS values. They read the custom properties that `ScreenMetrics` keeps on the
 * document root, so a view styled with them follows a resize or a font-factor change without
 * rendering again, dialogs built once included. Code that needs numbers (canvas, measured
 * layouts) keeps using `widthUnits`/`textUnits`.
 */
import type { CSSProperties } from 'react';
import { DESIGN_UNIT_PROPERTIES as P } from './ScreenMetrics.ts';

/** A CSS length, or logical pixels. */
export type CssLength = string | number;

function times(property: string, x: number): string {
  return `calc(var(${property}) * ${x})`;
}

/** x design units as a length (the CSS twin of `widthUnits`). */
export function wu(x: number): string {
  return times(P.width, x);
}

/** x design units as a vertical length (the CSS twin of `heightUnits`). */
export function hu(x: number): string {
  return times(P.height, x);
}

/** x text units without the font factor, for the radii and boxes that go by the text unit. */
export function tu(x: number): string {
  return times(P.text, x);
}

/** A font size of x text units, scaled by the font factor of the surrounding text. */
export function textSize(x: number): string {
  return `calc(var(${P.text}) * ${x} * var(${P.textScale}, 1))`;
}

/** A font size given as a length (px or a CSS length), scaled by the font factor. */
export function scaledTextSize(length: CssLength): string {
  const base = typeof length === 'number' ? `${length}px` : length;
  return `calc(${base} * var(${P.textScale}, 1))`;
}

/** f of the recorded screen height (the soft keyboard does not shrink it). */
export function screenHeightCss(f: number): string {
  return `calc(var(${P.screenHeight}) * ${f})`;
}

/** Style of a subtree whose text keeps its own size whatever the user's font factor. */
export const NO_TEXT_SCALE: Readonly<CSSProperties> = Object.freeze({
  [P.textScale]: 1,
} as CSSProperties);
