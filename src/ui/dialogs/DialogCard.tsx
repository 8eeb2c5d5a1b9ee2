import type { ReactNode } from 'react';
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { applyMourningFilter } from '../mourning/applyMourningFilter.tsx';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import { showAppDialog } from './showAppDialog.tsx';

export interface DialogCardProps {
  content: ReactNode;
  /** Absent: no title line. An empty text still shows the (empty) line with its space. */
  title?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  onResult: (confirmed: boolean) => void;
}

/** The one card of the app's dialogs: title, content, and a row of one or two buttons. */
export function DialogCard({
  content,
  title,
  confirmText,
  cancelText,
  showCancel = true,
  onResult,
}: DialogCardProps) {
  ensureKitStyles();
  const titleId = useModalTitleId();
  const button = {
    flex: 1,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: textSize(32),
    background: 'none',
    border: 'none',
    padding: 0,
    margin: 0,
  } as const;
  const card = (
    <div
      data-testid="dialog-card"
      style={{
        width: wu(550),
        background: '#fff',
        borderRadius: wu(24),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {title !== undefined && (
        <div
          data-testid="dialog-title"
          id={titleId}
          style={{
            marginTop: wu(48),
            color: argb(0xff1a1a1a),
            fontSize: textSize(32),
            fontWeight: 700,
            textAlign: 'start',
            minHeight: '1.2em',
          }}
        >
          {title}
        </div>
      )}
      {title !== undefined ? (
        content
      ) : (
        // Without a title line the content is what names the dialog.
        <div id={titleId} style={{ display: 'contents' }}>
          {content}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: wu(100),
          borderTop: `1px solid ${argb(0xffededed)}`,
          boxSizing: 'border-box',
        }}
      >
        {showCancel && (
          <button
            type="button"
            data-testid="dialog-cancel"
            className="lumora-tap"
            onClick={() => onResult(false)}
            style={{ ...button, color: argb(0xff333333) }}
          >
            {cancelText ?? t('CANCEL')}
          </button>
        )}
        <button
          type="button"
          data-testid="dialog-confirm"
          className="lumora-tap"
          onClick={() => onResult(true)}
          style={{
            ...button,
            color: argb(0xffe64f44),
            ...(showCancel ? { borderLeft: `1px solid ${argb(0xffe6e6e6)}` } : {}),
          }}
        >
          {confirmText ?? t('CONFIRM')}
        </button>
      </div>
    </div>
  );
  // The dialog lives outside the page tree, so it follows mourning mode on its own.
  return <div style={{ margin: '24px 40px', borderRadius: wu(24) }}>{applyMourningFilter(card)}</div>;
}

export interface ButtonDialogOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /** Whether back closes it with none; follows `barrierDismissible` unless set. */
  backDismissible?: boolean;
}

/** A dialog card around any content: true on confirm, false on cancel, none when dismissed. */
export function showButtonDialog(
  barrierDismissible: boolean,
  content: ReactNode,
  opts: ButtonDialogOptions = {},
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    (close) => (
      <DialogCard
        content={content}
        {...(opts.title !== undefined ? { title: opts.title } : {})}
        {...(opts.confirmText !== undefined ? { confirmText: opts.confirmText } : {})}
        {...(opts.cancelText !== undefined ? { cancelText: opts.cancelText } : {})}
        showCancel={opts.showCancel ?? true}
        onResult={close}
      />
    ),
    // A question the user has to answer (or dismiss) before going on.
    {
      barrierDismissible,
      role: 'alertdialog',
      ...(opts.backDismissible !== undefined ? { backDismissible: opts.backDismissible } : {}),
    },
  );
}
