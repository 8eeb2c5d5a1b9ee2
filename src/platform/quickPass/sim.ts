/*
 * Plays the carrier login SDK in memory, with a plain DOM page where a document exists. Showing
 * the page returns a promise that stays pending until the login tap settles it with a token or
 * closing settles it with an empty map. The other taps just emit events and leave the page open,
 * so the caller has to close it. The controls are read at each call, so changing them affects the
 * next step without building a new simulation.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { QuickPassPort } from './port.ts';

/** What the simulated SDK answers; browser tests change it through the test handle. */
export interface QuickPassSimControls {
  /** The availability check's "success". */
  available: boolean;
  /** The availability check's "network" (1 mobile, 2 unicom, 3 telecom). */
  network: number;
  /** The number prefetch succeeds. */
  prefetch: boolean;
  /** The page call fails with an exception. */
  pageFails: boolean;
  /** The phone's own number, shown masked. */
  phone: string;
}

/**
 * The live controls start as a copy of this object, so changing them leaves the defaults intact
 * for a reset.
 */
export const DEFAULT_QUICK_PASS_CONTROLS: Readonly<QuickPassSimControls> = {
  available: true,
  network: 1,
  prefetch: true,
  pageFails: false,
  phone: '19900001234',
};

/** The controls of the app's simulated SDK. */
export const quickPassSimControls: QuickPassSimControls = { ...DEFAULT_QUICK_PASS_CONTROLS };

export interface QuickPassSim extends QuickPassPort {
  readonly recorder: CallRecorder;
  readonly controls: QuickPassSimControls;
  /** What init answers (default {success: true}). */
  answer: Record<string, unknown>;
  /** The configuration of the last `setUiConfig`. */
  readonly uiConfig: Record<string, unknown> | null;
  /** Whether the page is on screen. */
  readonly pageShown: boolean;
  /** The user's taps on the page. */
  tapLogin(): void;
  /**
   * Reports the choice as an event; the pending page call stays open until the page is closed.
   */
  tapOtherLogin(): void;
  tapBack(): void;
  /**
   * Sends an arbitrary event to the listeners, whether or not the page is shown.
   */
  emit(event: Record<string, unknown>): void;
}

/**
 * Keeps the first 3 and last 4 characters: the default number reads 199****1234. Below 7
 * characters those two parts would overlap, so the text is returned unchanged.
 */
function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/**
 * Twelve random bytes become 24 hex digits after the prefix. Padding keeps the length fixed: byte
 * 10 gives "0a", not "a".
 */
function randomToken(prefix: string): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A missing, empty or non-string setting gives the fallback, so a label is not left blank by the
 * configuration.
 */
