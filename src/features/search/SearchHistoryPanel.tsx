/*
 * Shows past keywords as wrapping chips under a heading with a clear icon. The history is owned by
 * the caller: a chip hands its keyword to onTap, while the icon goes through a confirmation dialog
 * before onClear is called. Nothing is removed here, so the chips disappear when the caller passes
 * a new list.
 */
import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { showConfirmCancelDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';

const DARK_GREY = argb(0xff333333);

/** The clear icon asks first; only "确定" clears. */
export async function confirmClearHistory(onClear: () => void): Promise<void> {
  // Execution pauses here until the dialog settles, so onClear cannot run while the question is
  // still open.
  const confirmed = await showConfirmCancelDialog([t('CLEAR_SEARCH_HISTORY')], {
    title: t('CONFIRM_DELETE'),
    confirmText: t('CONFIRM'),
    cancelText: t('CANCEL'),
  });
  // The strict comparison means a result other than true, such as undefined, leaves the history as
  // it is.
  if (confirmed === true) onClear();
}

/** The keywords searched before, newest first, as chips; a tap searches that keyword again. */
export function SearchHistoryPanel({
  history,
  onTap,
  onClear,
}: {
  /**
   * Drawn in the order given; the panel does not sort or remove duplicates.
   */
  history: readonly string[];
  onTap: (keyword: string) => void;
  onClear: () => void;
}): ReactNode {
  // An empty list shows a short notice in place of the chips, with the clear icon still present.
  // Chip keys combine index and keyword, so 'tea' stored twice yields '0_tea' and '1_tea'. White
  // space is set to 'pre' so that spaces inside a keyword stay visible and the chip keeps to one
  // line, cut with an ellipsis at the full row width.
  return (
    <section data-testid="search-history" style={{ padding: `${wu(82)} ${wu(64)} ${wu(34)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: DARK_GREY, fontSize: textSize(32), fontWeight: 500 }}>
          {t('SEARCH_HISTORY_TEXT')}
        </span>
        <button
          type="button"
          aria-label={t('CONFIRM_DELETE')}
          data-testid="search-history-clear"
          onClick={() => void confirmClearHistory(onClear)}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
        >
          <img
            src={assetUrl('assets/images/icon-delete.svg')}
            alt=""
            style={{ width: wu(60), height: wu(60) }}
          />
        </button>
      </div>
      {history.length === 0 ? (
        <div
          data-testid="search-history-empty"
          style={{ marginTop: wu(60), color: argb(0xff999999), fontSize: textSize(28) }}
        >
          {t('NO_SEARCH_HISTORY')}
        </div>
      ) : (
        <div
          style={{
            marginTop: wu(62),
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: wu(50),
            rowGap: wu(48),
          }}
        >
          {history.map((keyword, i) => (
            <button
              type="button"
              key={`${i}_${keyword}`}
              data-testid="search-history-chip"
              onClick={() => onTap(keyword)}
              style={{
                maxWidth: '100%',
                border: 'none',
                borderRadius: wu(30),
                background: argb(0xfff5f5f5),
                color: DARK_GREY,
                fontSize: textSize(26),
                padding: `${wu(12)} ${wu(28)}`,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {keyword}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
