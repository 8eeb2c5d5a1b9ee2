/**
 * The smaller consent views: the revoke dialog of the privacy-policy page, the mask that stands in
 * for video before consent, and the check service's agreement sheet.
 */
import { appServices } from '../../toolkit/appServices.ts';
import type { ReactNode } from 'react';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { showBottomSheet } from '../../toolkit/navigator/AppNavigator.ts';
import { useModalTitleId } from '../../toolkit/navigator/ModalContext.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { checkServiceAgreementLink } from './consentActions.ts';
import { CONSENT_RED, ProtocolLink } from './consentViews.tsx';
import { showButtonDialog } from '../../ui/dialogs/DialogCard.tsx';
import { PrivacyState, privacyStateNotifier, revokePrivacyConsent } from './privacyState.ts';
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

/** Below this height (design units) the mask shows only a small button. */
const COMPACT_MASK_HEIGHT = 320;

/** Stands in for a video player until consent is given; its button asks for consent. */
export function PrivacyVideoMask({ width, height }: { width: number; height: number }): ReactNode {
  const state = useValueListenable(privacyStateNotifier());
  const compact = height < widthUnits(COMPACT_MASK_HEIGHT);
  return (
    <div
      data-testid="privacy-video-mask"
      style={{
        width,
        height,
        background: '#000',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${wu(48)}`,
        boxSizing: 'border-box',
      }}
    >
      {state !== PrivacyState.agreed && (
        <>
          {!compact && (
            <>
              <div
                data-testid="privacy-video-mask-tips"
                style={{ textAlign: 'left', fontSize: textSize(28), lineHeight: 1.5 }}
              >
                {t('PRIVACY_VIDEO_MASK_TIPS')}
              </div>
              <div style={{ height: wu(48) }} />
            </>
          )}
          <button
            type="button"
            data-testid="privacy-video-mask-button"
            onClick={() => {
              appServices()
                .consent.waitForSdkReady()
                .catch((e: unknown) => appServices().consent.reportError(e));
            }}
            style={{
              width: wu(compact ? 200 : 400),
              height: wu(compact ? 64 : 88),
              fontSize: textSize(compact ? 26 : 32),
              borderRadius: wu(44),
              border: 'none',
              background: CONSENT_RED,
              color: '#fff',
            }}
          >
            {t('PRIVACY_VIDEO_MASK_BTN')}
          </button>
        </>
      )}
    </div>
  );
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
