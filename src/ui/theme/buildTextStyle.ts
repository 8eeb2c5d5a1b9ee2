import type { CSSProperties } from 'react';
import { scaledTextSize, textSize } from '../../toolkit/cssUnits.ts';
import type { CssLength } from '../../toolkit/cssUnits.ts';
import { BASE_BOLD_FONT_STACK, BASE_FONT_STACK } from '../../core/api/BuiltInConstants.ts';
import { argb } from './colors.ts';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The regular face; everything else is inherited from the surrounding style. */
export const BASE_TEXT_STYLE: Readonly<CSSProperties> = Object.freeze({ fontFamily: BASE_FONT_STACK });
/** The bold face carries its own weight. */
export const BOLD_TEXT_STYLE: Readonly<CSSProperties> = Object.freeze({ fontFamily: BASE_BOLD_FONT_STACK });

/**
 * The line height the app font gives as `normal` (its ascent of 1.151 em and descent of 0.286 em,
 * each rounded to whole pixels as the browser rounds them). A text box that would otherwise take
 * its height from the font sets it, so the fallback that draws until the font arrives already
 * gives the box its final height and nothing below moves when the font swaps in. A browser
 * without CSS `round()` ignores it and keeps `normal`.
 */
export const APP_FONT_LINE_HEIGHT = 'calc(round(1.151em, 1px) + round(0.286em, 1px))';

export interface TextStyleOptions {
  /**
   * Logical pixels or a CSS length (already converted, without the font factor); default 36
   * design units. The font factor of the surrounding text scales it either way.
   */
  fontSize?: CssLength;
  /** ARGB; default 0xFF1A1A1A. */
  color?: number;
  fontWeight?: FontWeight;
  /** Line height factor; inherited when absent. */
  height?: number;
}

/**
 * The app's text style. Weights above 600 switch to the bold face without a weight of their own;
 * 600 and lighter stay on the regular face with the weight set.
 */
export function buildTextStyle(opts: TextStyleOptions = {}): CSSProperties {
  const weight = opts.fontWeight ?? 500;
  const face: CSSProperties =
    opts.fontWeight !== undefined && opts.fontWeight > 600
      ? { ...BOLD_TEXT_STYLE }
      : { ...BASE_TEXT_STYLE, fontWeight: weight };
  const style: CSSProperties = {
    ...face,
    color: argb(opts.color ?? 0xff1a1a1a),
    fontSize: opts.fontSize !== undefined ? scaledTextSize(opts.fontSize) : textSize(36),
  };
  if (opts.height !== undefined) style.lineHeight = opts.height;
  return style;
}
