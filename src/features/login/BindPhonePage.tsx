/**
 * The bind-phone page (route "userBindPhone"): a user without a phone (one signed in by WeChat)
 * types one, passes the captcha, and binds it on the SMS code page. Closes with true once bound.
 */
import { useCallback, useState } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { hideKeyboard } from '../../shell/navigation.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { argb } from '../../ui/theme/colors.ts';
import { BindPhoneModel } from './BindPhoneModel.ts';
import { closePage } from './closePage.ts';
import { FormPageFrame, PhoneFieldGroup, SubmitButton } from './LoginForm.tsx';
import { sendSmsCode, showCaptcha } from './smsCodes.ts';

export function BindPhoneView({ model }: { model: BindPhoneModel }) {
  // canSend is a plain getter that notifies nobody. Listening to the phone renders the view again
  // on an edit, and the line below then reads canSend afresh; without this the button would keep
  // its first state.
  useListenable(model.phone);
  const enabled = model.canSend;
  return (
    <FormPageFrame testId="bind-phone-page">
      <div style={{ padding: `${wu(40)} ${wu(60)}`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: textSize(44), fontWeight: 500, color: argb(0xff1a1a1a) }}>
          {t('BIND_PHONE')}
        </div>
        <div style={{ margin: `${wu(20)} 0 ${wu(60)}`, fontSize: textSize(26), color: argb(0xff999999) }}>
          {t('TO_SAFE_VERIFY_PHONE')}
        </div>
        <PhoneFieldGroup testId="bind-phone" phone={{ onChanged: (text) => model.setPhone(text) }} />
        <SubmitButton testId="bind-phone-send" enabled={enabled} onClick={() => void model.getSmsCode()}>
          {t('GET_SMS_CODE')}
        </SubmitButton>
      </div>
    </FormPageFrame>
  );
}

export default function BindPhonePage({ entry }: ShellPageProps) {
  const store = appServices().userStore();
  // The result is left out or true, matching the model's close, and is handed on to closePage
  // unchanged.
  const close = useCallback((result?: true) => closePage(entry, result), [entry]);
  // The initializer runs for the first render only, so the typed phone survives later renders. The
  // model therefore keeps the store and the close callback of that first render.
  const [model] = useState(
    () =>
      new BindPhoneModel({
        store,
        hideKeyboard,
        showCaptcha: () => showCaptcha(),
        // The model passes its own phone in opts, so the number sent to is the one it read after
        // the captcha.
        sendSmsCode: (s, opts) => sendSmsCode(s, opts),
        // The type puts the code page in its binding mode, where the login page passes 'login'.
        // getSmsCode compares what this promise gives with true to decide whether to close.
        openCodePage: () => openRoute('userPhoneCaptcha', { type: 'wxBindPhone' }),
        close,
      }),
  );
  useOwnedModel(model);
  return <BindPhoneView model={model} />;
}
