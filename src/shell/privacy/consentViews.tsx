/** Pieces shared by the consent dialogs: the card, the protocol link and the two buttons. */
import type { CSSProperties, ReactNode } from 'react';
import { screenHeightCss, textSize, wu } from '../../toolkit/cssUnits.ts';
import type { ModalBuilder } from '../../toolkit/navigator/AppNavigator.ts';
import { showAppDialog } from '../../ui/dialogs/showAppDialog.tsx';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';

import { CONSENT_RED } from './consentColors.ts';

/**
 * Passed on from here because consentExtras.tsx takes the colour together with `ProtocolLink` from
 * this module.
 */
export { CONSENT_RED };

/**
 * A consent dialog: never closed by a tap outside nor by code closing the open dialogs, drawn
 * without safe-area insets and through the mourning filter like every app dialog. With
 * `backCloses` the back button closes it with no answer.
 */
export function showConsentDialog<T>(
  builder: ModalBuilder<T>,
  opts: { backCloses?: boolean } = {},
): Promise<T | undefined> {
  // The builder receives the dialog's own `close`, so the value a button passes to it becomes the
  // promise's result. A close without a value gives undefined, which the privacy gate counts as a
  // refusal unless it closed itself to show a protocol page.
  return showAppDialog<T>((close) => applyMourningFilter(builder(close)), {
    barrierDismissible: false,
    backDismissible: opts.backCloses === true,
    role: 'alertdialog',
    useSafeArea: false,
  });
}

/**
 * Title and buttons keep their place while only the body scrolls: its height is capped at 80% of
 * the screen less 360 units, so a long text or a large font does not push the actions off the
 * card.
 */
export function ConsentCard({
  testId,
  title,
  children,
  actions,
}: {
  /**
   * Also names the scrolling part: `privacy-gate` gives `privacy-gate-body`.
   */
  testId: string;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}): ReactNode {
  const titleId = useModalTitleId();
  return (
    <div
      data-testid={testId}
      style={{
        width: wu(646),
        maxWidth: '100vw',
        background: '#fff',
        borderRadius: wu(24),
        padding: `${wu(48)} ${wu(40)} ${wu(32)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        id={titleId}
        style={{ textAlign: 'center', fontSize: textSize(34), fontWeight: 700, color: '#1a1a1a' }}
      >
        {title}
      </div>
      <div
        data-testid={`${testId}-body`}
        style={{
          marginTop: wu(32),
          maxHeight: `calc(${screenHeightCss(0.8)} - ${wu(360)})`,
          overflowY: 'auto',
          // The protocol paragraphs follow the user's font factor.
          fontSize: textSize(28),
          lineHeight: 1.6,
          color: '#333',
        }}
      >
        {children}
      </div>
      <div style={{ marginTop: wu(40), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {actions}
      </div>
    </div>
  );
}

/**
 * Leaves the navigation to `onOpen`, since the callers must close their dialog before the page
 * opens.
 */
export function ProtocolLink({
  testId,
  text,
  onOpen,
}: {
  testId: string;
  /**
   * Given without brackets; the link adds 《 and 》 itself.
   */
  text: string;
  onOpen: () => void;
}): ReactNode {
  return (
    <a
      data-testid={testId}
      role="link"
      href="#"
      onClick={(e) => {
        // Without this the `#` target would change the page's address and could scroll it to the
        // top.
        e.preventDefault();
        onOpen();
      }}
      style={{ color: CONSENT_RED, textDecoration: 'none' }}
    >
      {`《${text}》`}
    </a>
  );
}

/**
 * The radius is half the height (44 of 88), which gives fully round ends. Both buttons spread this
 * first, so the keys they add after it win.
 */
const buttonBase: CSSProperties = {
  height: wu(88),
  borderRadius: wu(44),
  fontSize: textSize(30),
  border: 'none',
  cursor: 'pointer',
};

export function FilledButton({
  testId,
  text,
  onClick,
}: {
  testId: string;
  text: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ ...buttonBase, background: CONSENT_RED, color: '#fff' }}
    >
      {text}
    </button>
  );
}

/**
 * The quieter choice, placed below a `FilledButton`: the top margin is the only gap between the
 * two, as the card's action column sets none.
 */
export function TextButton({ testId, text, onClick }: { testId: string; text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ ...buttonBase, marginTop: wu(16), background: 'none', color: '#999' }}
    >
      {text}
    </button>
  );
}
