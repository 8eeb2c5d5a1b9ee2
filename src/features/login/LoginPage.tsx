/**
 * The login page (route "userLogin"): SMS code or password, plus WeChat when it is installed, each
 * after the protocol agreement, a valid phone and the slider captcha. Closes with true after a
 * login; the form lives in the user store.
 */
import { useCallback, useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { syncLocalVisitHistory } from '../../core/store/visitRecords.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { BiLoginEvent } from '../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { platform } from '../../platform/index.ts';
import { hideKeyboard } from '../../shell/navigation.ts';
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { currentTextScaleFactor } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { closePage } from './closePage.ts';
import { FormPageFrame, PhoneFieldGroup, SubmitButton } from './LoginForm.tsx';
import { LoginPageModel, type LoginPageDeps } from './LoginPageModel.ts';
import { LINK_COLOUR, showProtocolAgreementSheet } from './ProtocolAgreementSheet.tsx';
import { loginWithPassword } from './accountRequests.ts';
import { sendSmsCode, showCaptcha } from './smsCodes.ts';
import { useLoginPageRelease } from './useLoginPageRelease.ts';
import { wechatAuthorize } from './wechatAuth.ts';
import { wechatLogin } from './wechatLogin.ts';

/**
 * What an agreement link needs: the title is both the text shown between the brackets and the
 * title given to the web page.
 */
export interface ProtocolLink {
  url: string;
  title: string;
}

/**
 * A function and not a constant, so the address and the title are looked up when a link is needed
 * instead of when the module loads. An address that is not configured becomes an empty string,
 * which keeps the type simple.
 */
const serviceAgreementLink = (): ProtocolLink => ({
  url: BuiltIn.optionalString('USER_SERVICE_URL') ?? '',
  title: t('USER_SERVICE_PROTOCOL'),
});
const privacyPolicyLink = (): ProtocolLink => ({
  url: BuiltIn.optionalString('PRIVATE_URL') ?? '',
  title: t('USER_PRIVATE_PROTOCOL'),
});
/** A protocol opens in the in-app web page. */
const openProtocol = (link: ProtocolLink): void => {
  // Callers do not wait for the page. A rejected opening is only logged, so it cannot surface as
  // an unhandled rejection from a click.
  openRoute('normalWebview', { url: link.url, title: link.title }).catch((e: unknown) =>
    console.warn('[login] protocol page not opened', e),
  );
};

/** The page's dependencies as the running app has them. */
export function appLoginPageDeps(store: UserStore, close: (result?: true) => void): LoginPageDeps {
  // Joins the model's steps to the app's services. The model sees only these functions, which lets
  // the tests run the same flow with stubs.
  return {
    store,
    // The links are built on each asking, and the promise from the sheet is what the model waits
    // for before it goes on.
    askAgreement: () =>
      showProtocolAgreementSheet({
        service: serviceAgreementLink(),
        privacy: privacyPolicyLink(),
        open: openProtocol,
      }),
    hideKeyboard,
    showCaptcha: () => showCaptcha(),
    sendSmsCode: (s) => sendSmsCode(s),
    // The type tells the code page that it serves a login; the bind-phone page opens the same
    // route with 'wxBindPhone'.
    openCodePage: () => openRoute('userPhoneCaptcha', { type: 'login' }),
    passwordLogin: (captcha, hash, phone) => loginWithPassword(captcha, hash, phone),
    trackLogin: (type, success) => sendBiEvent(new BiLoginEvent(type, success)),
    wechatInstalled: () => platform.wechat.isInstalled(),
    toastInstallWechat: () => userFeedback().toast(t('INSTALL_WECHAT_FIRST')),
    wechatAuthorize: (onCode) => wechatAuthorize(onCode),
    wechatLogin: (s, onDone, code) => wechatLogin(s, onDone, code),
    syncVisits: () => {
      // Started and not waited for, so the upload neither delays a login nor fails it; a rejection
      // leaves just a debug line.
      syncLocalVisitHistory().catch((e: unknown) => console.debug('[login] visits not uploaded', e));
    },
    close,
  };
}

/**
 * A button for another way to log in. The label names it, so the icon carries an empty alt text
 * and is not read out as well.
 */
function WayEntry(props: { icon: string; label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: wu(12),
        color: argb(0xff999999),
        fontSize: textSize(24),
      }}
    >
      <img alt="" src={assetUrl(props.icon)} style={{ width: 32, height: 32 }} />
      <span>{props.label}</span>
    </button>
  );
}

