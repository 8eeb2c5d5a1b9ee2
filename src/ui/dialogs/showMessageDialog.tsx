/*
 * Builds text dialogs on top of the general button dialog. The two functions that take lines join
 * them, fill in default texts and call `showMessageDialog`, which wraps the text in a styled block
 * and passes it to `showButtonDialog`. The answer comes back through the same chain unchanged:
 * true, false, or undefined when dismissed.
 */
import type { CSSProperties } from 'react';
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { argb } from '../theme/colors.ts';
import { showButtonDialog } from './DialogCard.tsx';

export interface MessageDialogOptions {
  barrierDismissible?: boolean;
  cancelText?: string;
  /**
   * Replaces the default colour, size, weight and line height as a whole, so a style with only a
   * colour loses the other three. It is spread last and can also override the padding and
   * alignment.
   */
  contentStyle?: CSSProperties;
  title?: string;
  showCancel?: boolean;
}

/** A dialog card holding a centred text. */
export function showMessageDialog(
  confirmText: string,
  content: string,
  opts: MessageDialogOptions = {},
): Promise<boolean | undefined> {
  const style: CSSProperties = opts.contentStyle ?? {
    color: argb(0xff333333),
    fontSize: textSize(32),
    fontWeight: 500,
    lineHeight: 1.5,
  };
  const view = (
    <div
      data-testid="dialog-message"
      style={{
        padding: `${wu(48)} ${wu(32)}`,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        wordBreak: 'break-word',
        alignSelf: 'stretch',
        ...style,
      }}
    >
      {content}
    </div>
  );
  // Title and cancel text are passed on only when set, so an absent title stays absent and draws
  // no line.
  return showButtonDialog(opts.barrierDismissible ?? true, view, {
    confirmText,
    ...(opts.title !== undefined ? { title: opts.title } : {}),
    ...(opts.cancelText !== undefined ? { cancelText: opts.cancelText } : {}),
    showCancel: opts.showCancel ?? true,
  });
}

/** One-button dialog: the lines joined by line breaks; true on the button, none when dismissed. */
export function showConfirmDialog(
  lines: readonly string[],
  opts: { confirmText?: string; title?: string } = {},
): Promise<boolean | undefined> {
  // `??` replaces only a missing title, so an empty string is kept and shows an empty title line.
  return showMessageDialog(opts.confirmText ?? t('CONFIRM'), lines.join('\n'), {
    title: opts.title ?? t('TIPS_TITLE'),
    showCancel: false,
  });
}

/** Two-button dialog: true for confirm, false for cancel, none for the barrier or back. */
export function showConfirmCancelDialog(
  lines: readonly string[],
  opts: { confirmText?: string; cancelText?: string; title?: string } = {},
): Promise<boolean | undefined> {
  // `showCancel` is left out and falls back to true, which brings the second button.
  return showMessageDialog(opts.confirmText ?? t('CONFIRM'), lines.join('\n'), {
    title: opts.title ?? t('TIPS_TITLE'),
    cancelText: opts.cancelText ?? t('CANCEL'),
  });
}
