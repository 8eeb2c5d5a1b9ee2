/*
 * Checks the password form in its set, edit and reset modes, and the separate password verify,
 * against a real user store with stubbed requests. The model helper creates the store, signs a
 * user in and sets the mode; fill then enters the fields, and a test reads canSubmit or awaits
 * complete. Messages shown through the app's feedback service land in one shared list, which is
 * emptied before each test so that exact comparisons hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { CaptchaUseType } from '../../core/models/CaptchaUseType.ts';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { hashPassword } from './hashPassword.ts';
import { PasswordEditModel, type PasswordEditDeps } from './PasswordEditModel.ts';
import { submitPasswordVerify } from './passwordVerify.ts';

const toasts: string[] = [];
let undo: () => void = () => undefined;
beforeEach(() => {
  // The array is a constant the feedback stubs push into, so it is emptied in place.
  toasts.length = 0;
  undo = overrideAppServices({
    feedback: {
      toast: (text: string) => toasts.push(text),
      // Alerts go into the same list as toasts, their lines joined by "|", so a message shown
      // either way is caught.
      alert: (lines: readonly string[]) => toasts.push(lines.join('|')),
      hideLoading: () => undefined,
    },
  });
});
afterEach(() => undo());

const ok = () => Promise.resolve(ApiResult.completed<unknown>(null));
/**
 * The password starts as not set, so the mode tests can see the flag turn true.
 */
const user = () =>
  User.fromJson({ id: 1, uuid: 'u1', name: '读者', phone: '13800000000', seted_password: false });

function model(type: CaptchaUseType, over: Partial<PasswordEditDeps> = {}) {
  const store = new UserStore();
  void store.setUser(user());
  // The stubs describe the successful path: requests are accepted and the code page answers true.
  // A test overrides just the part it wants to differ.
  const deps: PasswordEditDeps = {
    store,
    resetPassword: vi.fn(ok),
    setPassword: vi.fn(ok),
    editPassword: vi.fn(ok),
    openResetCode: vi.fn(() => Promise.resolve<unknown>(true)),
    close: vi.fn(),
    ...over,
  };
  const m = new PasswordEditModel(deps);
  m.setType(type);
  return { m, deps, store };
}

/**
 * The field named password holds the confirmation, new_password the new one. With two arguments
 * the confirmation equals the new password and the old one is empty.
 */
const fill = (m: PasswordEditModel, next: string, confirm = next, old = '') => {
  m.setField('old_password', old);
  m.setField('new_password', next);
  m.setField('password', confirm);
};

describe('the password rules', () => {
  // The cases sit on both sides of each limit: 8 and 21 characters are refused, 9 and 20 accepted.
  it.each([
    ['8 characters', 'Abcdefg1', false],
    ['9 characters', 'Abcdefgh1', true],
    ['20 characters', 'Abcdefghijklmnopqrs1', true],
    ['21 characters', 'Abcdefghijklmnopqrst1', false],
  ])('%s: COMPLETE enabled %s', (_, password, enabled) => {
    const { m } = model('set');
    fill(m, password);
    expect(m.canSubmit.value).toBe(enabled);
  });

  // The lengths are all within 9 to 20, so the missing letter kind, the missing digit, the
  // punctuation or the mismatch is what stops the request.
  it.each([
    ['no upper-case letter', 'abcdefgh1', 'abcdefgh1', '密码必须是9～20位的数字、大小写字母组合'],
    ['no digit', 'Abcdefghi', 'Abcdefghi', '密码必须是9～20位的数字、大小写字母组合'],
    ['a punctuation mark', 'Abcdefgh1!', 'Abcdefgh1!', '密码必须是9～20位的数字、大小写字母组合'],
    ['the two differ', 'Abcdefgh1', 'Abcdefgh2', '两次输入的密码不一致'],
  ])('%s: one toast and no request', async (_, next, confirm, toast) => {
    const { m, deps } = model('set');
    fill(m, next, confirm);
    await m.complete();
    expect(toasts).toEqual([toast]);
    expect(deps.setPassword).not.toHaveBeenCalled();
  });
});

