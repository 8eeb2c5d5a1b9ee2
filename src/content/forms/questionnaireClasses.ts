/**
 * The fixed look of the poll cards as classes, added to the document once: a topic page can carry
 * several cards, each row then sets only its own bar width. Lengths are design units as CSS values.
 */
import { BASE_FONT_STACK } from '../../core/api/BuiltInConstants.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';

/**
 * NEAR_BLACK, LIGHT_GREY and DARK_BLUE serve both the text() helper and the row state rules below,
 * so changing one moves plain text and row states together.
 */
const NEAR_BLACK = argb(0xff1a1a1a);
const LIGHT_GREY = argb(0xff999999);
const DARK_BLUE = argb(0xff2f5ea8);

/**
 * Gives a run of declarations that ends in a semicolon, so a rule can put more properties straight
 * after it. The colour goes in as written, which is why '#fff' works as well as an argb() result.
 */
const text = (size: number, color: string, weight = 400): string =>
  `font-family: ${BASE_FONT_STACK}; font-size: ${textSize(size)}; font-weight: ${weight}; color: ${color}; line-height: 1.4;`;

/**
 * The data-grey and data-selected row rules weigh the same, so their order decides: a row with
 * both set to 'true' is dark blue, not grey. The bar is absolute inside the relative row, whose
 * hidden overflow clips it to the rounded corners. The text and end parts are positioned too, so
 * they paint over a bar that comes before them in the markup. The text part needs min-width 0 to
 * shrink below its content and let a long word wrap.
 */
const CSS = `
.lmr-qa { box-sizing: border-box; padding: ${wu(28)} ${wu(28)} ${wu(24)}; border-radius: ${wu(16)}; background: ${argb(0xffeef4fc)}; }
.lmr-qa-title { ${text(32, NEAR_BLACK, 500)} overflow-wrap: anywhere; }
.lmr-qa-hint { ${text(24, LIGHT_GREY)} margin-top: ${wu(8)}; overflow-wrap: anywhere; }
.lmr-qa-options { display: flex; flex-direction: column; gap: ${wu(16)}; margin-top: ${wu(20)}; }
.lmr-qa-row { position: relative; display: flex; align-items: center; box-sizing: border-box; min-height: ${wu(76)}; padding: ${wu(14)} ${wu(24)}; border-radius: ${wu(12)}; background: #fff; overflow: hidden; ${text(28, NEAR_BLACK)} }
.lmr-qa-row[data-grey='true'] { color: ${LIGHT_GREY}; }
.lmr-qa-row[data-selected='true'] { color: ${DARK_BLUE}; }
.lmr-qa-tap { cursor: pointer; -webkit-tap-highlight-color: transparent; }
.lmr-qa-center { justify-content: center; text-align: center; }
.lmr-qa-text { position: relative; flex: 1 1 auto; min-width: 0; overflow-wrap: anywhere; }
.lmr-qa-end { position: relative; flex: none; display: flex; align-items: center; gap: ${wu(8)}; margin-left: ${wu(16)}; }
.lmr-qa-bar { position: absolute; left: 0; top: 0; bottom: 0; background: ${argb(0xfff2f2f2)}; }
.lmr-qa-row[data-selected='true'] > .lmr-qa-bar { background: ${argb(0xffd3e3f8)}; }
.lmr-qa-box { flex: none; width: ${wu(32)}; height: ${wu(32)}; margin-right: ${wu(16)}; box-sizing: border-box; border: ${wu(2)} solid ${argb(0xffbbbbbb)}; border-radius: ${wu(6)}; display: flex; align-items: center; justify-content: center; color: #fff; }
.lmr-qa-box[data-checked='true'] { border-color: ${argb(0xffe64f44)}; background: ${argb(0xffe64f44)}; }
.lmr-qa-tick { width: ${wu(26)}; height: ${wu(26)}; flex: none; }
.lmr-qa-status { ${text(24, LIGHT_GREY)} margin-top: ${wu(20)}; text-align: center; }
.lmr-qa-submit { display: block; width: 100%; margin-top: ${wu(24)}; height: ${wu(80)}; border: none; border-radius: ${wu(40)}; background: ${argb(0xffe64f44)}; ${text(30, '#fff', 500)} cursor: pointer; }
`;

/**
 * Each call hands over the same id and the same text, so it makes no difference which card asks
 * first.
 */
export function ensureQuestionnaireClasses(): void {
  addStyleRules('lumora-questionnaire-styles', CSS);
}
