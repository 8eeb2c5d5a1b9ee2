/**
 * The protocol dialog the launch shows while consent is not given. Reading a protocol closes it
 * and shows it again with the same completer, so the launch waits for one answer however often
 * the user reads the protocols.
 */
import { appServices } from '../../toolkit/appServices.ts';
import type { ReactNode } from 'react';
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
import { isPrivacyAgreed, onPrivacyBrowseOnly } from './privacyState.ts';

let firstRunDialogFuture: Promise<void> | null = null;

/** Completes once the user agreed or chose browse only; at once when consent is already given. */
export function showFirstRunProtocolDialog(completer?: Completer<void>): Promise<void> {
  if (isPrivacyAgreed()) {
    // Back from a protocol page after agreeing elsewhere: the launch still waits on this completer.
    completer?.complete();
    return Promise.resolve();
  }
  if (completer) return showWith(completer);
  if (firstRunDialogFuture !== null) return firstRunDialogFuture;
  const c = new Completer<void>();
  const future = showWith(c).finally(() => {
    if (firstRunDialogFuture === future) firstRunDialogFuture = null;
  });
  firstRunDialogFuture = future;
  return future;
}

function showWith(c: Completer<void>): Promise<void> {
  showConsentDialog<boolean>((close) => <FirstRunProtocolDialog completer={c} close={close} />).catch(
    (e: unknown) => appServices().consent.reportError(e),
  );
  return c.promise;
}

async function readProtocol(c: Completer<void>, close: () => void, link: ProtocolLink): Promise<void> {
  close();
  await openProtocolPage(link);
  await showFirstRunProtocolDialog(c);
}

export function FirstRunProtocolDialog({
  completer,
  close,
}: {
  completer: Completer<void>;
  close: (result?: boolean) => void;
}): ReactNode {
  const openLink = (link: ProtocolLink): void => {
    readProtocol(completer, () => close(), link).catch((e: unknown) => appServices().consent.reportError(e));
  };
  return (
    <ConsentCard
      testId="consent-dialog"
      title={t('APP_PROTOCOL_TITLE')}
      actions={
        <>
          <FilledButton
            testId="consent-agree"
            text={t('APP_PROTOCOL_AGREE')}
            onClick={() => {
              startAgreedServices();
              close(true);
              completer.complete();
            }}
          />
          <TextButton
            testId="consent-browse"
            text={t('APP_PROTOCOL_BROWSERONLY')}
            onClick={() => {
              startDetached(onPrivacyBrowseOnly);
              close(true);
              completer.complete();
            }}
          />
        </>
      }
    >
      <p style={{ margin: 0 }}>{t('APP_PROTOCOL_1')}</p>
      <p style={{ margin: '0.6em 0 0' }}>
        {t('APP_PROTOCOL_2')}
        <LinkText
          testId="consent-link-privacy"
          text={t('USER_PRIVATE_PROTOCOL')}
          onOpen={() => openLink(privacyPolicyLink())}
        />
        {t('APP_PROTOCOL_3')}
        <LinkText
          testId="consent-link-service"
          text={t('USER_SERVICE_PROTOCOL')}
          onOpen={() => openLink(serviceAgreementLink())}
        />
        {t('APP_PROTOCOL_4')}
      </p>
      <p style={{ margin: '0.6em 0 0' }}>{t('APP_PROTOCOL_5')}</p>
    </ConsentCard>
  );
}

export function resetFirstRunDialogForTests(): void {
  firstRunDialogFuture = null;
}
