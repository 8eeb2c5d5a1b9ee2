import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type {
  PushChannelPort,
  TimPushAnswer,
  TimPushEvent,
  TimPushPort,
  VendorPushEvent,
  VendorPushPort,
} from './port.ts';

export interface VendorPushSim extends VendorPushPort {
  readonly recorder: CallRecorder;
  token: string;
  /** Delivers an SDK callback; answers what the app's listener answered. */
  deliver(event: VendorPushEvent): (boolean | void)[];
}

/** Arguments that carry keys are recorded as present or absent only. */
const keyed = (value: string): { set: boolean } => ({ set: value !== '' });

export function createVendorPushSim(): VendorPushSim {
  const recorder = createRecorder();
  const listeners = new Set<(event: VendorPushEvent) => boolean | void>();
  // Records first, then answers with a resolved promise, so the record is already complete when
  // the caller gets the promise.
  const done = (method: string, ...args: unknown[]): Promise<void> => {
    recorder.record(method, ...args);
    return Promise.resolve();
  };
  const sim: VendorPushSim = {
    recorder,
    token: 'sim-vendor-token',
    setDebug: (enabled) => recorder.record('setDebug', enabled),
    onEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setVendorChannels: (keys) =>
      done('setVendorChannels', {
        xiaomiAppId: keyed(keys.xiaomiAppId),
        xiaomiAppKey: keyed(keys.xiaomiAppKey),
        oppoAppId: keyed(keys.oppoAppId),
        oppoAppKey: keyed(keys.oppoAppKey),
      }),
    enableOtherChannels: () => done('enableOtherChannels'),
    registerChannels: () => done('registerChannels'),
    // Both credentials are masked, while the alert switch is recorded as given: an empty id with a
    // filled key gives { set: false }, { set: true }.
    startIos: (id, key, alert) => done('startIos', keyed(id), keyed(key), alert),
    setAccessKey: (key, harmony) => done('setAccessKey', keyed(key), harmony),
    setAccessId: (id, harmony) => done('setAccessId', keyed(id), harmony),
    register: (harmony) => done('register', harmony),
    resetBadge: () => done('resetBadge'),
    getToken() {
      recorder.record('getToken');
      // Read from `sim` at call time, so a token assigned after creation is the one answered.
      return Promise.resolve(sim.token);
    },
    stop: () => done('stop'),
    // Iterates over a copy, so a listener that unsubscribes while handling the event doesn't
    // disturb the loop. The answers come back in subscription order.
    deliver: (event) => [...listeners].map((l) => l(event)),
  };
  return sim;
}

export interface TimPushSim extends TimPushPort {
  readonly recorder: CallRecorder;
  registerAnswer: TimPushAnswer;
  registrationId: TimPushAnswer & { id: string };
  /** While set, registerPush never answers (a stuck SDK). */
  hang: boolean;
  deliver(event: TimPushEvent): void;
}

export function createTimPushSim(): TimPushSim {
  const recorder = createRecorder();
  const events = new Emitter<TimPushEvent>();
  const sim: TimPushSim = {
    recorder,
    registerAnswer: { code: 0, message: '' },
    registrationId: { code: 0, message: '', id: 'sim-tim-token' },
    hang: false,
    addListener: (l) => events.on(l),
    registerPush(r) {
      // The click callback in the registration is neither recorded nor called; clicks reach the
      // app through `deliver` and the listeners.
      recorder.record('registerPush', {
        sdkAppId: r.sdkAppId,
        appKey: keyed(r.appKey),
        apnsCertificateId: r.apnsCertificateId,
        ohosCertificateId: r.ohosCertificateId,
      });
      // The call is recorded before this check, so a test can see that registration was attempted
      // even though its promise stays pending.
      if (sim.hang) return new Promise(() => undefined);
      return Promise.resolve(sim.registerAnswer);
    },
    getRegistrationId() {
      recorder.record('getRegistrationId');
      return Promise.resolve(sim.registrationId);
    },
    unregisterPush() {
      recorder.record('unregisterPush');
      return Promise.resolve({ code: 0, message: '' });
    },
    deliver: (event) => events.emit(event),
  };
  return sim;
}

export function createPushChannelSim(): PushChannelPort & { readonly recorder: CallRecorder } {
  const recorder = createRecorder();
  return {
    recorder,
    setPushChannel(useTimPush) {
      recorder.record('setPushChannel', { useTimPush });
      return Promise.resolve();
    },
  };
}
