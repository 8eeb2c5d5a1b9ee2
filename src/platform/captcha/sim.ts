import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { CaptchaEvent, CaptchaPort } from './port.ts';

/** How the next captcha ends; browser tests change it through the test handle. */
export interface CaptchaSimControls {
  /** pass: the slider answers ret 0 with a ticket; fail: a failure event; close: the user closes it (ret 2). */
  next: 'pass' | 'fail' | 'close';
}

/** The controls of the app's simulated SDK. */
export const captchaSimControls: CaptchaSimControls = { next: 'pass' };

export interface CaptchaSim extends CaptchaPort {
  readonly recorder: CallRecorder;
  readonly appId: string | null;
  readonly controls: CaptchaSimControls;
  /** Whether a captcha is on screen. */
  readonly shown: boolean;
  /** The user's answer on the captcha on screen: slid through, or closed. */
  slide(): void;
  close(): void;
  emit(event: CaptchaEvent): void;
}

function randomText(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The captcha as a small panel over the app, with plain DOM (the real one is the SDK's own view). */
function drawPanel(sim: CaptchaSim): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const host = document.getElementById('root')?.firstElementChild;
  const font = host ? getComputedStyle(host).fontFamily : '';
  const page = document.createElement('div');
  page.dataset.testid = 'captcha-sim';
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', '安全验证');
  page.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.5);display:flex;' +
    `align-items:center;justify-content:center;font-family:${font === '' ? 'sans-serif' : font};`;
  const panel = document.createElement('div');
  panel.style.cssText =
    'width:300px;background:#fff;border-radius:8px;padding:16px;box-sizing:border-box;color:#1a1a1a;';
  const head = document.createElement('div');
  head.style.cssText = 'display:flex;justify-content:space-between;align-items:center;font-size:15px;';
  head.textContent = '安全验证';
  const close = document.createElement('button');
  close.type = 'button';
  close.dataset.testid = 'captcha-sim-close';
  close.setAttribute('aria-label', '关闭');
  close.textContent = '×';
  close.style.cssText = 'border:0;background:none;font-size:22px;line-height:1;cursor:pointer;';
  close.onclick = () => sim.close();
  head.append(close);
  const slider = document.createElement('button');
  slider.type = 'button';
  slider.dataset.testid = 'captcha-sim-slide';
  slider.textContent = '点击完成拼图验证 ➔';
  slider.style.cssText =
    'margin-top:16px;width:100%;height:40px;border:1px solid #e6e6e6;border-radius:20px;' +
    'background:#f7f7f7;color:#666;font-size:14px;cursor:pointer;';
  slider.onclick = () => sim.slide();
  panel.append(head, slider);
  page.append(panel);
  document.body.append(page);
  return page;
}

export function createCaptchaSim(controls: CaptchaSimControls = captchaSimControls): CaptchaSim {
  const recorder = createRecorder();
  const events = new Emitter<CaptchaEvent>();
  let appId: string | null = null;
  let panel: HTMLElement | null = null;
  let shown = false;

  const finish = (event: CaptchaEvent): void => {
    shown = false;
    panel?.remove();
    panel = null;
    controls.next = 'pass';
    events.emit(event);
  };

  const sim: CaptchaSim = {
    recorder,
    controls,
    get appId() {
      return appId;
    },
    get shown() {
      return shown;
    },
    onEvent(listener) {
      recorder.record('onEvent');
      return events.on(listener);
    },
    init(id) {
      // The id is a deployment value, not a secret; the record keeps it for the tests.
      recorder.record('init', id);
      appId = id;
      return Promise.resolve();
    },
    start(configJson) {
      recorder.record('start', configJson);
      panel?.remove();
      shown = true;
      panel = drawPanel(sim);
      // The SDK reports its view loaded after the call returns.
      setTimeout(() => events.emit({ kind: 'loaded', data: {} }), 0);
      return Promise.resolve();
    },
    slide() {
      if (!shown) return;
      recorder.record('slide');
      if (controls.next === 'close') {
        finish({ kind: 'failure', data: { ret: 2, errorMessage: 'user closed' } });
      } else if (controls.next === 'fail') {
        finish({ kind: 'failure', data: { ret: 1, errorCode: 1001, errorMessage: 'verify failed' } });
      } else {
        finish({
          kind: 'success',
          data: { ret: 0, ticket: `tr_${randomText(16)}`, randstr: `@${randomText(4)}` },
        });
      }
    },
    close() {
      if (!shown) return;
      recorder.record('close');
      finish({ kind: 'failure', data: { ret: 2, errorMessage: 'user closed' } });
    },
    emit: (event) => events.emit(event),
  };
  return sim;
}
