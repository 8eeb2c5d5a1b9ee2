/**
 * The login gate and the login flow. Every action that needs a user passes `ensureLoggedIn` (or
 * `awaitLogin` / `requireLogin`); with nobody signed in the flow fetches a fresh access token, closes
 * open dialogs, tries one-click login when the server allows it, else opens the login page, sends
 * new users to the complete-profile guide and announces the login on the bus. Every way it ends
 * reaches the caller: true when a user is signed in at the end, false otherwise.
 */
import { ACCESS_TOKEN_KEY } from '../../core/auth/authKeys.ts';
import { fetchAccessToken, setCurrentAccessToken } from '../../core/auth/accessToken.ts';
import { handleRequestError, isSessionFailure } from '../../core/auth/handleRequestError.ts';
import { userFeedback, type LoginResultCallback } from '../../core/auth/sessionFeedback.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { Status } from '../../core/http/ApiResult.ts';
import type { EnvConfig } from '../../core/models/AppConfig.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import { ensurePrivacyConsent } from '../../shell/privacy/consentGate.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { OPEN_LOGIN_PAGE, type LoginFlowResult } from './loginFlowResult.ts';
import { fetchEnvConfig } from './requests.ts';

export const LOGIN_PAGE_ROUTE = 'userLogin';
export const COMPLETE_PROFILE_ROUTE = 'userLocationInit';

export interface LoginGateDeps {
  consent: () => Promise<boolean>;
  fetchAccessToken: () => Promise<ApiResult<unknown>>;
  /** Closes the dialogs the user may dismiss; resolves once they are gone. */
  closeOpenDialogs: () => Promise<void>;
  /** The index configuration's "enable_quick_pass". */
  quickPassEnabled: () => boolean;
  tryOneClickLogin: () => Promise<LoginFlowResult>;
  /** Pushes a route and resolves with its result when it closes. */
  openRoute: (name: string) => Promise<unknown>;
  fetchEnvConfig: () => Promise<EnvConfig | null>;
  /** The task-medal introduction; resolves when it closes. */
  showTaskMedalIntro: () => Promise<void>;
  /** Starts loading the login page's code. */
  preloadLoginPage?: () => void;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
      else resolve();
    }, 0);
  });
}

/** Closes the open dialogs one by one, then waits a turn and the end of the frame; nothing when none. */
export async function closeOpenDialogs(): Promise<void> {
  if (appNavigator.closeAllDialogs() === 0) return;
  await nextFrame();
}

let oneClick: Promise<{ tryLogin(): Promise<LoginFlowResult> }> | null = null;

function appOneClick(): Promise<{ tryLogin(): Promise<LoginFlowResult> }> {
  oneClick ??= import('./appOneClickLogin.ts').then((m) => m.appOneClickLoginService());
  return oneClick;
}

export function appLoginGateDeps(): LoginGateDeps {
  return {
    consent: ensurePrivacyConsent,
    fetchAccessToken: () => fetchAccessToken(),
    closeOpenDialogs,
    quickPassEnabled: () => IndexConfigStore.instance.config?.clientApp?.isQuickPassEnabled ?? false,
    tryOneClickLogin: async () => (await appOneClick()).tryLogin(),
    openRoute: (name) => appNavigator.pushNamed(name),
    fetchEnvConfig: () => fetchEnvConfig(),
    showTaskMedalIntro: () => appServices().showTaskMedalIntro(),
    preloadLoginPage: () => {
      appServices()
        .navigation.preloadRoutePage(LOGIN_PAGE_ROUTE)
        .catch((e: unknown) => console.warn('[login] login page not preloaded', e));
    },
  };
}

let deps: LoginGateDeps | null = null;

function gateDeps(): LoginGateDeps {
  deps ??= appLoginGateDeps();
  return deps;
}

/** Tests: the gate's dependencies (null: the app's). */
export function setLoginGateDepsForTests(next: LoginGateDeps | null): void {
  deps = next;
}

/** Calls back true when a user is signed in (at once, or after a login flow), else false. */
export async function ensureLoggedIn(store: UserStore, callback: LoginResultCallback): Promise<void> {
  const agreed = await gateDeps().consent();
  if (!agreed) {
    callback(false);
    return;
  }
  if (store.user === null) {
    void promptLogin(store, callback);
    return;
  }
  callback(true);
}

/** What `ensureLoggedIn` reports, as a promise. */
export function awaitLogin(store: UserStore): Promise<boolean> {
  return new Promise((resolve) => void ensureLoggedIn(store, resolve));
}

/** True at once for a signed-in user (no consent asked); else the gate's answer. */
export function requireLogin(store: UserStore = appServices().userStore()): Promise<boolean> {
  if (store.user !== null) return Promise.resolve(true);
  return awaitLogin(store);
}

/** The login flow without the signed-in check. */
export async function promptLogin(store: UserStore, callback?: LoginResultCallback): Promise<void> {
  // The login page's code comes while the token is fetched (a flow that ends in one-click login
  // has only fetched it early).
  gateDeps().preloadLoginPage?.();
  const agreed = await gateDeps().consent();
  if (!agreed) {
    callback?.(false);
    return;
  }
  void refreshAccessToken(
    store,
    () => void runLoginFlow(store, callback),
    () => callback?.(false),
  );
}

/**
 * A fresh access token, kept for the requests and the next start; then the continuation. A failed
 * request is shown (an expired session with one toast, not with another login prompt) and ends the
 * flow: `onFailure` runs instead.
 */
export async function refreshAccessToken(
  store: UserStore,
  continuation?: () => void,
  onFailure?: () => void,
): Promise<void> {
  const result = await gateDeps().fetchAccessToken();
  const raw = isJsonObject(result.data) ? result.data.access_token : undefined;
  if (result.status === Status.ERROR || typeof raw !== 'string') {
    const code = result.error?.code ?? 200;
    if (isSessionFailure(code)) {
      // The rule for expired sessions would ask for a login again, and this is that login.
      const feedback = userFeedback();
      feedback.hideLoading();
      feedback.toast(t('SESSION_OUTDATE'));
      store.notifyIfAlive();
      store.setSubmitting(false);
    } else {
      await handleRequestError(store, result, { hint: t('LOGIN_ERROR') });
    }
    onFailure?.();
    return;
  }
  setCurrentAccessToken(raw);
  await platform.preferences.setString(ACCESS_TOKEN_KEY, raw);
  continuation?.();
}

/** The flow after the token: one-click or the login page, the guide for new users, the announcement. */
export async function runLoginFlow(store: UserStore, callback?: LoginResultCallback): Promise<void> {
  const d = gateDeps();
  let signedIn = false;
  try {
    await d.closeOpenDialogs();
    const result = d.quickPassEnabled() ? await d.tryOneClickLogin() : { ...OPEN_LOGIN_PAGE };
    signedIn = result.loggedIn;
    if (result.openLoginPage) signedIn = (await d.openRoute(LOGIN_PAGE_ROUTE)) === true;
    if (result.isNewUser) {
      const config = await d.fetchEnvConfig().catch(() => null);
      if (config?.registerProcess?.editRegionCommunity === true) await d.openRoute(COMPLETE_PROFILE_ROUTE);
    }
    if (signedIn) {
      AppEventBus.emit(AppEvents.LOGIN_LOGOUT, true);
      if (store.user?.hasTaskMedal === true) await d.showTaskMedalIntro();
    }
  } catch (e) {
    console.error('[login] flow failed', e instanceof Error ? e.message : e);
  } finally {
    callback?.(signedIn);
  }
}