describe('the modes', () => {
  // Argument order matters: edit sends the new digest before the old one, and reset sends the
  // code, the new digest and the phone.
  it.each([
    ['set', 'setPassword', [hashPassword('Abcdefgh1')], '设置密码成功'],
    ['edit', 'editPassword', [hashPassword('Abcdefgh1'), hashPassword('Oldpassw0')], '修改密码成功'],
    ['reset', 'resetPassword', ['246810', hashPassword('Abcdefgh1'), '13900000021'], '重置密码成功'],
  ] as const)(
    '%s posts its request with digests, marks the password set and closes',
    async (type, request, args, toast) => {
      const { m, deps, store } = model(type);
      store.smsCode = '246810';
      // Differs from the signed-in user's 13800000000, so the reset row proves that the phone is
      // taken from the store's field.
      store.phone = '13900000021';
      fill(m, 'Abcdefgh1', 'Abcdefgh1', 'Oldpassw0');
      expect(m.canSubmit.value).toBe(true);
      await m.complete();
      // Comparing the whole call list also proves that the request went out exactly once.
      expect(vi.mocked(deps[request]).mock.calls).toEqual([args]);
      expect([toasts, store.user?.setedPassword, vi.mocked(deps.close).mock.calls.length]).toEqual([
        [toast],
        true,
        1,
      ]);
    },
  );

  it('edit needs the old password', () => {
    const { m } = model('edit');
    fill(m, 'Abcdefgh1');
    expect(m.canSubmit.value).toBe(false);
    m.setField('old_password', 'Oldpassw0');
    expect(m.canSubmit.value).toBe(true);
  });

  it('FORGET_PWD: left without a code keeps edit; with a code it is reset, and the link goes back', async () => {
    // An undefined answer stands for leaving the code page without a code, so the mode must not
    // change.
    const left = model('edit', { openResetCode: vi.fn(() => Promise.resolve<unknown>(undefined)) });
    await left.m.switchMode();
    expect(left.m.form.type).toBe('edit');
    const { m, deps } = model('edit');
    await m.switchMode();
    expect(deps.openResetCode).toHaveBeenCalledTimes(1);
    expect(m.form.type).toBe('reset');
    await m.switchMode();
    expect(m.form.type).toBe('edit');
  });

  it('a refused password keeps the page and every field', async () => {
    // The refusal is a resolved error result, not a rejected promise.
    const refuse = () =>
      Promise.resolve(ApiResult.error<unknown>(new ApiError({ code: 1004, message: '原密码错误' })));
    const { m, deps } = model('edit', { editPassword: vi.fn(refuse) });
    fill(m, 'Abcdefgh1', 'Abcdefgh1', 'Oldpassw0');
    await m.complete();
    expect(toasts).toEqual(['原密码错误']);
    expect(deps.close).not.toHaveBeenCalled();
    // The fields survive, so the user can correct the old password without typing the new one
    // again.
    expect(m.form).toMatchObject({
      old_password: 'Oldpassw0',
      new_password: 'Abcdefgh1',
      password: 'Abcdefgh1',
    });
  });
});

describe('the password verify', () => {
  it.each([
    ['accepted: true', ok, true],
    [
      'refused: false, the refusal shown',
      () => Promise.resolve(ApiResult.error<unknown>(new ApiError({ code: 1004, message: '密码错误' }))),
      false,
    ],
  ])('%s; the signed-in phone goes out whatever the row holds; submitting ends', async (_, reply, answer) => {
    const store = new UserStore();
    await store.setUser(user());
    // Deliberately not the user's phone: the expected call below carries 13800000000, so a verify
    // that used this field would fail.
    store.phone = '13999999999';
    store.password = 'Abcdefgh1';
    const verify = vi.fn(reply);
    const result = await submitPasswordVerify(store, {
      showCaptcha: () => Promise.resolve({ ret: 0, ticket: 't', randstr: 'r' }),
      verify,
    });
    expect(result).toBe(answer);
    // The first argument is left out of the comparison; the digest and the phone are what this
    // test pins down.
    expect(verify.mock.calls[0]!.slice(1)).toEqual([hashPassword('Abcdefgh1'), '13800000000']);
    // Holds for both rows, so a refusal must clear the submitting state just as an acceptance
    // does.
    expect(store.submitting.value).toBe(false);
  });
});
