/**
 * The pieces the mine tab and the personal pages are built from: a white section card with a bold
 * title, the icon-over-title cell of the quick-entry row and the coloured tile of the points row.
 */
import type { ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import type { MineEntry } from './MineEntry.ts';

/**
 * Draws the icon and title only; an entry's `color` has no effect here. The image's `alt` is empty
 * because the title already names the button.
 */
export function MineEntryCell({ entry }: { entry: MineEntry }): ReactNode {
  return (
    <button type="button" data-testid="mine-entry-cell" className="lmr-mine-cell" onClick={entry.callback}>
      <img alt="" src={assetUrl(entry.icon)} className="lmr-mine-cell-icon" />
      <span className="lmr-mine-cell-title">{entry.title}</span>
    </button>
  );
}

/**
 * The colour falls back to opaque white only when the entry gives none: `??` lets a colour of 0
 * through as it is. The icon sits in a fixed 74-unit box and is only capped to it, so icons of
 * different shapes keep their proportions and the titles below still line up.
 */
export function MineEntryTile({ entry }: { entry: MineEntry }): ReactNode {
  return (
    <button
      type="button"
      data-testid="mine-entry-tile"
      className="lmr-mine-tile"
      // The one look that varies by entry: each tile has its own colour.
      style={{ background: argb(entry.color ?? 0xffffffff) }}
      onClick={entry.callback}
    >
      <span className="lmr-mine-tile-icon">
        <img alt="" src={assetUrl(entry.icon)} />
      </span>
      <span className="lmr-mine-tile-title">{entry.title}</span>
    </button>
  );
}

/**
 * `trailing` is left out for undefined and null only; an empty string or false still draws its
 * wrapper, with nothing visible in it.
 */
export interface MineSectionCardProps {
  title: string;
  children?: ReactNode;
  /** At the right end of the title row, when given; it keeps its room however long the title is. */
  trailing?: ReactNode;
}

/**
 * The children follow the header directly and get no padding from the card, so content that needs
 * an inset must bring its own.
 */
export function MineSectionCard({ title, children, trailing }: MineSectionCardProps): ReactNode {
  return (
    <section data-testid="mine-section-card" className="lmr-mine-card">
      <div className="lmr-mine-card-header">
        <h3 data-testid="mine-section-title" className="lmr-mine-card-title">
          {title}
        </h3>
        {trailing !== undefined && trailing !== null && (
          <div data-testid="mine-section-trailing" className="lmr-mine-card-trailing">
            {trailing}
          </div>
        )}
      </div>
      {children}
    </section>
  );
}

// Runs when the module is first imported, so the sizes and colours are worked out once, at that
// moment. The tile's pressed shade is a black `::after` layer at 0.08 opacity, because the inline
// background would override a plain `:active` background rule; the layer needs the tile's
// `position: relative`, and `pointer-events: none` keeps it from taking the tap. In the card
// header `min-width: 0` lets a long title shrink to an ellipsis while the trailing view keeps its
// width. A title's equal height and line height of 78 centre its single line.
addStyleRules(
  'lumora-mine-views-styles',
  `
.lmr-mine-cell { display: flex; flex-direction: column; align-items: center; border: none; background: none; padding: 0; cursor: pointer; }
.lmr-mine-cell-icon { width: ${wu(60)}; height: ${wu(60)}; display: block; }
.lmr-mine-cell-title { font-size: ${textSize(24)}; line-height: 2.125; color: ${argb(0xff333333)}; }
.lmr-mine-tile { position: relative; overflow: hidden; border: none; padding: 0; border-radius: ${wu(8)}; cursor: pointer; width: ${wu(196)}; height: ${wu(162)}; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.lmr-mine-tile::after { content: ''; position: absolute; inset: 0; border-radius: inherit; background: #000; opacity: 0; transition: opacity 150ms; pointer-events: none; }
.lmr-mine-tile:active::after { opacity: 0.08; }
.lmr-mine-tile-icon { width: ${wu(74)}; height: ${wu(74)}; display: flex; align-items: center; justify-content: center; }
.lmr-mine-tile-icon img { max-width: 100%; max-height: 100%; display: block; }
.lmr-mine-tile-title { margin-top: ${wu(13)}; font-size: ${textSize(24)}; color: ${argb(0xff1a1a1a)}; }
.lmr-mine-card { margin: ${wu(20)} ${wu(32)} 0; background: #fff; border-radius: ${wu(8)}; display: flex; flex-direction: column; align-items: stretch; text-align: left; }
.lmr-mine-card-header { display: flex; align-items: center; width: 100%; }
.lmr-mine-card-title { flex: 1; min-width: 0; height: ${wu(78)}; line-height: ${wu(78)}; margin: 0; padding-left: ${wu(24)}; font-size: ${textSize(32)}; font-weight: 700; color: ${argb(0xff333333)}; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.lmr-mine-card-trailing { flex-shrink: 0; display: flex; align-items: center; }
`,
);
