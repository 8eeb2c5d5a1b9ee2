/**
 * What the login page does: the form's edits (kept in the user store), the submit of either mode,
 * the WeChat entry and the common end of every login on the page.
 */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { Status, type ApiResult } from '../../core/http/ApiResult.ts';
import type { BIEventLoginType, UserStore } from '../../core/store/UserStore.ts';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { hashPassword } from './hashPassword.ts';
import { captchaClosed, isValidPhone } from './smsCodes.ts';

export interface LoginPageDeps {
  store: UserStore;
  /** The agreement sheet: true for AGREE_AND_CONTINUE, nothing otherwise. */
  askAgreement: () => Promise<boolean | undefined>;
  hideKeyboard: () => void;
  showCaptcha: () => Promise<Record<string, unknown>>;
  sendSmsCode: (store: UserStore) => Promise<void>;
  /** The SMS code page for a login; true once it signed the user in. */
  openCodePage: () => Promise<unknown>;
  passwordLogin: (
    captchaResult: Readonly<Record<string, unknown>>,
    passwordHash: string,
    phone: string,
  ) => Promise<ApiResult<unknown>>;
  trackLogin: (type: BIEventLoginType, success: boolean) => void;
  wechatInstalled: () => Promise<boolean>;
  toastInstallWechat: () => void;
  wechatAuthorize: (onCode: (code: string) => void) => Promise<boolean>;
  wechatLogin: (store: UserStore, onDone: () => void, code: string) => Promise<void>;
  /** Uploads the visits the guest collected (not waited for). */
  syncVisits: () => void;
  /** Closes the page: true after a login, nothing when it is left. */
  close: (result?: true) => void;
}

export class LoginPageModel extends ChangeNotifier {
  constructor(readonly deps: LoginPageDeps) {
    super();
  }

  get store(): UserStore {
    return this.deps.store;
  }

  setPhone(text: string): void {
    this.store.phone = text;
    this.store.updateEnabled();
  }

  setPassword(text: string): void {
    this.store.password = text;
    this.store.updateEnabled();
  }

  toggleAgreed(): void {
    this.store.setAgreed(!this.store.agreed.value);
  }

  /** SMS and password mode; the mode outlives the page. */
  switchMode(): void {
    this.store.loginType = this.store.loginType === 'password' ? 'sms' : 'password';
    this.store.updateEnabled();
    this.store.notifyIfAlive();
    this.notifyListeners();
  }

  /** The agreement, asked for when the tick is off; false when the user did not agree. */
  private async agreed(): Promise<boolean> {
    if (this.store.agreed.value) return true;
    if ((await this.deps.askAgreement()) !== true) return false;
    this.store.setAgreed(true);
    return true;
  }

  /** The submit button: phone check, agreement, captcha, then the code page or the password login. */
  async submitLogin(): Promise<void> {
    const { store, deps } = this;
    if (!isValidPhone(store)) return;
    if (!(await this.agreed())) return;
    if (store.submitting.value) return;
    deps.hideKeyboard();
    const captcha = await deps.showCaptcha();
    store.captchaResult = captcha;
    // Closed by the user: the step ends here, with no request the server would only refuse.
    if (captchaClosed(captcha)) return;
    switch (store.loginType) {
      case 'sms': {
        try {
          await deps.sendSmsCode(store);
        } catch {
          return;
        }
        if ((await deps.openCodePage()) === true) this.finish();
        return;
      }
      case 'password':
        try {
          await this.submitPasswordLogin();
        } catch {
          return;
        }
        this.finish();
        return;
      case 'wechat':
      case 'quickPass':
        deps.close();
        return;
    }
  }

  /** The password login and the user reload; a failure is shown and passed on, the page stays. */
  async submitPasswordLogin(): Promise<void> {
    const { store, deps } = this;
    store.setSubmitting(true);
    try {
      const result = await deps.passwordLogin(store.captchaResult, hashPassword(store.password), store.phone);
      if (result.status === Status.ERROR) {
        await handleRequestError(store, result);
        deps.trackLogin('password', false);
        throw result.error ?? new Error('password login failed');
      }
      await store.refreshUser();
      deps.trackLogin('password', true);
    } finally {
      store.setSubmitting(false);
    }
  }

  /** The WeChat entry: the agreement, then WeChat's authorisation with the login as its code handler. */
  async onWechatLoginTap(): Promise<void> {
    const { store, deps } = this;
    if (!store.agreed.value) {
      if (!(await this.agreed())) return;
    } else if (!(await deps.wechatInstalled())) {
      deps.toastInstallWechat();
      return;
    }
    await deps.wechatAuthorize((code) => {
      deps
        .wechatLogin(store, () => this.finish(), code)
        .catch((e: unknown) => {
          // Already shown to the user by the login's error handling.
          console.debug('[login] WeChat login ended', e instanceof Error ? e.name : e);
        });
    });
  }

  /** The end of every login on the page. */
  finish(): void {
    this.deps.syncVisits();
    this.deps.close(true);
  }
}
