/**
 * Carrier one-click login: the carrier's page shows the phone's own number and a tap there yields
 * a carrier token, which the user centre exchanges for a signed-in account on the app's access
 * token. One attempt at a time; every attempt ends (busy cleared, its result given) whatever fails.
 */
import { handleRequestError } from '../../core/auth/handleRequestError.ts';
import type { ApiResult } from '../../core/http/ApiResult.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { isJsonObject } from '../../core/models/json.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { QuickPassPort } from '../../platform/quickPass/port.ts';
import type { DeviceOs } from '../../services/sdk/sdkSteps.ts';
import { NOTHING_TO_DO, OPEN_LOGIN_PAGE, type LoginFlowResult } from './loginFlowResult.ts';

export interface OneClickLoginDeps {
  port: QuickPassPort;
  os: DeviceOs;
  store: UserStore;
  /** The app font factor (0.8, 1.0, 1.08, 1.15 or 1.2). */
  fontFactor: () => number;
  isMourningMode: () => boolean;
  /** Rotation is allowed and the screen is wider than tall. */
  isLandscape: () => boolean;
  /** The page configuration asset of that name. */
  loadConfig: (name: string) => Promise<Record<string, unknown>>;
  showLoading: (show: boolean) => void;
  /** The exchange of the carrier token (with the prefetch token) at the user centre. */
  exchange: (accessToken: string, token: string) => Promise<ApiResult<unknown>>;
  handleRequestError?: (store: UserStore, result: ApiResult<unknown>) => Promise<void>;
  trackLogin: (success: boolean) => void;
}

/** One attempt's result slot: the first completion wins, later ones are ignored. */
class Attempt {
  private done = false;
  private resolve: (result: LoginFlowResult) => void = () => undefined;
  readonly result = new Promise<LoginFlowResult>((resolve) => (this.resolve = resolve));

  complete(result: LoginFlowResult): void {
    if (this.done) return;
    this.done = true;
    this.resolve({ ...result });
  }

  get completed(): boolean {
    return this.done;
  }
}

const SCALED_ANDROID = ['maskNumberSize', 'sloganSize', 'loginBtnTextSize', 'privacySize'] as const;
const SCALED_IOS = ['numberFont', 'brandFont', 'loginBtnTextSize', 'privacyFont'] as const;

function scaleKey(map: Record<string, unknown>, key: string, factor: number): void {
  const value = map[key];
  if (typeof value === 'number') map[key] = Math.trunc(value * factor);
}

function widgetAt(config: Record<string, unknown>, index: number): Record<string, unknown> | null {
  const widgets = config.widgets;
  if (!Array.isArray(widgets)) return null;
  const widget: unknown = widgets[index];
  return isJsonObject(widget) ? widget : null;
}

/** The configuration's sizes at the app font factor (the map is changed in place and returned). */
export function scaleUiConfig(
  config: Record<string, unknown>,
  factor: number,
  os: DeviceOs,
): Record<string, unknown> {
  config.textFactor = factor;
  if (os === 'ios') {
    for (const key of SCALED_IOS) scaleKey(config, key, factor);
    const second = widgetAt(config, 1);
    if (second !== null) scaleKey(second, 'font', factor);
    return config;
  }
  const old = config.maskNumberSize;
  for (const key of SCALED_ANDROID) scaleKey(config, key, factor);
  const first = widgetAt(config, 0);
  if (first !== null) scaleKey(first, 'font', factor);
  const offset = config.sloganTopYOffset;
  const size = config.maskNumberSize;
  if (typeof offset === 'number' && typeof size === 'number' && typeof old === 'number') {
    config.sloganTopYOffset = offset + size - old;
  }
  return config;
}

/** The configuration asset of the platform: iOS has its own, every other platform the Android one. */
export function uiConfigAssetName(os: DeviceOs): string {
  return os === 'ios' ? 'ios-light-config.json' : 'android-light-config.json';
}

export class OneClickLoginService {
  private authPageShown = false;
  private networkType: number | null = null;
  private pending: Attempt | null = null;
  private busy = false;

  constructor(private readonly deps: OneClickLoginDeps) {
    deps.port.onEvent((event) => this.onAuthPageAction(event));
  }

  /** One attempt: signed in, open the login page, or nothing to do. */
  async tryLogin(): Promise<LoginFlowResult> {
    if (this.deps.os === 'harmony') return { ...OPEN_LOGIN_PAGE };
    if (this.busy) return { ...NOTHING_TO_DO };
    this.busy = true;
    this.deps.showLoading(true);
    const attempt = new Attempt();
    this.pending = attempt;
    let result: LoginFlowResult | null = null;
    try {
      this.start(attempt).catch((e: unknown) => this.failed(attempt, e));
      result = await attempt.result;
    } catch (e) {
      console.error('[one-click login] attempt failed', e);
    } finally {
      this.deps.showLoading(false);
      this.authPageShown = false;
      this.busy = false;
      if (this.pending === attempt) this.pending = null;
    }
    return result ?? { ...NOTHING_TO_DO };
  }

