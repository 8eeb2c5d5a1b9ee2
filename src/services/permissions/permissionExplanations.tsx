/**
 * The two views that say why the app needs a permission: the explanation dialog the user must
 * confirm before any system dialog, and the tip card kept at the top while the system dialog is
 * open on vivo-family phones.
 */
import type { ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { showButtonDialog } from '../../ui/dialogs/DialogCard.tsx';
import { ToastHost } from '../../ui/toast/ToastHost.ts';
import { placeBelowStatusBar, showCustomToast } from '../../ui/toast/showToast.tsx';
import { textSize, wu } from '../../toolkit/cssUnits.ts';

export const PERMISSION_TIP_MS = 180_000;
export const PERMISSION_TIP_FADE_MS = 200;

/** The permission's name (up to and including the first "：") in bold, the reason in normal weight. */
function SplitText({ text, weight }: { text: string; weight: number }): ReactNode {
  const at = text.indexOf('：');
  if (at < 0) return <span style={{ fontWeight: weight }}>{text}</span>;
  return (
    <>
      <span style={{ fontWeight: 700 }}>{text.slice(0, at + 1)}</span>
      <span style={{ fontWeight: weight }}>{text.slice(at + 1)}</span>
    </>
  );
}

export function PermissionExplanationBody({ texts }: { texts: readonly string[] }): ReactNode {
  return (
    // The app's message dialogs pad their content the same way: text never touches the card's edges.
    <div
      data-testid="permission-explanation"
      style={{
        color: '#333333',
        lineHeight: 1.5,
        fontWeight: 500,
        fontSize: textSize(28),
        padding: `${wu(48)} ${wu(32)}`,
      }}
    >
      <p style={{ margin: 0 }}>{t('PERMISSION_DESC')}</p>
      {texts.map((text) => (
        <p key={text} style={{ margin: `${wu(12)} 0 0` }} data-permission-text="">
          <SplitText text={text} weight={500} />
        </p>
      ))}
    </div>
  );
}

/** True only when the user pressed confirm. */
export function showPermissionExplanation(texts: readonly string[]): Promise<boolean | undefined> {
  return showButtonDialog(false, <PermissionExplanationBody texts={texts} />, {
    title: t('PERMISSION_REQUEST'),
  });
}

export function PermissionTipCard({ texts }: { texts: readonly string[] }): ReactNode {
  return (
    <div
      role="status"
      data-testid="permission-tip"
      style={{
        background: '#ffffff',
        borderRadius: wu(16),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        padding: wu(24),
        color: '#333333',
        lineHeight: 1.8,
        fontWeight: 400,
        fontSize: textSize(26),
      }}
    >
      {t('PERMISSION_DESC')}
      {texts.map((text) => (
        <span key={text}>
          <br />
          <SplitText text={text} weight={400} />
        </span>
      ))}
    </div>
  );
}

export function showPermissionTip(texts: readonly string[]): void {
  ToastHost.instance.removeAll();
  showCustomToast(<PermissionTipCard texts={texts} />, {
    position: 'top',
    duration: PERMISSION_TIP_MS,
    fadeMs: PERMISSION_TIP_FADE_MS,
    place: placeBelowStatusBar,
    // Any toast the app shows meanwhile takes the tip's place for good.
    yieldsToNext: true,
  });
}

export function hidePermissionTip(): void {
  ToastHost.instance.removeAll();
}
