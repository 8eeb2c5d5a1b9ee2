import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { QqSdkPort, WeiboSdkPort } from './port.ts';

export interface WeiboSdkSim extends WeiboSdkPort {
  readonly recorder: CallRecorder;
  installed: boolean;
  failWith: Error | null;
}

export interface QqSdkSim extends QqSdkPort {
  readonly recorder: CallRecorder;
  installed: boolean;
  failWith: Error | null;
  readonly permissionGranted: boolean;
}

export function createWeiboSdkSim(): WeiboSdkSim {
  const recorder = createRecorder();
  const sim: WeiboSdkSim = {
    recorder,
    installed: false,
    failWith: null,
    register(registration) {
      // Only whether a key was given: keys are never recorded.
      recorder.record('register', { hasAppKey: registration.appKey !== '', scope: registration.scope });
      return sim.failWith ? Promise.reject(sim.failWith) : Promise.resolve();
    },
    isInstalled: () => Promise.resolve(sim.installed),
  };
  return sim;
}

export function createQqSdkSim(): QqSdkSim {
  const recorder = createRecorder();
  let granted = false;
  const sim: QqSdkSim = {
    recorder,
    installed: false,
    failWith: null,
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
      return sim.failWith ? Promise.reject(sim.failWith) : Promise.resolve();
    },
    isInstalled: () => Promise.resolve(sim.installed),
  };
  return sim;
}
