/**
 * The bind-phone page's model: the typed phone, and the send that leads to the SMS code page in its
 * phone-binding mode. The page closes with true once the phone is bound (or merged into).
 */
import type { UserStore } from '../../core/store/UserStore.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { captchaClosed, isValidPhone } from './smsCodes.ts';

export interface BindPhoneDeps {
  store: UserStore;
  hideKeyboard: () => void;
  showCaptcha: () => Promise<Record<string, unknown>>;
  sendSmsCode: (store: UserStore, opts: { phone: string }) => Promise<void>;
  /** The SMS code page with type wxBindPhone; true once the phone is bound. */
  openCodePage: () => Promise<unknown>;
  close: (result?: true) => void;
}

export class BindPhoneModel extends ChangeNotifier {
  readonly phone = new ValueNotifier('');

  constructor(readonly deps: BindPhoneDeps) {
    super();
  }

  setPhone(text: string): void {
    this.phone.value = text;
  }

  /** GET_SMS_CODE is enabled for a valid phone only (and says nothing otherwise). */
  get canSend(): boolean {
    return isValidPhone(this.deps.store, { phone: this.phone.value, toastOnError: false });
  }

  async getSmsCode(): Promise<void> {
    const { store } = this.deps;
    if (store.submitting.value || !this.canSend) return;
    this.deps.hideKeyboard();
    const captcha = await this.deps.showCaptcha();
    store.captchaResult = captcha;
    if (captchaClosed(captcha)) return;
    const phone = this.phone.value;
    store.phone = phone;
    store.updateEnabled();
    try {
      await this.deps.sendSmsCode(store, { phone });
    } catch {
      return;
    }
    if ((await this.deps.openCodePage()) === true) this.deps.close(true);
  }

  override dispose(): void {
    this.phone.dispose();
    super.dispose();
  }
}
