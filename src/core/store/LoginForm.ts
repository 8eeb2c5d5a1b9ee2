/**
 * The form the login pages share, held by the user store so that switching between SMS and
 * password login keeps what was typed.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export type LoginMode = 'sms' | 'password';

export class LoginForm {
  phone = '';
  password = '';
  mode: LoginMode = 'sms';
  /** The captcha step's answer. */
  captchaResult: Record<string, unknown> = {};
  agreedToProtocol = false;
  /** The main button: a phone number, not busy and, for password login, a password. */
  readonly submitEnabled = new ValueNotifier(false);
  /** The password step's button: a password and not busy. */
  readonly passwordEnabled = new ValueNotifier(false);

  constructor(private readonly busy: ValueNotifier<boolean>) {}

  updateButtonStates(): void {
    const idle = !this.busy.value;
    this.submitEnabled.value =
      this.phone !== '' && idle && (this.mode !== 'password' || this.password !== '');
    this.passwordEnabled.value = this.password !== '' && idle;
  }

  /**
   * What closing a login page leaves: no phone, no captcha answer, the agreement off; the
   * password and the mode stay for the next opening.
   */
  resetOnPageClose(): void {
    this.phone = '';
    this.captchaResult = {};
    this.updateButtonStates();
    this.agreedToProtocol = false;
    this.updateButtonStates();
  }
}
