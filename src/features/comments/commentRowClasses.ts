/**
 * The fixed look of the comment rows as classes, added to the document once. A comment page draws
 * twenty rows of a dozen elements at once: set one property at a time as inline styles, their
 * rules cost the page more script than the rows themselves, and no two rows share a computed
 * style. Each element now sets only what is its own (the avatar size, a divider, a red quick
 * comment). The lengths are design units as CSS values, so a resize or a font-factor change
 * restyles the rows without rendering them.
 */
import { BASE_FONT_STACK } from '../../core/api/BuiltInConstants.ts';
import { scaledTextSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';

export const COMMENT_GREY = 0xff999999;
export const COMMENT_TEXT = 0xff1a1a1a;
export const COMMENT_RED = 0xffe64f44;
const LINK_BLUE = 0xff183b80;

/** The app's regular face at `size` text units under the font factor, as buildTextStyle gives it. */
function text(size: number, color: number): string {
  return `font-family: ${BASE_FONT_STACK}; font-weight: 500; color: ${argb(color)}; font-size: ${scaledTextSize(tu(size))};`;
}

/** A button drawn as its content only. */
const PLAIN = 'border: none; background: none; padding: 0; font: inherit; color: inherit; text-align: start;';
const CHIP = `border: none; border-radius: ${wu(20)}; padding: ${wu(4)} ${wu(16)}; font: inherit; color: inherit;`;

const CSS = `
.lmr-cr { display: flex; padding: 0 ${wu(32)}; gap: ${wu(22)}; }
.lmr-cr-reply { padding-top: ${wu(25)}; gap: ${wu(15)}; }
.lmr-cr-plain { ${PLAIN} }
.lmr-cr-face { ${PLAIN} position: relative; flex: none; align-self: flex-start; }
.lmr-cr-avatar { display: block; border-radius: 50%; object-fit: cover; }
.lmr-cr-medal { position: absolute; right: 0; bottom: 0; width: ${wu(32)}; height: ${wu(32)}; border-radius: 50%; }
.lmr-cr-body { flex: 1; min-width: 0; padding-bottom: ${wu(20)}; }
.lmr-cr-head { display: flex; align-items: center; gap: ${wu(16)}; min-height: ${wu(40)}; }
.lmr-cr-author { ${PLAIN} flex: 1; min-width: 0; ${text(26, 0xff666666)} }
.lmr-cr-like { ${PLAIN} display: flex; align-items: center; flex: none; ${text(24, COMMENT_GREY)} }
.lmr-cr-liked { color: ${argb(COMMENT_RED)}; }
.lmr-cr-like-icon { width: ${wu(30)}; height: ${wu(30)}; }
.lmr-cr-pre { white-space: pre; }
.lmr-cr-text { ${text(30, COMMENT_TEXT)} line-height: 1.5; padding: ${wu(8)} 0; overflow-wrap: anywhere; }
.lmr-cr-notice { ${text(26, COMMENT_GREY)} background: #f5f5f5; border-radius: ${wu(8)}; padding: ${wu(12)} ${wu(16)}; margin: ${wu(8)} 0; }
.lmr-cr-parent { color: #999; }
.lmr-cr-content { font-weight: 400; }
.lmr-cr-foot { display: flex; align-items: center; ${text(24, COMMENT_GREY)} }
.lmr-cr-chip { ${CHIP} background: #ededed; }
.lmr-cr-chip-bare { ${CHIP} background: transparent; }
.lmr-cr-delete { margin-left: auto; }
.lmr-cr-expand { ${PLAIN} ${text(26, LINK_BLUE)} padding: ${wu(12)} 0; }
.lmr-cr-replies { background: #f7f7f7; border-radius: ${wu(8)}; margin: ${wu(12)} 0; }
`;

addStyleRules('lumora-comment-row-styles', CSS);
