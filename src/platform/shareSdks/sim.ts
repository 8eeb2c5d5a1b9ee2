import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import { simulatedAppSwitch, type AppSwitch } from '../app/appSwitch.ts';
import type { QqSdkPort, ShareSdkResponse, WeiboSdkPort } from './port.ts';

/** How the simulated user goes through a share in the other app. */
interface ShareTrip {
  /** How long the user stays in the other app (default 300 ms); null: never comes back. */
  returnAfterMs: number | null;
  /** The result code the SDK answers on the return (0 shared); null: no answer at all. */
  resultCode: number | null;
}

export interface WeiboSdkSim extends WeiboSdkPort, ShareTrip {
  readonly recorder: CallRecorder;
  installed: boolean;
  failWith: Error | null;
}

export interface QqSdkSim extends QqSdkPort, ShareTrip {
  readonly recorder: CallRecorder;
  installed: boolean;
  failWith: Error | null;
  readonly permissionGranted: boolean;
}

/** Plays the trip to the other app, answering just before the app resumes. */
function playTrip(trip: ShareTrip, appSwitch: AppSwitch, responses: Emitter<ShareSdkResponse>): void {
  const code = trip.resultCode;
  appSwitch.play(trip.returnAfterMs, () => {
    if (code !== null) responses.emit({ type: 'share', resultCode: code });
  });
}

let newestWeibo: WeiboSdkSim | null = null;
let newestQq: QqSdkSim | null = null;

/** The simulations made last (the browser tests' handle sets what the "device" has). */
export function newestShareSdkSims(): { weibo: WeiboSdkSim | null; qq: QqSdkSim | null } {
  return { weibo: newestWeibo, qq: newestQq };
}

export function createWeiboSdkSim(appSwitch: AppSwitch = simulatedAppSwitch): WeiboSdkSim {
  const recorder = createRecorder();
  const responses = new Emitter<ShareSdkResponse>();
  let registered = false;
  const sim: WeiboSdkSim = {
    recorder,
    installed: false,
    failWith: null,
    returnAfterMs: 300,
    resultCode: 0,
    register(registration) {
      // Only whether a key was given: keys are never recorded.
      recorder.record('register', { hasAppKey: registration.appKey !== '', scope: registration.scope });
      if (sim.failWith) return Promise.reject(sim.failWith);
      registered = true;
      return Promise.resolve();
    },
    isInstalled: () => Promise.resolve(sim.installed),
    shareMessage(request) {
      recorder.record('shareMessage', request);
      if (!registered) return Promise.reject(new Error('Weibo SDK not registered'));
      if (!sim.installed) return Promise.reject(new Error('Weibo is not installed'));
      playTrip(sim, appSwitch, responses);
      return Promise.resolve();
    },
    onResponse: (listener) => responses.on(listener),
  };
  newestWeibo = sim;
  return sim;
}

export function createQqSdkSim(appSwitch: AppSwitch = simulatedAppSwitch): QqSdkSim {
  const recorder = createRecorder();
  const responses = new Emitter<ShareSdkResponse>();
  let granted = false;
  let registered = false;
  const sim: QqSdkSim = {
    recorder,
    installed: false,
    failWith: null,
    returnAfterMs: 300,
    resultCode: 0,
    get permissionGranted() {
      return granted;
    },
    setPermissionGranted(value) {
      recorder.record('setPermissionGranted', value);
      granted = value;
      return Promise.resolve();
    },
    register(appId) {
      recorder.record('register', { hasAppId: appId !== '' });
      if (sim.failWith) return Promise.reject(sim.failWith);
      registered = true;
      return Promise.resolve();
    },
    isInstalled: () => Promise.resolve(sim.installed),
    share(request) {
      recorder.record('share', request);
      // The SDK does nothing before its permission switch is on.
      if (!granted || !registered) return Promise.reject(new Error('QQ SDK not ready'));
      if (!sim.installed) return Promise.reject(new Error('QQ is not installed'));
      playTrip(sim, appSwitch, responses);
      return Promise.resolve();
    },
    onResponse: (listener) => responses.on(listener),
  };
  newestQq = sim;
  return sim;
}
