// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { BindPhoneModel } from './BindPhoneModel.ts';
import { BindPhoneView } from './BindPhonePage.tsx';
import { PhoneFieldGroup } from './LoginForm.tsx';
import { PasswordVerifyPage } from './PasswordPages.tsx';

/**
 * Starts as a function that does nothing, so the teardown can call it after cases that override no
 * service.
 */
let undo: () => void = () => undefined;
afterEach(() => {
  // The tree is unmounted while the overridden services are still in place, then they are
  // restored.
  cleanup();
  undo();
});

/** The phone row as a reader meets it: its hint, keyboard and length, and its password row. */
function phoneRow(prefix: string) {
  // The input's test id is the row's id with "-input" added, so "group" leads to
  // "group-phone-input". getByTestId throws when there is no such row or more than one.
  const input = screen.getByTestId<HTMLInputElement>(`${prefix}-phone-input`);
  // A form without a password row gives null here instead of an error, so a single toEqual checks
  // both the phone row's attributes and whether a password is asked.
  return {
    hint: input.placeholder,
    keyboard: input.inputMode,
    maxLength: input.maxLength,
    password: screen.queryByTestId(`${prefix}-password-input`)?.getAttribute('type') ?? null,
  };
}

describe('the phone field group of the account forms', () => {
  it.each([
    [
      'the bind-phone page',
      'bind-phone',
      () => {
        const store = new UserStore();
        // Rendering alone runs none of these steps, so bare mocks without answers are enough.
        const deps = {
          store,
          hideKeyboard: () => undefined,
          showCaptcha: vi.fn(),
          sendSmsCode: vi.fn(),
          openCodePage: vi.fn(),
          close: vi.fn(),
        };
        render(<BindPhoneView model={new BindPhoneModel(deps)} />);
      },
      null,
    ],
    [
      'the password check',
      'password-verify',
      async () => {
        const store = new UserStore();
        // The user is set and the service overridden before the render, because the page gets no
        // store through its props.
        await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', phone: '13900000001', name: '读者' }));
        undo = overrideAppServices({ userStore: () => store });
        render(
          <PasswordVerifyPage
            entry={{ name: 'userPasswordVerify' } as RouteEntry}
            args={{ title: null, btnText: null }}
            title=""
            pageKey="userPasswordVerify"
          />,
        );
      },
      'password',
    ],
    [
      'a form that asks no password',
      'group',
      () => render(<PhoneFieldGroup testId="group" phone={{ onChanged: () => undefined }} />),
      null,
    ],
  ])(
    '%s: one number row of 11 digits, then the password row where one is asked',
    async (_, prefix, show, pwd) => {
      // Awaiting works for both kinds of case: the plain functions return at once, while the
      // password check first has to finish setUser.
      await show();
      expect(phoneRow(prefix)).toEqual({
        hint: '请输入手机号',
        keyboard: 'numeric',
        maxLength: 11,
        password: pwd,
      });
    },
  );
});
