/*
 * Drives BindPhoneModel without rendering a page: the UserStore is a real one, while the captcha,
 * the SMS request and the code page are stubs. A typed phone first decides whether sending is
 * possible; getSmsCode is then awaited through captcha, send and code page, and the cases read the
 * store and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../core/store/UserStore.ts';
import { BindPhoneModel, type BindPhoneDeps } from './BindPhoneModel.ts';

/**
 * The overrides are spread last, so a case replaces just the step it is about. With the defaults
 * the flow runs to its end.
 */
function model(over: Partial<BindPhoneDeps> = {}) {
  const store = new UserStore();
  const deps: BindPhoneDeps = {
    store,
    hideKeyboard: () => undefined,
    showCaptcha: vi.fn(() => Promise.resolve<Record<string, unknown>>({ ret: 0, ticket: 't', randstr: 'r' })),
    sendSmsCode: vi.fn(() => Promise.resolve()),
    openCodePage: vi.fn(() => Promise.resolve<unknown>(true)),
    close: vi.fn(),
    ...over,
  };
  return { m: new BindPhoneModel(deps), deps, store };
}

describe('the bind-phone page', () => {
  it('GET_SMS_CODE is enabled at the eleventh digit', () => {
    const { m } = model();
    m.setPhone('1390000002');
    expect(m.canSend).toBe(false);
    m.setPhone('13900000022');
    expect(m.canSend).toBe(true);
  });

  it.each([
    ['the code page binds: closed with true', true, [true]],
    ['the code page left, or its 1212 dialog: the page stays', undefined, []],
  ])('%s', async (_, answer, closes) => {
    // The model closes on a strict true only, so undefined leaves the list of close calls empty.
    const { m, deps, store } = model({ openCodePage: vi.fn(() => Promise.resolve<unknown>(answer)) });
    m.setPhone('13900000022');
    await m.getSmsCode();
    expect(deps.sendSmsCode).toHaveBeenCalledWith(store, { phone: '13900000022' });
    expect(store.phone).toBe('13900000022');
    expect(vi.mocked(deps.close).mock.calls.map((c) => c[0])).toEqual(closes);
  });

  it('a closed captcha, a failed send or a request in flight open nothing', async () => {
    for (const over of [
      { showCaptcha: () => Promise.resolve<Record<string, unknown>>({ ret: 2 }) },
      { sendSmsCode: () => Promise.reject(new Error('refused')) },
    ]) {
      const { m, deps } = model(over);
      m.setPhone('13900000022');
      await m.getSmsCode();
      expect(deps.openCodePage).not.toHaveBeenCalled();
    }
    const busy = model();
    busy.m.setPhone('13900000022');
    // The phone is valid here, so the submitting flag alone makes getSmsCode return before the
    // captcha.
    busy.store.setSubmitting(true);
    await busy.m.getSmsCode();
    expect(busy.deps.showCaptcha).not.toHaveBeenCalled();
  });
});
