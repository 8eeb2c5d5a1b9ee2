/**
 * The one gate every consent-needing action passes. However many callers wait (a deep link, a like
 * button and an SDK start arriving together), one dialog is shown and all get its answer.
 */
import { appServices } from '../../toolkit/appServices.ts';
import type { ReactNode } from 'react';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { Completer } from '../../core/util/Completer.ts';
import {
  openProtocolPage,
  privacyPolicyLink,
  serviceAgreementLink,
  startAgreedServices,
  startDetached,
} from './consentActions.ts';
import type { ProtocolLink } from './consentActions.ts';
import {
  ConsentCard,
  FilledButton,
  ProtocolLink as LinkText,
  TextButton,
  showConsentDialog,
} from './consentViews.tsx';
import { isPrivacyAgreed, isPrivacyBrowseOnly, onPrivacyBrowseOnly } from './privacyState.ts';

let pendingConsent: Promise<boolean> | null = null;
/** Set while the gate is closed only to show a protocol page; that close is no answer. */
let gateClosedForProtocolPage = false;

/** True when the caller may go on: at once when agreed, else after the gate's answer. */
export function ensurePrivacyConsent(): Promise<boolean> {
  if (isPrivacyAgreed()) return Promise.resolve(true);
  if (pendingConsent !== null) return pendingConsent;
  const c = new Completer<boolean>();
  const shared = showPrivacyGate(c).finally(() => {
    if (pendingConsent === shared) pendingConsent = null;
  });
  pendingConsent = shared;
  return shared;
}

/** Shows the gate dialog for `c`; false at once when no page is on screen yet. */
export function showPrivacyGate(c: Completer<boolean>): Promise<boolean> {
  if (!appNavigator.hasHost || appNavigator.currentRoute === undefined) return Promise.resolve(false);
  gateClosedForProtocolPage = false;
  const closed = showConsentDialog<boolean>((close) => <PrivacyGateDialog completer={c} close={close} />, {
    backCloses: true,
  });
  closed
    .then(() => {
      if (!gateClosedForProtocolPage) c.complete(false);
    })
    .catch((e: unknown) => {
      appServices().consent.reportError(e);
      c.complete(false);
    });
  return c.promise;
}

async function leaveGateForProtocol(
  c: Completer<boolean>,
  close: () => void,
  link: ProtocolLink,
): Promise<void> {
  gateClosedForProtocolPage = true;
  close();
  await openProtocolPage(link);
  if (isPrivacyAgreed()) c.complete(true);
  else if (!c.isCompleted) void showPrivacyGate(c);
}

export function PrivacyGateDialog({
  completer,
  close,
}: {
  completer: Completer<boolean>;
  close: (result?: boolean) => void;
}): ReactNode {
  const openLink = (link: ProtocolLink): void => {
    leaveGateForProtocol(completer, () => close(), link).catch((e: unknown) => {
      appServices().consent.reportError(e);
      completer.complete(false);
    });
  };
  return (
    <ConsentCard
      testId="privacy-gate"
      title={t('PRIVACY_GATE_TITLE')}
      actions={
        <>
          <FilledButton
            testId="consent-agree"
            text={t('APP_PROTOCOL_AGREE')}
            onClick={() => {
              startAgreedServices();
              completer.complete(true);
              close(true);
            }}
          />
          <TextButton
            testId="consent-refuse"
            text={t('PRIVACY_GATE_GIVE_UP')}
            onClick={() => {
              if (!isPrivacyBrowseOnly()) startDetached(onPrivacyBrowseOnly);
              completer.complete(false);
              close(false);
            }}
          />
        </>
      }
    >
      <p style={{ margin: 0 }}>
        {t('PRIVACY_GATE_TIPS_1')}
        <LinkText
          testId="consent-link-service"
          text={t('APP_SERVICE_PROTOCOL_FULL')}
          onOpen={() => openLink(serviceAgreementLink())}
        />
        {t('PRIVACY_GATE_AND')}
        <LinkText
          testId="consent-link-privacy"
          text={t('APP_PRIVATE_PROTOCOL_FULL')}
          onOpen={() => openLink(privacyPolicyLink())}
        />
        {t('PRIVACY_GATE_TIPS_2')}
      </p>
    </ConsentCard>
  );
}

export function resetPrivacyGateForTests(): void {
  pendingConsent = null;
  gateClosedForProtocolPage = false;
}
