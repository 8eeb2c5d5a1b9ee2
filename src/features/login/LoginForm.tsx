import type { ReactNode } from 'react';
import { hideKeyboard } from '../../shell/navigation.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { argb } from '../../ui/theme/colors.ts';

/** The line under a form field. */
export const FIELD_DIVIDER = <div style={{ height: 1, background: argb(0xffeeeeee) }} />;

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
