/**
 * The password pages: the verify page (route "userPasswordVerify", true once the password was
 * accepted) and the edit page (route "userPassword": set a first password, change it, or reset it
 * after an SMS check).
 */
import { useCallback, useReducer, useState, type ReactNode } from 'react';
import { isCaptchaUseType, isSettingType } from '../../core/models/CaptchaUseType.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { maskPhone } from '../../core/util/maskPhone.ts';
import { hideKeyboard } from '../../shell/navigation.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { LabeledInputField } from '../../ui/input/LabeledInputField.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { editPassword, resetPassword, setPassword, verifyPassword } from './accountRequests.ts';
import { closePage } from './closePage.ts';
import { FIELD_DIVIDER, FormPageFrame, PhoneFieldGroup, SubmitButton } from './LoginForm.tsx';
import { PasswordEditModel, type PasswordField } from './PasswordEditModel.ts';
import { setVerifyPassword, setVerifyPhone, submitPasswordVerify } from './passwordVerify.ts';
import { showCaptcha } from './smsCodes.ts';
import { useLoginPageRelease } from './useLoginPageRelease.ts';

export function PasswordVerifyPage({
  entry,
  args,
}: ShellPageProps<{ title: string | null; btnText: string | null }>) {
  const store = appServices().userStore();
  useListenable(store);
  const canSubmit = useListenable(store.canSubmitPassword).value;
  const submitting = useListenable(store.submitting).value;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLoginPageRelease(store, redraw);
  const verify = async (): Promise<void> => {
    hideKeyboard();
    const ok = await submitPasswordVerify(store, {
      showCaptcha: () => showCaptcha(),
      verify: verifyPassword,
    });
    if (ok) closePage(entry, true);
  };
  return (
    <FormPageFrame testId="password-verify-page">
      <div style={{ padding: `${wu(40)} ${wu(60)}`, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{ fontSize: textSize(44), fontWeight: 500, color: argb(0xff1a1a1a), marginBottom: wu(60) }}
        >
          {args.title ?? t('VERIFY_PWD')}
        </div>
        <PhoneFieldGroup
          testId="password-verify"
          phone={{
            initialText: maskPhone(store.user?.phone ?? ''),
            onChanged: (text) => setVerifyPhone(store, text),
          }}
          password={{ onChanged: (text) => setVerifyPassword(store, text) }}
        />
        <SubmitButton testId="password-verify-submit" enabled={canSubmit} onClick={() => void verify()}>
          {submitting ? t('SUBITING_WAIT') : (args.btnText ?? t('VERIFY'))}
        </SubmitButton>
      </div>
    </FormPageFrame>
  );
}

function PasswordRow(props: {
  label: string;
  hint: string;
  field: PasswordField;
  model: PasswordEditModel;
}): ReactNode {
  return (
    <LabeledInputField
      testId={`password-${props.field}`}
      label={props.label}
      hint={props.hint}
      passwordMode
      background={0xffffffff}
      onChanged={(text) => props.model.setField(props.field, text)}
    />
  );
}

export function PasswordEditView({ model, title }: { model: PasswordEditModel; title: string | null }) {
  useListenable(model);
  const canSubmit = useListenable(model.canSubmit).value;
  const setting = isSettingType(model.type);
  const type = model.form.type;
  return (
    <FormPageFrame
      testId="password-edit-page"
      type={type}
      background={argb(0xfff5f5f5)}
      title={title ?? t('SETTING_PWD')}
    >
      <div style={{ padding: `${wu(24)} ${wu(32)}`, fontSize: textSize(24), color: argb(0xff999999) }}>
        {t('SETTING_PWD_FIRST')}
      </div>
      {!setting && (
        <div style={{ marginBottom: wu(20) }}>
          <PasswordRow
            model={model}
            field="old_password"
            label={t('OLD_PWD')}
            hint={t('OLD_PWD_PLACEHODER')}
          />
        </div>
      )}
      <PasswordRow model={model} field="new_password" label={t('NEW_PWD')} hint={t('NEW_PWD_PLACEHOLDER')} />
      {FIELD_DIVIDER}
      <PasswordRow model={model} field="password" label={t('CONFIRM_PWD')} hint={t('INPUT_AGAIN')} />
      <div style={{ padding: `${wu(24)} ${wu(32)}`, fontSize: textSize(24), color: argb(0xff999999) }}>
        {t('INPUT_RIGHT_PWD')}
      </div>
      <div style={{ padding: `0 ${wu(32)}`, display: 'flex', flexDirection: 'column' }}>
        {type !== 'set' && (
          <button
            type="button"
            data-testid="password-mode-link"
            onClick={() => void model.switchMode()}
            style={{
              alignSelf: 'flex-end',
              border: 0,
              background: 'none',
              padding: 0,
              color: argb(0xffe64f44),
              fontSize: textSize(26),
            }}
          >
            {type === 'reset' ? t('UPDATE_PWD') : t('FORGET_PWD')}
          </button>
        )}
        <SubmitButton testId="password-complete" enabled={canSubmit} onClick={() => void model.complete()}>
          {t('COMPLETE')}
        </SubmitButton>
      </div>
    </FormPageFrame>
  );
}

export function PasswordEditPage({ entry, args }: ShellPageProps<{ type: string; title: string | null }>) {
  const store = appServices().userStore();
  const close = useCallback(() => closePage(entry), [entry]);
  const [model] = useState(
    () =>
      new PasswordEditModel({
        store,
        resetPassword: (code, hash, phone) => resetPassword(code, hash, phone),
        setPassword: (hash) => setPassword(hash),
        editPassword: (next, old) => editPassword(next, old),
        openResetCode: () => openRoute('userPhoneCaptcha', { type: 'reset' }),
        close,
      }),
  );
  useOwnedModel(model, () => {
    model.setType(isCaptchaUseType(args.type) ? args.type : 'set');
    model.notifyListeners();
  });
  return <PasswordEditView model={model} title={args.title} />;
}