function textOf(config: Record<string, unknown> | null, key: string, fallback: string): string {
  const value = config?.[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The result goes straight into CSS pixel values, so NaN, infinities and numeric strings give the
 * fallback. Zero and negative numbers pass through.
 */
function numberOf(config: Record<string, unknown> | null, key: string, fallback: number): number {
  const value = config?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The carrier page, drawn over the app with plain DOM (the real one is a native screen). */
function drawPage(
  sim: QuickPassSim,
  config: Record<string, unknown> | null,
  phone: string,
): HTMLElement | null {
  // Without a DOM nothing is drawn, yet the simulation still works: whether the page is shown is
  // tracked apart from the element, and the tap methods can be called directly.
  if (typeof document === 'undefined') return null;
  const page = document.createElement('div');
  page.dataset.testid = 'quick-pass-page';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', '本机号码一键登录');
  const gray = config?.enableGrayMode === true ? 'filter:grayscale(1);' : '';
  // The native page draws with the system's face; in a browser the app's own face is the one that
  // is sure to have the characters.
  const host = document.getElementById('root')?.firstElementChild;
  // Taken from the first element inside the app's root; an empty result falls back to sans-serif
  // below.
  const font = host ? getComputedStyle(host).fontFamily : '';
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column;' +
    `align-items:center;font-family:${font === '' ? 'sans-serif' : font};color:#1a1a1a;${gray}`;
  const bar = document.createElement('div');
  bar.style.cssText = 'align-self:stretch;height:44px;display:flex;align-items:center;padding:0 8px;';
  const back = document.createElement('button');
  back.type = 'button';
  back.dataset.testid = 'quick-pass-back';
  back.setAttribute('aria-label', '返回');
  back.textContent = '‹';
  back.style.cssText = 'border:0;background:none;font-size:32px;line-height:1;padding:0 8px;cursor:pointer;';
  // The buttons call the same methods a test calls, so a real click and a played tap are recorded
  // and reported alike.
  back.onclick = () => sim.tapBack();
  bar.append(back);
  const number = document.createElement('div');
  number.dataset.testid = 'quick-pass-number';
  number.textContent = maskPhone(phone);
  number.style.cssText = `margin-top:${numberOf(config, 'numberTopYOffset', 120)}px;font-size:${numberOf(config, 'maskNumberSize', 24)}px;font-weight:600;letter-spacing:1px;`;
  const slogan = document.createElement('div');
  slogan.textContent = textOf(config, 'sloganText', '认证服务由运营商提供');
  slogan.style.cssText = `margin-top:12px;font-size:${numberOf(config, 'sloganSize', 12)}px;color:#999;`;
  const login = document.createElement('button');
  login.type = 'button';
  login.dataset.testid = 'quick-pass-login';
  login.textContent = textOf(config, 'loginBtnText', '本机号码一键登录');
  login.style.cssText =
    `margin-top:48px;width:80%;height:44px;border:0;border-radius:22px;background:#e64f44;color:#fff;` +
    `font-size:${numberOf(config, 'loginBtnTextSize', 16)}px;cursor:pointer;`;
  login.onclick = () => sim.tapLogin();
  const other = document.createElement('button');
  other.type = 'button';
  other.dataset.testid = 'quick-pass-other';
  other.textContent = '其他登录方式';
  const widgets = Array.isArray(config?.widgets) ? (config.widgets as unknown[]) : [];
  const first = widgets[0];
  // The first widget's `font` sets the size of this button: [{ font: 18 }] gives 18px, while an
  // empty list, a non-object entry or a missing number gives 14px. Further widgets are not drawn.
  const otherSize =
    typeof first === 'object' && first !== null ? numberOf(first as Record<string, unknown>, 'font', 14) : 14;
  other.style.cssText = `margin-top:20px;border:0;background:none;color:#666;font-size:${otherSize}px;cursor:pointer;`;
  other.onclick = () => sim.tapOtherLogin();
  const privacy = document.createElement('div');
  privacy.textContent = '登录即同意《认证服务条款》并授权获取本机号码';
  // The automatic top margin takes up the free height of the column and pushes this text to the
  // bottom.
  privacy.style.cssText = `margin-top:auto;margin-bottom:32px;padding:0 24px;text-align:center;font-size:${numberOf(config, 'privacySize', 12)}px;color:#999;`;
  page.append(bar, number, slogan, login, other, privacy);
  document.body.append(page);
  return page;
}

export function createQuickPassSim(controls: QuickPassSimControls = quickPassSimControls): QuickPassSim {
  const recorder = createRecorder();
  const events = new Emitter<Record<string, unknown>>();
  let uiConfig: Record<string, unknown> | null = null;
  let page: HTMLElement | null = null;
  let shown = false;
  // Resolver of the pending `showAuthPage` call; null when no call is waiting.
  let answerPage: ((answer: Record<string, unknown>) => void) | null = null;

  // Clears the resolver before calling it, so one page call is answered once. A second login tap,
  // or closing after a login, finds null here and does nothing.
  const settle = (answer: Record<string, unknown>): void => {
    const done = answerPage;
    answerPage = null;
    done?.(answer);
  };

  const sim: QuickPassSim = {
    recorder,
    controls,
    answer: { success: true },
    // A getter, because the variable is replaced on each `setUiConfig`; a plain property would
    // stay at the initial null.
    get uiConfig() {
      return uiConfig;
    },
    get pageShown() {
      return shown;
    },
    init(businessKey) {
      // The key is a secret: only whether one was given is recorded.
      recorder.record('init', { hasKey: businessKey !== '' });
      // Read at call time, so a test can replace `answer` after creating the simulation.
      return Promise.resolve(sim.answer);
    },
    checkAvailability() {
      recorder.record('checkAvailability');
      return Promise.resolve({ success: controls.available, network: controls.network });
    },
    prefetchNumber() {
      recorder.record('prefetchNumber');
      return Promise.resolve(
        controls.prefetch ? { success: true, token: randomToken('pf_') } : { success: false, token: '' },
      );
    },
    setUiConfig({ uiConfig: config }) {
      recorder.record('setUiConfig');
      uiConfig = config;
      return Promise.resolve();
    },
    showAuthPage(args) {
      recorder.record('showAuthPage', args);
      // Rejects before any state changes, so a failed call leaves `pageShown` as it was and draws
      // nothing.
      if (controls.pageFails) return Promise.reject(new Error('the carrier page could not be shown'));
      shown = true;
      // Showing again replaces the earlier element instead of stacking a second page over it.
      page?.remove();
      page = drawPage(sim, uiConfig, controls.phone);
      return new Promise((resolve) => {
        // The promise settles later, through `tapLogin` or `closeAuthPage`.
        answerPage = resolve;
      });
    },
    closeAuthPage() {
      recorder.record('closeAuthPage');
      // Remembered before the reset, so that closing a page that is not shown emits no teardown
      // event.
      const wasShown = shown;
      shown = false;
      page?.remove();
      page = null;
      // An empty map means the page ended without a token. After a login tap the resolver is
      // already gone and the token answer stands.
      settle({});
      // The native page reports its teardown once it is gone.
      if (wasShown) events.emit({ action: 'authViewDealloc' });
      return Promise.resolve();
    },
    onEvent(listener) {
      recorder.record('onEvent');
      return events.on(listener);
    },
    tapLogin() {
      if (!shown) return;
      recorder.record('tapLogin');
      // Answers the page call but leaves the page on screen; taking it down is up to the caller,
      // through `closeAuthPage`.
      settle({ accessToken: randomToken('cq_') });
    },
    tapOtherLogin() {
      if (!shown) return;
      recorder.record('tapOtherLogin');
      events.emit({ action: 'action_other_login' });
    },
    tapBack() {
      if (!shown) return;
      recorder.record('tapBack');
      // Back is reported as an event and does not close the page or answer the pending call.
      events.emit({ action: 'action_back' });
    },
    emit: (event) => events.emit(event),
  };
  return sim;
}
