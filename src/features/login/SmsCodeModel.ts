/**
 * The SMS code page's model: the resend countdown, the typed code and what the page does with a
 * code, chosen by what the code is for (login, binding a phone to a WeChat account, a password
 * reset or an account deletion check; set and edit only close the page).
 */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import type { CaptchaUseType } from '../../core/models/CaptchaUseType.ts';
import type { EnvConfig } from '../../core/models/AppConfig.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { Status, type ApiResult } from '../../core/http/ApiResult.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { captchaClosed } from './smsCodes.ts';

export const CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 60;
export const PHONE_BOUND_ERRCODE = 1212;
export const MERGEABLE_ERRCODE = 1210;

export interface SmsCodeDeps {
  store: UserStore;
  type: CaptchaUseType;
  hideKeyboard: () => void;
  showCaptcha: () => Promise<Record<string, unknown>>;
  sendSmsCode: (store: UserStore, opts: { resend: boolean }) => Promise<void>;
  smsLogin: (code: string, phone: string) => Promise<ApiResult<unknown>>;
  codeCheck: (code: string, phone: string) => Promise<ApiResult<unknown>>;
  bindPhone: (code: string, phone: string) => Promise<ApiResult<unknown>>;
  merge: () => Promise<ApiResult<unknown>>;
  /** The merge confirmation; true to merge. */
  confirmMerge: () => Promise<boolean | undefined>;
  /** The dialog of a phone bound to another WeChat account. */
  showPhoneBound: () => Promise<unknown>;
  hideLoading: () => void;
  fetchEnvConfig: () => Promise<EnvConfig | null>;
  /** The complete-profile guide; resolves when it closes. */
  openCompleteProfile: () => Promise<unknown>;
  trackLogin: (success: boolean) => void;
  /** Closes the page: true when its job is done, nothing otherwise. */
  close: (result?: true) => void;
}

/** The reply's "is_new": only the boolean true makes a new user. */
export function isNewUserReply(data: unknown): boolean {
  return isJsonObject(data) && data.is_new === true;
}

/** Reset and deletion open the page before any code was sent. */
function sendsCodeItself(type: CaptchaUseType): boolean {
  return type === 'reset' || type === 'destory';
}

export class SmsCodeModel extends ChangeNotifier {
  /** Whole seconds until RESEND is allowed. */
  countdown: number;
  readonly code = new ValueNotifier('');
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly deps: SmsCodeDeps) {
    super();
    // Every opener but reset and deletion has just sent the code, so the page's first frame
    // already counts down: a RESEND shown before the timer starts would send a second SMS.
    this.countdown = sendsCodeItself(deps.type) ? 0 : COUNTDOWN_SECONDS;
  }

  get store(): UserStore {
    return this.deps.store;
  }

  /** Once the page is up: reset and deletion send their code first; every other opener just did. */
  ready(signedInPhone: string): void {
    const { type } = this.deps;
    if (sendsCodeItself(type)) void this.sendCodeWithCaptcha({ phone: signedInPhone });
    else this.startCountdown();
  }

  /** What the cells hold: digits only, at most six. */
  setCode(text: string): void {
    this.code.value = text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
  }

  /** Restarts at 60 and shows it at once. */
  startCountdown(): void {
    this.countdown = COUNTDOWN_SECONDS;
    this.stopCountdown();
    if (!this.disposed) this.notifyListeners();
    this.#timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) {
        this.countdown = 0;
        this.stopCountdown();
      }
      if (!this.disposed) this.notifyListeners();
    }, 1000);
  }

  stopCountdown(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  /** Captcha, then the code; the countdown restarts only when it was sent. */
  async sendCodeWithCaptcha(opts: { phone?: string; resend?: boolean } = {}): Promise<void> {
    const { store, deps } = this;
    if (opts.phone !== undefined) {
      store.phone = opts.phone;
      store.updateEnabled();
    }
    deps.hideKeyboard();
    const captcha = await deps.showCaptcha();
    store.captchaResult = captcha;
    if (captchaClosed(captcha)) return;
    try {
      await deps.sendSmsCode(store, { resend: opts.resend ?? false });
    } catch {
      return;
    }
    this.startCountdown();
  }

  /** What the page does with a complete code; a failure has been shown, the page stays. */
  async submitSmsCode(code: string): Promise<void> {
    const { store, deps } = this;
    store.setSubmitting(true);
    try {
      switch (deps.type) {
        case 'login':
          await this.smsLogin(code);
          return;
        case 'wxBindPhone':
          await this.bindWechatPhone(code);
          return;
        case 'reset':
        case 'destory':
          await this.checkSmsCode(code);
          deps.close(true);
          return;
        case 'set':
        case 'edit':
          deps.close();
          return;
      }
    } catch (e) {
      console.debug('[sms code] submit ended', e instanceof Error ? e.name : e);
    } finally {
      store.setSubmitting(false);
    }
  }

  /** Keeps the code (a password reset sends it later), then checks it. */
  async checkSmsCode(code: string): Promise<void> {
    const { store, deps } = this;
    store.smsCode = code;
    const result = await deps.codeCheck(code, store.phone);
    if (result.status === Status.ERROR) {
      await handleRequestError(store, result);
      throw result.error ?? new Error('code check failed');
    }
  }

  private async smsLogin(code: string): Promise<void> {
    const { store, deps } = this;
    store.setSubmitting(true);
    const result = await deps.smsLogin(code, store.phone);
    if (result.status === Status.ERROR) {
      await handleRequestError(store, result);
      deps.trackLogin(false);
      return;
    }
    await store.refreshUser();
    void this.finishSmsLogin(isNewUserReply(result.data));
    deps.trackLogin(true);
  }

  /** A new user first meets the complete-profile guide when the server asks for it. */
  async finishSmsLogin(isNew: boolean): Promise<void> {
    if (isNew) await this.completeProfileIfAsked();
    this.deps.close(true);
  }

  private async completeProfileIfAsked(): Promise<void> {
    const config = await this.deps.fetchEnvConfig().catch(() => null);
    if (config?.registerProcess?.editRegionCommunity === true) await this.deps.openCompleteProfile();
  }

  private async bindWechatPhone(code: string): Promise<void> {
    const { store, deps } = this;
    await this.checkSmsCode(code);
    const result = await deps.bindPhone(code, store.phone);
    if (result.status === Status.ERROR) {
      const errcode = result.error?.code ?? 200;
      if (errcode !== PHONE_BOUND_ERRCODE && errcode !== MERGEABLE_ERRCODE) {
        await handleRequestError(store, result);
        return;
      }
      deps.hideLoading();
      store.setSubmitting(false);
      if (errcode === PHONE_BOUND_ERRCODE) {
        await deps.showPhoneBound();
        return;
      }
      if ((await deps.confirmMerge()) !== true) return;
      const merged = await deps.merge();
      if (merged.status === Status.ERROR) {
        await handleRequestError(store, merged);
        return;
      }
      deps.close(true);
      return;
    }
    await this.completeProfileIfAsked();
    deps.close(true);
  }

  override dispose(): void {
    this.stopCountdown();
    this.code.dispose();
    super.dispose();
  }
}
