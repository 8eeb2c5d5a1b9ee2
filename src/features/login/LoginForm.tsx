import type { ReactNode } from 'react';
import { hideKeyboard } from '../../shell/navigation.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { LabeledInputField } from '../../ui/input/LabeledInputField.tsx';
import { argb } from '../../ui/theme/colors.ts';

/** The line under a form field. */
export const FIELD_DIVIDER = <div style={{ height: 1, background: argb(0xffeeeeee) }} />;

/** One row of `PhoneFieldGroup`: what it starts with and where its edits go. */
export interface GroupField {
  initialText?: string;
  onChanged: (text: string) => void;
}

/**
 * The phone row of the login and account forms, and under it the password row where the form asks
 * for one, each with its line. The rows' test ids are the group's followed by "-phone" and
 * "-password".
 */
export function PhoneFieldGroup({
  testId,
  phone,
  password = null,
}: {
  testId: string;
  phone: GroupField;
  password?: GroupField | null;
}) {
  return (
    <>
      <LabeledInputField
        testId={`${testId}-phone`}
        hint={t('PHONE_PLACEHOLDER')}
        keyboardType="number"
        maxLength={11}
        sidePadding={0}
        initialText={phone.initialText}
        onChanged={phone.onChanged}
      />
      {FIELD_DIVIDER}
      {password !== null && (
        <>
          <LabeledInputField
            key="password"
            testId={`${testId}-password`}
            hint={t('PWD_PLACEHOLDER')}
            passwordMode
            sidePadding={0}
            initialText={password.initialText}
            onChanged={password.onChanged}
          />
          {FIELD_DIVIDER}
        </>
      )}
    </>
  );
}

/**
 * The frame of the login and account forms: a tap outside a field closes the keyboard, the app
 * bar has no actions.
 */
export function FormPageFrame({
  testId,
  type,
  mode,
  title,
  background = '#fff',
  scrolls = false,
  children,
}: {
  testId: string;
  /** The form's kind and mode, shown as `data-type` and `data-mode`. */
  type?: string;
  mode?: string;
  title?: string;
  background?: string;
  scrolls?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-type={type}
      data-mode={mode}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background,
        ...(scrolls ? { overflowY: 'auto' } : {}),
      }}
    >
      {buildPageAppBar({ actions: [], ...(title !== undefined ? { title } : {}) })}
      {children}
    </div>
  );
}

/** The forms' red, round submit button, faded while it cannot be pressed. */
export function SubmitButton({
  testId,
  enabled,
  onClick,
  marginTop = 64,
  children,
}: {
  testId: string;
  enabled: boolean;
  onClick: () => void;
  marginTop?: number;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onClick}
      style={{
        marginTop: wu(marginTop),
        height: wu(88),
        border: 0,
        borderRadius: wu(44),
        color: '#fff',
        fontSize: textSize(32),
        background: `linear-gradient(180deg, ${argb(0xfff0675c)}, ${argb(0xffe64f44)})`,
        opacity: enabled ? 1 : 0.7,
      }}
    >
      {children}
    </button>
  );
}
