/**
 * The signed-in user, one store for the process. A user is signed in exactly while the store holds
 * a `User`; the record is kept under "@cache:user:info" beside the access token, and both are read
 * back when the store is created. The store also holds what the login, code and password forms
 * share (phone, code, password, mode, the agreement tick and the buttons' states), and hears three
 * bus events: a changed user, a visited item and a new reading note.
 */
import { platform } from '../../platform/index.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** The user store of the process (made on first use, the stored user read back). */
    userStore: () => UserStore;
  }
}
import { defaultApiTransport, type ApiTransport } from '../api/apiTransport.ts';
import { StartApiPaths } from '../api/startApiPaths.ts';
import { currentAccessToken, setCurrentAccessToken } from '../auth/accessToken.ts';
import { ACCESS_TOKEN_KEY, APP_TOKEN_KEY, USER_INFO_KEY } from '../auth/authKeys.ts';
import { accessTokenHeaders } from '../auth/requestHeaders.ts';
import { AppEventBus } from '../events/AppEventBus.ts';
import { AppEvents } from '../events/appEvents.ts';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult, Status } from '../http/ApiResult.ts';
import { isJsonObject, type JsonObject } from '../models/json.ts';
import type { UserMedal } from '../models/User.ts';
import { User } from '../models/User.ts';
import { ViewStateModel } from '../models/ViewStateModel.ts';

/** The login types of the login form and of the analytics login record. */
export type BIEventLoginType = 'sms' | 'password' | 'wechat' | 'quickPass';

export interface UserStoreOptions {
  /** Deletes the web view's cookies and stored website data (a logout may ask for it). */
  clearWebData?: () => Promise<void>;
  /** The user-centre client of the store's own requests. */
  client?: ApiTransport;
  /** Registers the device's push token for the user just loaded (not waited for). */
  registerPushToken?: (store: UserStore) => void;
  /** The reactions to "@user:visit" and "@user:note:add"; by default they load with their first event. */
  onUserVisit?: (store: UserStore, visit: Record<string, unknown>) => void;
  onNoteAdd?: (store: UserStore, note: unknown) => void;
}

// ---------------------------------------------------------------------------------------------
// Process-wide values beside the store

/** Uuid of the signed-in user, empty when nobody is signed in. */
let userUuid = '';

export function currentUserUuid(): string {
  return userUuid;
}

/** True while a user is signed in; guest and signed-in behaviour choose by it. */
export const loggedInFlag = new ValueNotifier(false);

export { setCurrentAccessToken };

// ---------------------------------------------------------------------------------------------