/**
 * Draws the form from the model and the store and sends taps and edits back to the model. It keeps
 * no copy of the phone, password or tick, so those outlive a single render and stay in the store.
 * Tests pass their own links, while the page leaves them out and gets the configured ones.
 */
export function LoginPageView({
  model,
  links,
  wechat,
}: {
  model: LoginPageModel;
  links?: AgreementRowLinks;
  /** Whether WeChat is on the device (its entry shows only then). */
  wechat: boolean;
}) {
  const store = model.store;
  useListenable(model);
  // loginType is a plain value read from the store during render, so the view listens to the store
  // itself to follow it.
  useListenable(store);
  // canSubmit, submitting and agreed are listenables of their own, so each is listened to
  // separately. Reading just their values would give no new render when one changes.
  const canSubmit = useListenable(store.canSubmit).value;
  const submitting = useListenable(store.submitting).value;
  const agreed = useListenable(store.agreed).value;
  // The count itself is never read. Adding one gives React a changed state on each call, so
  // useLoginPageRelease can have the view drawn again through redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLoginPageRelease(store, redraw);
  const passwordMode = store.loginType === 'password';
  // Submitting is asked first, so the waiting text shows in either mode. Otherwise the label
  // follows the mode: LOGIN with a password, GET_SMS_CODE without.
  const label = submitting ? t('SUBITING_WAIT') : passwordMode ? t('LOGIN') : t('GET_SMS_CODE');
  const serviceLink = links?.service ?? serviceAgreementLink();
  const privacyLink = links?.privacy ?? privacyPolicyLink();
  const open = links?.open ?? openProtocol;
  const linkButton = (link: ProtocolLink, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // The link sits inside the agreement row, whose own click handler flips the tick. Without
        // this, reading a protocol would also agree to it or take the agreement back.
        e.stopPropagation();
        open(link);
      }}
      style={{ border: 0, background: 'none', padding: 0, color: LINK_COLOUR, fontSize: 'inherit' }}
    >
      《{link.title}》
    </button>
  );
  // The fields start from the store's phone and password, so a password row that appears on a mode
  // switch shows what the store holds. In the agreement row neither the box nor its larger target
  // has a handler: their clicks bubble up to the row, which toggles the tick once. A second
  // handler on the box would flip it twice and leave it unchanged.
  return (
    <FormPageFrame testId="login-page" mode={store.loginType} scrolls>
      <div style={{ padding: `0 ${wu(60)}`, display: 'flex', flexDirection: 'column' }}>
        <img
          alt=""
          data-testid="login-logo"
          src={assetUrl('assets/images/icon-app-logo.svg')}
          style={{ width: wu(136), height: wu(136), alignSelf: 'center', margin: `${wu(40)} 0 ${wu(60)}` }}
        />
        <PhoneFieldGroup
          testId="login"
          phone={{ initialText: store.phone, onChanged: (text) => model.setPhone(text) }}
          password={
            passwordMode
              ? { initialText: store.password, onChanged: (text) => model.setPassword(text) }
              : null
          }
        />
        <SubmitButton testId="login-submit" enabled={canSubmit} onClick={() => void model.submitLogin()}>
          {label}
        </SubmitButton>
        <div
          data-testid="login-ways"
          style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: wu(80) }}
        >
          {passwordMode ? (
            <WayEntry
              testId="login-switch-mode"
              icon="assets/images/icon-phone-login.svg"
              label={t('LOGIN_BY_SMS')}
              onTap={() => model.switchMode()}
            />
          ) : (
            <WayEntry
              testId="login-switch-mode"
              icon="assets/images/icon-password-login.svg"
              label={t('LOGIN_BY_PWD')}
              onTap={() => model.switchMode()}
            />
          )}
          {wechat && (
            <WayEntry
              testId="login-wechat"
              icon="assets/images/icon-wechat-login.svg"
              label={t('LOGIN_BY_WECHAT')}
              onTap={() => void model.onWechatLoginTap()}
            />
          )}
        </div>
        <div
          data-testid="login-agreement"
          onClick={() => model.toggleAgreed()}
          style={{
            marginTop: wu(80),
            display: 'flex',
            alignItems: 'flex-start',
            gap: wu(12),
            fontSize: `calc(${textSize(24)} * ${currentTextScaleFactor()})`,
            color: argb(0xff999999),
            lineHeight: 1.5,
          }}
        >
          <span
            role="checkbox"
            aria-checked={agreed}
            data-testid="login-agree"
            style={{
              position: 'relative',
              flex: '0 0 auto',
              marginTop: '0.15em',
              width: '1.2em',
              height: '1.2em',
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `1px solid ${agreed ? argb(0xffe64f44) : argb(0xffcccccc)}`,
              background: agreed ? argb(0xffe64f44) : '#fff',
              color: '#fff',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontSize: '0.8em', lineHeight: 1 }}>{agreed ? '✓' : ''}</span>
            {/* A finger-sized target around the small box, reaching left and up and down only,
                so it never lies over the links in the text beside it. */}
            <span data-testid="login-agree-target" style={agreeTargetStyle} />
          </span>
          <span>
            {t('USER_AGREE_PROTOCOL')}
            {linkButton(serviceLink, 'login-service-link')}
            {t('AND')}
            {linkButton(privacyLink, 'login-privacy-link')}
          </span>
        </div>
      </div>
    </FormPageFrame>
  );
}

