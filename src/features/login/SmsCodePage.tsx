/**
 * The SMS code page (route "userPhoneCaptcha" {"type"}): six cells for the code, the resend
 * countdown, and the submit, whose job the type names. A complete code submits by itself.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { isCaptchaUseType, type CaptchaUseType } from '../../core/models/CaptchaUseType.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { maskPhone } from '../../core/util/maskPhone.ts';
import { BiLoginEvent } from '../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../services/analytics/sendBiEvent.ts';
import { hideKeyboard } from '../../shell/navigation.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { screenChangeNotifier } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { showConfirmDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { closePage } from './closePage.ts';
import { FormPageFrame, SubmitButton } from './LoginForm.tsx';
import {
  bindWechatPhone,
  fetchEnvConfig,
  requestPhoneAccountMerge,
  requestSmsCodeCheck,
  requestSmsLogin,
} from './accountRequests.ts';
import { showAccountMergeDialog } from './showAccountMergeDialog.tsx';
import { CODE_LENGTH, SmsCodeModel, type SmsCodeDeps } from './SmsCodeModel.ts';
import { sendSmsCode, showCaptcha } from './smsCodes.ts';

/**
 * Binds the model to the real requests, dialogs and routes, so that the model itself imports none
 * of them through this object and can be built with substitutes. The arrows also fix the argument
 * lists: the request functions take an optional transport as their last parameter, and since no
 * arrow passes one, the default transport is used.
 */
export function appSmsCodeDeps(
  store: UserStore,
  type: CaptchaUseType,
  close: (result?: true) => void,
): SmsCodeDeps {
  return {
    store,
    type,
    hideKeyboard,
    showCaptcha: () => showCaptcha(),
    sendSmsCode: (s, opts) => sendSmsCode(s, opts),
    smsLogin: (code, phone) => requestSmsLogin(code, phone),
    codeCheck: (code, phone) => requestSmsCodeCheck(code, phone),
    bindPhone: (code, phone) => bindWechatPhone(code, phone),
    merge: () => requestPhoneAccountMerge(),
    confirmMerge: () => showAccountMergeDialog({ merge: true }),
    showPhoneBound: () =>
      showConfirmDialog([t('PHONE_HAD_BIND_DESC')], { title: t('PHONE_HAD_BIND'), confirmText: t('OK') }),
    // The feedback is looked up when the model calls this, not when the object is built, so a
    // feedback installed in between is the one used.
    hideLoading: () => userFeedback().hideLoading(),
    fetchEnvConfig: () => fetchEnvConfig(),
    openCompleteProfile: () => openRoute('userLocationInit'),
    trackLogin: (success) => sendBiEvent(new BiLoginEvent('sms', success)),
    close,
  };
}

