import type { CSSProperties } from 'react';
import { tu } from '../../toolkit/cssUnits.ts';
import { buildTextStyle, type FontWeight } from '../../ui/theme/buildTextStyle.ts';

export const ACCENT = 0xffe64f44;
export const TITLE_COLOR = 0xff1a1a1a;
export const VISITED_TITLE_COLOR = 0xff808080;
export const VISITED_HIGHLIGHT_COLOR = 0xffe5a8a1;
export const GREY_TEXT = 0xff999999;
export const ROW_RULE = 0xfff5f5f5;
/** The content width in design units: the screen less 32 on each side. */
export const CONTENT_WIDTH = 686;

/** A text style of `size` design text units (the font factor applies). */
export function textStyle(
  size: number,
  color: number,
  weight: FontWeight = 400,
  height?: number,
): CSSProperties {
  return buildTextStyle({
    fontSize: tu(size),
    color,
    fontWeight: weight,
    ...(height !== undefined ? { height } : {}),
  });
}

/** One line, cut with an ellipsis. */
export const ONE_LINE: Readonly<CSSProperties> = Object.freeze({
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** At most `lines` lines, the last one ending in an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}
