/**
 * The mine tab's letters card: the reader's newest letters with their kind, a way to all of them
 * (route "mineLetter") and, per row, the reader's letters of that kind on the web.
 */
import type { ReactNode } from 'react';
import type { MessageItem } from '../../core/models/smallModels.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { TOPIC_ARROW_ICON } from '../rows/ModuleHeader.tsx';
import { isAppealLetter, letterTitle } from './letterKinds.ts';
import { openLetterMinePage } from './letterLinks.ts';

/**
 * Builds the catch handler for one action, named by its text. The click handlers discard their
 * promises with void, so without it a failed opening would end as an unhandled rejection.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[letters] ${what}`, e);

/**
 * One letter as a kind tag beside its title. The whole row is the tap target, and the letter
 * itself is handed to the link helper, which picks the page; the row knows no addresses.
 */
function LetterRow({ letter }: { letter: MessageItem }): ReactNode {
  // This one answer drives the data-kind attribute, the tag's text and its colours, so the three
  // cannot disagree. There is no third look: a letter that is not an appeal is drawn as a
  // fact-check request.
  const appeal = isAppealLetter(letter);
  return (
    <div
      data-testid="letters-card-row"
      data-kind={appeal ? 'appeal' : 'check'}
      className="lmr-letters-card-row lumora-tap"
      onClick={() => void openLetterMinePage(letter).catch(warn('letters page not opened'))}
    >
      {/* As high as one title line, so the tag sits beside the first line whatever the font factor. */}
      <span className="lmr-letters-card-tag-box">
        <span
          data-testid="letters-card-kind"
          className={`lmr-letters-card-tag ${appeal ? 'lmr-letters-card-tag-appeal' : 'lmr-letters-card-tag-check'}`}
        >
          {t(appeal ? 'LETTER_SUQIU' : 'LETTER_QIUZHENG')}
        </span>
      </span>
      <span data-testid="letters-card-title" className="lmr-letters-card-title">
        {letterTitle(letter)}
      </span>
    </div>
  );
}

/**
 * Draws every letter it is given, in the given order; limiting and sorting are left to whoever
 * loads the list. Rows are keyed by letter id. A letter without one gets its position with an "i"
 * in front, so the second row becomes "i1" and cannot collide with a letter whose id is 1.
 */
export function LettersCard({ letters }: { letters: readonly MessageItem[] }): ReactNode {
  // Without letters nothing is rendered at all, so neither the heading nor the card's outer margin
  // leaves a gap on the page.
  if (letters.length === 0) return null;
  return (
    <section data-testid="letters-card" className="lmr-letters-card">
      <div className="lmr-letters-card-header">
        <span className="lmr-letters-card-heading" style={BOLD_TEXT_STYLE}>
          {t('MY_LETTER')}
        </span>
        <button
          type="button"
          data-testid="letters-card-more"
          className="lmr-letters-card-more"
          onClick={() => void openRoute('mineLetter').catch(warn('letters not opened'))}
        >
          {t('VIEW_MORE')}
          <img alt="" src={assetUrl(TOPIC_ARROW_ICON)} className="lmr-letters-card-arrow" />
        </button>
      </div>
      {letters.map((letter, i) => (
        <LetterRow key={letter.id ?? `i${i}`} letter={letter} />
      ))}
    </section>
  );
}

// Registered once, when the module loads. The tag box height and the title's line height belong
// together: text of 32 with a ratio of 46 / 32 gives lines of 46, the same as the box, which keeps
// the tag centred on the first line; change one and the other must follow. The last row drops its
// margin, so only the card's own bottom padding remains below it. Titles are cut after two lines,
// and min-width 0 lets them shrink beside the fixed tag instead of widening the row.
addStyleRules(
  'lumora-letters-card-styles',
  `.lmr-letters-card { background: #fff; border-radius: ${wu(8)}; margin: ${wu(20)} ${wu(32)} 0; padding-bottom: ${wu(24)}; }
.lmr-letters-card-header { display: flex; align-items: center; justify-content: space-between; height: ${wu(77)}; padding: 0 ${wu(22)} 0 ${wu(25)}; }
.lmr-letters-card-heading { font-size: ${textSize(32)}; font-weight: 700; color: ${argb(0xff1a1a1a)}; }
.lmr-letters-card-more { display: flex; align-items: center; border: none; background: none; padding: 0; font-size: ${textSize(26)}; line-height: 1.2; color: ${argb(0xff999999)}; font-family: inherit; }
.lmr-letters-card-arrow { width: ${wu(12)}; height: ${wu(21)}; margin-left: ${wu(15)}; }
.lmr-letters-card-row { display: flex; align-items: flex-start; padding: 0 ${wu(25)}; margin-bottom: ${wu(32)}; }
.lmr-letters-card-row:last-child { margin-bottom: 0; }
.lmr-letters-card-tag-box { flex: none; display: flex; align-items: center; height: ${textSize(46)}; margin-right: ${wu(21)}; }
.lmr-letters-card-tag { display: flex; align-items: center; justify-content: center; width: ${wu(68)}; height: ${wu(34)}; border-radius: ${wu(4)}; font-size: ${textSize(22)}; }
.lmr-letters-card-tag-appeal { color: ${argb(0xff226aff)}; background: ${argb(0xffeaeeff)}; }
.lmr-letters-card-tag-check { color: ${argb(0xff00b62a)}; background: ${argb(0xffe4f9e4)}; }
.lmr-letters-card-title { flex: 1; min-width: 0; font-size: ${textSize(32)}; line-height: ${46 / 32}; color: ${argb(0xff1a1a1a)}; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; word-break: break-all; }`,
);