  /** Whether the carrier can sign this phone in. */
  async precheck(): Promise<boolean> {
    if (this.deps.os === 'harmony') return false;
    const answer = await this.deps.port.checkAvailability();
    this.networkType = typeof answer.network === 'number' ? answer.network : null;
    return answer.success === true;
  }

  /** The carrier page's events; dropped unless the page is on screen. */
  onAuthPageAction(event: unknown): void {
    if (!isJsonObject(event) || !this.authPageShown) return;
    const attempt = this.pending;
    if (attempt === null) return;
    const action = event.action;
    if (this.deps.os === 'android' && (this.networkType === 1 || this.networkType === 3)) {
      if (event.type === 'login' && event.cancel === true) {
        this.closePage();
        attempt.complete(NOTHING_TO_DO);
      } else if (action === 'action_other_login') {
        this.authPageShown = false;
        this.closePage();
        attempt.complete(OPEN_LOGIN_PAGE);
      } else if (action === 'action_back') {
        this.closePage();
        attempt.complete(NOTHING_TO_DO);
      }
      return;
    }
    if (action === 'action_other_login') {
      this.authPageShown = false;
      this.closePage();
      attempt.complete(OPEN_LOGIN_PAGE);
    } else if (action === 'authViewDealloc') {
      attempt.complete(NOTHING_TO_DO);
    } else if (action === 'action_back') {
      // What follows comes from the page's later events or from the page call's answer.
      this.closePage();
    }
  }

  private async start(attempt: Attempt): Promise<void> {
    if (!(await this.precheck())) {
      attempt.complete(OPEN_LOGIN_PAGE);
      return;
    }
    const answer = await this.deps.port.prefetchNumber();
    const token = answer.token;
    if (answer.success === true && typeof token === 'string' && token !== '') {
      this.openAuthPage(token, attempt).catch((e: unknown) => this.failed(attempt, e));
    } else {
      attempt.complete(OPEN_LOGIN_PAGE);
    }
  }

  private async openAuthPage(prefetchToken: string, attempt: Attempt): Promise<void> {
    this.authPageShown = true;
    const deps = this.deps;
    const config = { ...(await deps.loadConfig(uiConfigAssetName(deps.os))) };
    if (deps.isMourningMode()) config.enableGrayMode = true;
    scaleUiConfig(config, deps.fontFactor(), deps.os);
    if (deps.isLandscape()) config.isLandscape = true;
    await deps.port.setUiConfig({ uiConfig: config });
    if (attempt.completed) return;
    const answer = await deps.port.showAuthPage({ animated: true });
    if (this.pending === attempt) this.authPageShown = false;
    this.closePage();
    const carrierToken = answer.accessToken;
    if (typeof carrierToken === 'string' && carrierToken !== '' && !attempt.completed) {
      void this.completeLogin(carrierToken, prefetchToken, attempt);
    } else {
      attempt.complete(OPEN_LOGIN_PAGE);
    }
  }

  /** The server exchange, then the user's reload; the attempt ends in every branch. */
  private async completeLogin(carrierToken: string, prefetchToken: string, attempt: Attempt): Promise<void> {
    const { store } = this.deps;
    store.setSubmitting(true);
    let result: ApiResult<unknown> | null = null;
    try {
      result = await this.deps.exchange(carrierToken, prefetchToken);
      if (result.status === Status.ERROR) {
        await (this.deps.handleRequestError ?? handleRequestError)(store, result);
        attempt.complete(OPEN_LOGIN_PAGE);
      } else {
        // A failed reload was shown by the store; the attempt then has nothing more to do.
        await store.refreshUser();
        const data = result.data;
        const isNew = isJsonObject(data) && typeof data.is_new === 'boolean' ? data.is_new : false;
        attempt.complete({ loggedIn: true, openLoginPage: false, isNewUser: isNew });
      }
    } catch (e) {
      this.failed(attempt, e);
    } finally {
      if (result !== null) this.deps.trackLogin(result.status === Status.COMPLETED);
      store.setSubmitting(false);
    }
  }

  private closePage(): void {
    this.deps.port
      .closeAuthPage()
      .catch((e: unknown) => console.warn('[one-click login] page not closed', e));
  }

  private failed(attempt: Attempt, error: unknown): void {
    // Never the error's details beyond its name and text: SDK errors carry no tokens, ours neither.
    console.error('[one-click login] attempt failed', error instanceof Error ? error.message : error);
    if (this.authPageShown && this.pending === attempt) {
      this.authPageShown = false;
      this.closePage();
    }
    attempt.complete(NOTHING_TO_DO);
  }
}