/** Six cells over one input: what is typed or pasted fills them from the left. */
function CodeCells({ model }: { model: SmsCodeModel }): ReactNode {
  // The code and the busy flag are separate listenables, one owned by the model and one by the
  // store, so each needs its own subscription for the cells and the input to redraw.
  const code = useListenable(model.code).value;
  const submitting = useListenable(model.store.submitting).value;
  const input = useRef<HTMLInputElement>(null);
  // Called after each change, complete or not; the decision is taken inside the frame. It must
  // read the model there, because `code` in this closure is still the value from the render before
  // the change.
  const submitWhenComplete = (): void => {
    // After the frame: the cells show the last digit before the page goes busy.
    requestAnimationFrame(() => {
      const text = model.code.value;
      // Both conditions are tested at the last moment. If the sixth digit is typed and deleted
      // again before the frame, five remain and nothing is sent; if the button has already started
      // a submit, the frame does not start a second one.
      if (text.length === CODE_LENGTH && !model.store.submitting.value) void model.submitSmsCode(text);
    });
  };
  // Shared by typing and pasting. The length test that follows looks at what the model stored, not
  // at the raw text given here.
  const change = (text: string): void => {
    model.setCode(text);
    submitWhenComplete();
  };
  // The cells only mirror the code; the transparent input stretched over them takes focus,
  // keyboard and paste, which is why the container is positioned relatively. With "123" entered,
  // cells 0 to 2 get the accent underline, and `code[3]` is undefined, so the fourth cell stays
  // blank.
  return (
    <div
      data-testid="sms-code-cells"
      onClick={() => input.current?.focus()}
      style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', marginTop: wu(60) }}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          key={i}
          data-testid="sms-code-cell"
          style={{
            width: wu(90),
            height: wu(100),
            borderBottom: `2px solid ${i < code.length ? argb(0xffe64f44) : argb(0xffdddddd)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: textSize(48),
            color: argb(0xff1a1a1a),
          }}
        >
          {code[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        data-testid="sms-code-input"
        aria-label={t('CODE_PLACEHOLDER')}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        maxLength={CODE_LENGTH}
        disabled={submitting}
        value={code}
        onChange={(e) => change(e.target.value)}
        onPaste={(e) => {
          // A pasted code replaces what was typed instead of being added to it.
          e.preventDefault();
          // The browser's own insertion is cancelled above, so `maxLength` does not cut this text:
          // `setCode` receives the clipboard content whole.
          change(e.clipboardData.getData('text'));
        }}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          border: 0,
          fontSize: 16,
          caretColor: 'transparent',
        }}
      />
    </div>
  );
}

/**
 * Takes the phone as finished text, so the choice between masked and plain stays with the page.
 * The model may be any SmsCodeModel, whatever its deps do.
 */
export function SmsCodeView({ model, shownPhone }: { model: SmsCodeModel; shownPhone: string }) {
  // `countdown` is read straight from the model and has no listenable of its own here; without
  // this subscription the seconds would not redraw.
  useListenable(model);
  const code = useListenable(model.code).value;
  const submitting = useListenable(model.store.submitting).value;
  // At 12 the line shows "12s" and the resend button is disabled; at 0 the seconds disappear and
  // the button can be pressed.
  const counting = model.countdown > 0;
  // The same two conditions as the automatic submit. The button is still needed: a complete code
  // left standing after a failed submit causes no new change, so nothing would send it again by
  // itself.
  const canSubmit = !submitting && code.length === CODE_LENGTH;
  return (
    <FormPageFrame testId="sms-code-page" type={model.deps.type}>
      <div style={{ padding: `${wu(40)} ${wu(60)}`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: textSize(44), fontWeight: 500, color: argb(0xff1a1a1a) }}>
          {t('CODE_PLACEHOLDER')}
        </div>
        <div
          data-testid="sms-code-sent-to"
          style={{ marginTop: wu(20), fontSize: textSize(26), color: argb(0xff999999) }}
        >
          {t('CODE_SENDED')}
          {shownPhone}
        </div>
        <CodeCells model={model} />
        <div
          style={{
            marginTop: wu(40),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            fontSize: textSize(26),
          }}
        >
          <span data-testid="sms-code-countdown" style={{ color: argb(0xff999999) }}>
            {t('NO_RECEIVE_CODE')}
            {counting && (
              <>
                <span style={{ color: argb(0xffe64f44) }}>{`${String(model.countdown)}s`}</span>
                {t('RESEND_CODE')}
              </>
            )}
          </span>
          <button
            type="button"
            data-testid="sms-code-resend"
            disabled={counting}
            onClick={() => void model.sendCodeWithCaptcha({ resend: true })}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              fontSize: 'inherit',
              color: counting ? argb(0xffcccccc) : argb(0xffe64f44),
            }}
          >
            {t('RESEND')}
          </button>
        </div>
        <SubmitButton
          testId="sms-code-submit"
          enabled={canSubmit}
          onClick={() => void model.submitSmsCode(code)}
          marginTop={80}
        >
          {submitting ? t('SUBITING_WAIT') : t('SUBMIT')}
        </SubmitButton>
      </div>
    </FormPageFrame>
  );
}

export default function SmsCodePage({ entry, args }: ShellPageProps<{ type: string }>) {
  // A link may name any type; one the page does not know sends nothing and asks for nothing.
  const type: CaptchaUseType = isCaptchaUseType(args.type) ? args.type : 'set';
  const store = appServices().userStore();
  // Stable for as long as the entry is the same; the model keeps the one it receives on the first
  // render.
  const close = useCallback((result?: true) => closePage(entry, result), [entry]);
  // The initialiser function makes the model once per mount. Its deps therefore keep the type,
  // store and close function of the first render, and later renders do not replace them.
  const [model] = useState(() => new SmsCodeModel(appSmsCodeDeps(store, type, close)));
  // Empty when nobody is signed in; `ready` and the masked text below then work with an empty
  // string.
  const signedInPhone = store.user?.phone ?? '';
  useOwnedModel(model, () => model.ready(signedInPhone));
  // It redraws on a screen change; the form it shares with the page below stays as it is.
  useEffect(() => {
    // No field of the model changes here. Notifying its listeners makes SmsCodeView render again,
    // and that evaluates the `wu` and `textSize` sizes anew.
    const redraw = (): void => model.notifyListeners();
    screenChangeNotifier.addListener(redraw);
    // Removal needs the very function that was added, hence the constant; otherwise the notifier
    // would keep calling into the model after the page is gone.
    return () => screenChangeNotifier.removeListener(redraw);
  }, [model]);
  // A reset concerns the signed-in account, so its own number is shown masked, 13812345678 as
  // 138****5678. The other types show the number held in the store as it stands.
  const shownPhone = type === 'reset' ? maskPhone(signedInPhone) : store.phone;
  return <SmsCodeView model={model} shownPhone={shownPhone} />;
}
