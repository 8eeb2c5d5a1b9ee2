/**
 * The smaller consent views: the revoke dialog of the privacy-policy page and the check service's
 * agreement sheet (the mask that stands in for video before consent is `PrivacyVideoMask.tsx`).
 */
import { appServices } from '../../toolkit/appServices.ts';
import type { ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { showBottomSheet } from '../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { checkServiceAgreementLink } from './consentActions.ts';
import { CONSENT_RED, ProtocolLink } from './consentViews.tsx';
import { showButtonDialog } from '../../ui/dialogs/DialogCard.tsx';
import { revokePrivacyConsent } from './privacyState.ts';
import { openRoute } from '../routing/openRoute.ts';

function RevokeQuestion(): ReactNode {
  return (
    <div
      data-testid="revoke-consent-dialog"
      style={{
        padding: `${wu(56)} ${wu(40)}`,
        textAlign: 'center',
        fontSize: textSize(32),
        fontWeight: 600,
        lineHeight: 1.5,
        color: '#1a1a1a',
      }}
    >
      {t('APP_PROTOCOL_REVOKE_TIPS')}
    </div>
  );
}

/**
 * Asks before withdrawing consent; on confirmation withdraws it, stops the outside SDKs (in this
 * order) and returns to tab 2 of the main frame.
 */
export async function showRevokeConsentDialog(): Promise<void> {
  // The kit's two-button dialog; back answers none, a tap outside and code closing dialogs do nothing.
  const answer = await showButtonDialog(false, <RevokeQuestion />, {
    confirmText: t('APP_PROTOCOL_REVOKE_CONFIRM'),
    backDismissible: true,
  });
  if (answer !== true) return;
  await revokePrivacyConsent();
  await appServices().consent.stopThirdPartySdks();
  await appServices().consent.openHomeTab('2');
}

function CheckServiceProtocolPanel({ close }: { close: (result?: boolean) => void }): ReactNode {
  const titleId = useModalTitleId();
  const link = checkServiceAgreementLink();
  const row = {
    height: wu(100),
    width: '100%',
    border: 'none',
    background: 'none',
    fontSize: textSize(32),
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="check-service-sheet"
      style={{
        background: '#fff',
        borderRadius: `${wu(24)} ${wu(24)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        textAlign: 'center',
      }}
    >
      <div id={titleId} style={{ paddingTop: wu(40), fontSize: textSize(32), fontWeight: 600 }}>
        {t('PLEASE_READ_AND_AGREE_PROTOCOL')}
      </div>
      <div style={{ padding: `${wu(24)} 0 ${wu(40)}`, fontSize: textSize(28) }}>
        <ProtocolLink
          testId="check-service-link"
          text={link.title}
          onOpen={() => {
            close();
            void openRoute('normalWebview', { url: link.url, title: link.title });
          }}
        />
      </div>
      <div style={{ height: 1, background: '#ededed' }} />
      <button
        type="button"
        data-testid="check-service-agree"
        style={{ ...row, color: CONSENT_RED }}
        onClick={() => close(true)}
      >
        {t('AGREE_AND_CONTINUE')}
      </button>
      <button
        type="button"
        data-testid="check-service-cancel"
        style={{ ...row, color: '#333' }}
        onClick={() => close()}
      >
        {t('CANCEL')}
      </button>
    </div>
  );
}

/** The check service's own agreement; true when the user agrees, none otherwise. */
export function showCheckServiceProtocolSheet(): Promise<boolean | undefined> {
  return showBottomSheet<boolean>((close) => <CheckServiceProtocolPanel close={close} />, {
    barrierColor: 'transparent',
  });
}
