/**
 * The fixed look of the post rows as classes, added to the document once. A feed draws many rows
 * at a time: with their shared rules in one style element, each row sets only what is its own (a
 * colour, a gap), and rows of one kind share their computed styles. The lengths are design units
 * as CSS values, so a resize or a font-factor change restyles the rows without rendering them.
 */
import { BASE_FONT_STACK } from '../../core/api/BuiltInConstants.ts';
import { scaledTextSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { GREY_TEXT } from './rowStyles.ts';

/** The margin and padding a row has unless its list asks for others. */
export const ROW_MARGIN = `${wu(0)} ${wu(32)} ${wu(0)} ${wu(32)}`;
export const ROW_PADDING = `${wu(22)} ${wu(0)} ${wu(22)} ${wu(0)}`;

/** The regular face at `size` text units, under the font factor. */
function regularText(size: number): string {
  return `font-family: ${BASE_FONT_STACK}; font-weight: 400; font-size: ${scaledTextSize(tu(size))};`;
}

const CSS = `
.lmr-row { display: flex; flex-direction: column; margin: ${ROW_MARGIN}; padding: ${ROW_PADDING}; }
.lmr-row-rule { border-bottom: ${wu(2)} solid ${argb(0xfff0f0f0)}; }
.lmr-row-tap { cursor: pointer; }
.lmr-row-line { display: flex; align-items: flex-start; }
.lmr-row-column { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; justify-content: space-between; }
.lmr-row-grow { flex: 1 1 auto; min-width: 0; }
.lmr-row-title { ${regularText(34)} line-height: 1.3333333333333333; }
.lmr-row-meta { display: flex; align-items: center; justify-content: space-between; min-width: 0; }
.lmr-row-meta-main { display: flex; align-items: center; flex: 1 1 auto; min-width: 0; }
.lmr-meta { display: flex; min-width: 0; flex: 0 1 auto; }
.lmr-meta-text { ${regularText(24)} color: ${argb(GREY_TEXT)}; }
.lmr-meta-source { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; }
.lmr-meta-time { white-space: pre; flex: none; }
.lmr-cover { position: relative; flex: none; overflow: hidden; }
`;

addStyleRules('lumora-post-row-styles', CSS);