/** GET of the signed-in user; "seted_password" and "location" of the reply land in the user record. */
export async function fetchSelfUserInfo(
  tryResetMark: boolean,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<User>> {
  return ApiResult.request(async () => {
    const data = await client.get(StartApiPaths.ucSelfUserInfo, {
      ...(tryResetMark ? { params: { try_reset_jvx: 1 } } : {}),
      options: { headers: accessTokenHeaders() },
    });
    const raw = isJsonObject(data) ? data.user : undefined;
    if (!isJsonObject(raw) || !isJsonObject(data)) {
      throw new ApiError({ message: '' });
    }
    const user: JsonObject = { ...raw, seted_password: data.seted_password ?? false };
    if (isJsonObject(data.location)) user.location = data.location;
    return User.fromJson(user);
  });
}

// What the visit and note events do loads with the first of them: no start-up page sends one.
function onUserVisit(store: UserStore, visit: Record<string, unknown>): void {
  import('./userActivity.ts')
    .then((m) => m.onUserVisit(store, visit))
    .catch((e: unknown) => console.warn('[UserStore] visit not recorded', e));
}

function onNoteAdd(store: UserStore, note: unknown): void {
  import('./userActivity.ts')
    .then((m) => m.onNoteAdd(store, note))
    .catch((e: unknown) => console.warn('[UserStore] note not saved', e));
}

export class UserStore extends ViewStateModel<User | null> {
  /** The phone typed in the current login or verification form. */
  phone = '';
  /** The last slider captcha's answer ("ticket", "randstr"). */
  captchaResult: Record<string, unknown> = {};
  /** The SMS code that passed the code check. */
  smsCode = '';
  /** The password typed in the login or password-verify form. */
  password = '';
  /** The login form's mode: sms or password. */
  loginType: BIEventLoginType = 'sms';
  /** Region values chosen so far in the region picker, one per level. */
  regionPath: string[] = [];
  /** A login, code or verify request is in flight. */
  readonly submitting = new ValueNotifier(false);
  /** The login page's protocol agreement tick. */
  readonly agreed = new ValueNotifier(false);
  /** The login form's submit button is enabled. */
  readonly canSubmit = new ValueNotifier(false);
  /** The password-only form's submit button is enabled. */
  readonly canSubmitPassword = new ValueNotifier(false);

  /** Raised to 1 by comment actions before their single retry with a fresh app token. */
  tokenRetryCount = 0;
  /** The user's first medal of type 2, when there is one. */
  medal: UserMedal | null = null;

  private readonly opts: UserStoreOptions;
  private readonly offs: Array<() => void> = [];

  constructor(opts: UserStoreOptions = {}) {
    super(null);
    this.opts = opts;
  }

  /**
   * The store as the app makes it: the stored user read back, the bus listeners registered and a
   * quiet refresh started. Without a current token the server could only refuse that refresh, so
   * a signed-out start sends none; what a half-kept session left behind (a user record, a token or
   * an app token alone) goes as the refused refresh would have taken it.
   */
  static create(opts: UserStoreOptions = {}): UserStore {
    const store = new UserStore(opts);
    store.restore();
    store.listen();
    if (currentAccessToken() !== '') {
      store.refreshUser({ quiet: true }).catch((e: unknown) => {
        console.warn('[UserStore] quiet refresh failed', e instanceof Error ? e.name : e);
      });
    } else if ([ACCESS_TOKEN_KEY, USER_INFO_KEY, APP_TOKEN_KEY].some((k) => platform.preferences.has(k))) {
      store.logout({ clearWebData: false }).catch((e: unknown) => {
        console.warn('[UserStore] leftover session not cleared', e instanceof Error ? e.name : e);
      });
    }
    return store;
  }

  get user(): User | null {
    return this.data;
  }

  get hasUser(): boolean {
    return this.data !== null;
  }

  /**
   * Reads the stored user (and its access token) back. A user without a stored access token could
   * make no signed-in call, so it counts as signed out, as does an unreadable record.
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
    if (user === null) return;
    void this.setUser(user);
    setCurrentAccessToken(token);
    userUuid = user.uuid;
    loggedInFlag.value = true;
  }

  /** Registers the store's three bus listeners (dispose removes exactly these). */
  listen(): void {
    if (this.offs.length > 0) return;
    this.offs.push(
      AppEventBus.on(AppEvents.USER_INFO_CHANGE, (payload) => {
        void this.setUser(payload instanceof User ? payload : null);
      }),
      AppEventBus.on(AppEvents.USER_VISIT, (visit) => (this.opts.onUserVisit ?? onUserVisit)(this, visit)),
      AppEventBus.on(AppEvents.USER_NOTE_ADD, (note) => (this.opts.onNoteAdd ?? onNoteAdd)(this, note)),
    );
  }

  /** Sets the user; a user (not none) is written to the cache. Listeners hear it while the store lives. */
  async setUser(user: User | null): Promise<void> {
    this.medal = user?.firstType2Medal ?? null;
    this.data = user;
    this.notifyIfAlive();
    if (user !== null) await platform.preferences.setJson(USER_INFO_KEY, user.toJson());
  }

  /**
   * Reloads the signed-in user. A failure of a quiet refresh logs out only on 400 or 401; any other
   * failure is shown and raised, so that a login flow stops there.
   */
  async refreshUser(opts: { tryResetMark?: boolean; quiet?: boolean } = {}): Promise<void> {
    const result = await fetchSelfUserInfo(opts.tryResetMark === true, this.opts.client);
    if (result.status === Status.ERROR || result.data === null) {
      const error = result.error ?? new ApiError({ message: '' });
      if (opts.quiet === true) {
        if (error.code === 400 || error.code === 401) await this.logout({ clearWebData: false });
        return;
      }
      const { handleRequestError } = await import('../auth/handleRequestError.ts');
      await handleRequestError(this, result);
      throw error;
    }
    this.opts.registerPushToken?.(this);
    await this.setUser(result.data);
    loggedInFlag.value = true;
    userUuid = result.data.uuid;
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
        await (this.opts.clearWebData ?? (() => Promise.resolve()))();
      } catch (error) {
        console.error('[UserStore] clearing web data failed', error);
      }
    }
    userUuid = '';
    loggedInFlag.value = false;
    await this.setUser(null);
    setCurrentAccessToken('');
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
  }

  // ---- the shared login form ----------------------------------------------------------------

  /** Recomputes the two buttons' states from the fields. */
  updateEnabled(): void {
    const idle = !this.submitting.value;
    this.canSubmitPassword.value = this.password !== '' && idle;
    this.canSubmit.value =
      this.phone !== '' && idle && (this.loginType !== 'password' || this.password !== '');
  }

  setSubmitting(flag: boolean): void {
    this.submitting.value = flag;
    this.updateEnabled();
  }

  setAgreed(flag: boolean): void {
    this.agreed.value = flag;
    this.updateEnabled();
  }

  /**
   * What closing a login page leaves: no phone, no captcha answer, the agreement off; the password
   * and the mode stay for the next opening.
   */
  resetLoginForm(): void {
    this.phone = '';
    this.updateEnabled();
    this.captchaResult = {};
    this.setAgreed(false);
  }

  override dispose(): void {
    for (const off of this.offs.splice(0)) off();
    this.submitting.dispose();
    this.agreed.dispose();
    this.canSubmit.dispose();
    this.canSubmitPassword.dispose();
    super.dispose();
  }
}

/** Tests: the process-wide values back at their start. */
export function resetUserGlobalsForTests(): void {
  userUuid = '';
  loggedInFlag.value = false;
  setCurrentAccessToken('');
}
