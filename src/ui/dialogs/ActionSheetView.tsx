/*
 * Draws a bottom sheet from a list of options and hands the user's choice to `onChoose`: an option
 * row passes its value and the cancel row passes undefined. `showActionSheet` wires that callback
 * to the navigator's close function, so a choice both closes the sheet and completes the caller's
 * promise. The view keeps no state, so what it draws follows from its props and the title id of
 * the surrounding modal.
 */
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { assetUrl } from '../images/assetUrl.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import type { SheetOption } from './SheetOption.ts';

/**
 * An option without its own `color` falls back to this; the cancel row takes it in every sheet.
 */
const SHEET_BLUE = 0xff388bf6;

/**
 * The bottom sheet's view: an optional title, one row per option, and a separate cancel row.
 * The picture sheets put a warning mark before their notice and draw their options smaller.
 */
export function ActionSheetView({
  options,
  title,
  titleIcon,
  optionTextSize = 36,
  onChoose,
}: {
  options: readonly SheetOption[];
  /**
   * Only undefined drops the title row; an empty string still draws it at its full height.
   */
  title?: string;
  /** An app picture drawn before the title. */
  titleIcon?: string;
  /**
   * Goes into the shared `row` style, so the cancel row shrinks or grows together with the
   * options.
   */
  optionTextSize?: number;
  onChoose: (value: string | undefined) => void;
}) {
  ensureKitStyles();
  // Put on one element only, the title row or the option card, because an id has to be unique in
  // the document.
  const titleId = useModalTitleId();
  // Hiding the overflow clips the square rows to the card's rounded corners.
  const card = { background: '#fff', borderRadius: wu(24), overflow: 'hidden' } as const;
  const row = {
    height: wu(110),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: textSize(optionTextSize),
    width: '100%',
    background: 'none',
    border: 'none',
    padding: 0,
  } as const;
  // The first option gets a top border only below a title, so an untitled sheet of two options has
  // a single line between them. Row keys join value and position, which keeps them distinct when
  // two options share a value.
  return (
    <div
      data-testid="action-sheet"
      style={{ padding: `0 ${wu(16)} ${wu(64)}`, boxSizing: 'border-box', width: '100%' }}
    >
      {/* Named by its title; without one, by its options. */}
      <div style={card} id={title === undefined ? titleId : undefined}>
        {title !== undefined && (
          <div
            data-testid="action-sheet-title"
            id={titleId}
            style={{
              height: wu(84),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: argb(0xff666666),
              fontSize: textSize(24),
            }}
          >
            {titleIcon !== undefined && (
              <>
                <img src={assetUrl(titleIcon)} alt="" style={{ width: wu(28), height: wu(28) }} />
                &nbsp;
              </>
            )}
            {title}
          </div>
        )}
        {options.map((option, i) => (
          <button
            type="button"
            key={`${option.value}-${i}`}
            data-testid="action-sheet-option"
            data-value={option.value}
            className="lumora-tap"
            onClick={() => onChoose(option.value)}
            style={{
              ...row,
              color: argb(option.color ?? SHEET_BLUE),
              ...(i > 0 || title !== undefined ? { borderTop: '1px solid #ededed' } : {}),
            }}
          >
            {option.title}
          </button>
        ))}
      </div>
      <div style={{ height: wu(14) }} />
      <div style={card}>
        <button
          type="button"
          data-testid="action-sheet-cancel"
          className="lumora-tap"
          onClick={() => onChoose(undefined)}
          style={{ ...row, color: argb(SHEET_BLUE) }}
        >
          {t('CANCEL')}
        </button>
      </div>
    </div>
  );
}
