/**
 * The password page's model (route "userPassword"): the three fields, the mode (set a first
 * password, change it with the old one, or reset it after an SMS check) and the save.
 */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import { userFeedback } from '../../core/auth/sessionFeedback.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import { captchaUseTypeName, isSettingType, type CaptchaUseType } from '../../core/models/CaptchaUseType.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { ChangeNotifier, ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { hashPassword } from './hashPassword.ts';

export type PasswordField = 'old_password' | 'new_password' | 'password';

const STRONG = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d]{9,20}$/;

/** A field is long enough with 9 to 20 characters. */
export function longEnough(text: string): boolean {
  const n = [...text].length;
  return n >= 9 && n <= 20;
}

export interface PasswordEditDeps {
  store: UserStore;
  resetPassword: (code: string, passwordHash: string, phone: string) => Promise<ApiResult<unknown>>;
  setPassword: (passwordHash: string) => Promise<ApiResult<unknown>>;
  editPassword: (newHash: string, oldHash: string) => Promise<ApiResult<unknown>>;
  /** The SMS code page for a reset; true once the code passed its check. */
  openResetCode: () => Promise<unknown>;
  /** Closes the page (it has no result). */
  close: () => void;
}

export class PasswordEditModel extends ChangeNotifier {
  type: CaptchaUseType = 'set';
  readonly form: Record<string, string> = { old_password: '', new_password: '', password: '' };
  readonly canSubmit = new ValueNotifier(false);

  constructor(readonly deps: PasswordEditDeps) {
    super();
  }

  setType(type: CaptchaUseType): void {
    this.type = type;
    this.form.type = captchaUseTypeName(type);
  }

  setField(field: PasswordField, text: string): void {
    this.form[field] = text;
    this.updateCanSubmit();
  }

  updateCanSubmit(): void {
    const f = this.form;
    const both = longEnough(f.password ?? '') && longEnough(f.new_password ?? '');
    this.canSubmit.value = isSettingType(this.type) ? both : both && longEnough(f.old_password ?? '');
  }

  /** The mode link: back from reset to edit, or to reset once the SMS check has passed. */
  async switchMode(): Promise<void> {
    if (this.form.type === 'reset') {
      this.setType('edit');
      this.notifyListeners();
      return;
    }
    if ((await this.deps.openResetCode()) !== true) return;
    this.setType('reset');
    if (!this.disposed) this.notifyListeners();
  }

  /** Both entries agree and the password is strong; else one toast. */
  validate(): boolean {
    const toast = (key: string): false => {
      userFeedback().toast(t(key));
      return false;
    };
    if (this.form.new_password !== this.form.password) return toast('INPUT_TWICE_PWD_NOT_EQ');
    if (!STRONG.test(this.form.password ?? '')) return toast('INPUT_RIGHT_PWD');
    return true;
  }

  /** COMPLETE: check, save by the mode, mark the user as having a password, tell, close. */
  async complete(): Promise<void> {
    if (!this.validate()) return;
    const { deps } = this;
    const { store } = deps;
    const password = hashPassword(this.form.password ?? '');
    let result: ApiResult<unknown>;
    const type: string = this.form.type ?? '';
    switch (type) {
      case 'reset':
        result = await deps.resetPassword(store.smsCode, password, store.phone);
        break;
      case 'set':
        result = await deps.setPassword(password);
        break;
      case 'edit':
        result = await deps.editPassword(password, hashPassword(this.form.old_password ?? ''));
        break;
      default:
        result = ApiResult.error(new ApiError({ code: 10000, message: '未知的类型' }));
    }
    if (result.status === Status.ERROR) {
      await handleRequestError(store, result);
      return;
    }
    const user = store.user;
    if (user !== null) {
      user.setedPassword = true;
      await store.setUser(user);
    }
    userFeedback().toast(
      t(type === 'set' ? 'SET_PWD_SUCCESS' : type === 'reset' ? 'RESET_PWD_SUCCESS' : 'UPDATE_PWD_SUCCESS'),
    );
    deps.close();
  }

  override dispose(): void {
    this.canSubmit.dispose();
    super.dispose();
  }
}