/**
 * A 44 pixel square held to the box's right edge and centred on its height, so the spare size goes
 * left, up and down. Around a 16 pixel box it reaches 14 pixels above and below and 29 to the
 * left, one of them because right: 0 counts from inside the border. The constant stands below the
 * view that uses it, which works because it is read only when the view renders.
 */
const agreeTargetStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: '50%',
  width: 44,
  height: 44,
  transform: 'translateY(-50%)',
};

/**
 * Replaces the configured links as a set: when it is given, both links and the way to open them
 * come from here.
 */
export interface AgreementRowLinks {
  service: ProtocolLink;
  privacy: ProtocolLink;
  /**
   * Called by the link buttons after they have stopped the click, so it has no need to guard the
   * tick.
   */
  open: (link: ProtocolLink) => void;
}

export default function LoginPage({ entry }: ShellPageProps) {
  const store = appServices().userStore();
  // Tied to the route entry, so the page that closes is the one this component was opened for.
  const close = useCallback((result?: true) => closePage(entry, result), [entry]);
  // Built for the first render only. A new model on a later render would cut off a login that is
  // waiting for the captcha or the code page.
  const [model] = useState(() => new LoginPageModel(appLoginPageDeps(store, close)));
  // Starts as false, so the WeChat entry is absent until the device has answered, and it stays
  // absent when the question fails.
  const [wechat, setWechat] = useState(false);
  useEffect(() => {
    // Marks whether the page is still mounted. The answer can arrive after the page has closed,
    // and it is then dropped instead of setting state.
    let live = true;
    // Asked once per mount, and only to decide whether the entry is drawn. The model has its own
    // wechatInstalled dependency and does not rely on this answer.
    platform.wechat
      .isInstalled()
      .then((installed) => live && setWechat(installed))
      .catch((e: unknown) => console.warn('[login] WeChat not asked', e));
    return () => {
      live = false;
    };
  }, []);
  return <LoginPageView model={model} wechat={wechat} />;
}
