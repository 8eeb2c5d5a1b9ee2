/*
 * Shows a bottom sheet of choices and answers with the value of the row tapped. `showPhotoSheet`
 * opens it through the navigator and passes the view a callback that closes the sheet; each button
 * calls it with its own value, and cancel with undefined, which settles the promise. The view
 * keeps no state of its own, so the caller decides what a choice leads to.
 */
import type { ReactNode } from 'react';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../../toolkit/navigator/ModalContext.ts';
import { DIALOG_BARRIER_COLOR } from '../../../ui/dialogs/showAppDialog.tsx';
import type { SheetOption } from '../../../ui/dialogs/SheetOption.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { ensureKitStyles } from '../../../ui/theme/kitStyles.ts';

const BLUE = 0xff388bf6;

/** The picture sheet: the notice with its warning mark, one row per option (titles only), cancel. */
export function PhotoSheetView({
  options,
  title,
  onChoose,
}: {
  /**
   * Each value doubles as the React key of its row, so values must differ within one sheet.
   */
  options: readonly SheetOption[];
  title: string;
  onChoose: (value: string | undefined) => void;
}): ReactNode {
  ensureKitStyles();
  // The id goes on the title row, so the surrounding modal can refer to that element as its title.
  const titleId = useModalTitleId();
  // Clipping the overflow makes the square rows follow the card's rounded corners.
  const card = { background: '#fff', borderRadius: wu(24), overflow: 'hidden' } as const;
  // Shared by the option rows and cancel. Options add `borderTop` after spreading this object; the
  // order matters, because `border: 'none'` coming later would wipe the divider out.
  const row = {
    height: wu(110),
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    background: 'none',
    padding: 0,
    color: argb(BLUE),
    fontSize: textSize(32),
  } as const;
  return (
    <div data-testid="photo-sheet" style={{ padding: `0 ${wu(16)} ${wu(64)}`, boxSizing: 'border-box' }}>
      <div style={card}>
        <div
          id={titleId}
          data-testid="photo-sheet-title"
          style={{
            height: wu(84),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: argb(0xff666666),
            fontSize: textSize(24),
          }}
        >
          <img
            src={assetUrl('assets/images/icon-warning.png')}
            alt=""
            style={{ width: wu(28), height: wu(28) }}
          />
          &nbsp;{title}
        </div>
        {options.map((option) => (
          <button
            type="button"
            key={option.value}
            data-testid="photo-sheet-option"
            data-value={option.value}
            className="lumora-tap"
            onClick={() => onChoose(option.value)}
            style={{ ...row, borderTop: '1px solid #ededed' }}
          >
            {option.title}
          </button>
        ))}
      </div>
      <div style={{ height: wu(14) }} />
      <div style={card}>
        <button
          type="button"
          data-testid="photo-sheet-cancel"
          className="lumora-tap"
          onClick={() => onChoose(undefined)}
          style={row}
        >
          {t('CANCEL')}
        </button>
      </div>
    </div>
  );
}

/** The chosen option's value, or none for cancel or a tap outside. */
export function showPhotoSheet(options: readonly SheetOption[], title?: string): Promise<string | undefined> {
  // The default title is looked up when the sheet opens, and only for a missing title: an empty
  // string is kept and shows no text.
  return appNavigator.showBottomSheet<string>(
    (close) => <PhotoSheetView options={options} title={title ?? t('SETTING')} onChoose={(v) => close(v)} />,
    { barrierDismissible: true, barrierColor: DIALOG_BARRIER_COLOR },
  );
}
