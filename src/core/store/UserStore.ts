/**
 * The signed-in user. A user is signed in exactly while the store holds a `User`; the record is
 * kept under "@cache:user:info" and read back at start.
 */
import { platform } from '../../platform/index.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { setCurrentAccessToken } from '../auth/accessToken.ts';
import { ACCESS_TOKEN_KEY, APP_TOKEN_KEY, USER_INFO_KEY } from '../auth/authKeys.ts';
import { AppEventBus } from '../events/AppEventBus.ts';
import { AppEvents } from '../events/appEvents.ts';
import { isJsonObject } from '../models/json.ts';
import type { UserMedal } from '../models/User.ts';
import { User } from '../models/User.ts';
import { ViewStateModel } from '../models/ViewStateModel.ts';
import { LoginForm } from './LoginForm.ts';

export interface UserStoreOptions {
  /** Deletes the web view's cookies and stored website data (a logout may ask for it). */
  clearWebData?: () => Promise<void>;
}

export class UserStore extends ViewStateModel<User | null> {
  /** True while an account action runs; the login form's buttons follow it. */
  readonly busy = new ValueNotifier(false);
  /** Raised to 1 by comment actions before their single retry with a fresh app token. */
  tokenRetryCount = 0;
  /** The user's first medal of type 2, when there is one. */
  medal: UserMedal | null = null;
  /** What the login pages' fields hold. */
  readonly loginForm = new LoginForm(this.busy);
  private readonly clearWebDataHook: () => Promise<void>;

  constructor(opts: UserStoreOptions = {}) {
    super(null);
    this.clearWebDataHook = opts.clearWebData ?? (() => Promise.resolve());
  }

  get user(): User | null {
    return this.data;
  }

  get hasUser(): boolean {
    return this.data !== null;
  }

  /**
   * Reads the stored user (and its access token) back at start. A user without a stored access
   * token could make no signed-in call, so it counts as signed out, as does an unreadable record.
   */
  restore(): void {
    const raw = platform.preferences.getJson(USER_INFO_KEY);
    const token = platform.preferences.getString(ACCESS_TOKEN_KEY) ?? '';
    let user: User | null = null;
    if (isJsonObject(raw) && token !== '') {
      try {
        user = User.fromJson(raw);
      } catch (error) {
        console.error('[UserStore] stored user unreadable', error);
      }
    }
    if (user !== null) setCurrentAccessToken(token);
    this.applyUser(user);
  }

  async setUser(user: User | null): Promise<void> {
    this.applyUser(user);
    if (user === null) await platform.preferences.remove(USER_INFO_KEY);
    else await platform.preferences.setJson(USER_INFO_KEY, user.toJson());
  }

  setBusy(flag: boolean): void {
    this.busy.value = flag;
  }

  /** Forgets the session locally and tells the app ("@login:logout" with false). */
  async logout(opts: { clearWebData?: boolean } = {}): Promise<void> {
    const prefs = platform.preferences;
    await Promise.all([
      prefs.remove(ACCESS_TOKEN_KEY),
      prefs.remove(USER_INFO_KEY),
      prefs.remove(APP_TOKEN_KEY),
    ]);
    if (opts.clearWebData ?? true) {
      try {
        await this.clearWebDataHook();
      } catch (error) {
        console.error('[UserStore] clearing web data failed', error);
      }
    }
    setCurrentAccessToken('');
    this.applyUser(null);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
  }

  override dispose(): void {
    this.busy.dispose();
    super.dispose();
  }

  private applyUser(user: User | null): void {
    this.medal = user?.firstType2Medal ?? null;
    this.setData(user);
  }
}
