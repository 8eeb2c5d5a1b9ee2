/*
 * Stands in for the device's audio session in tests. Both configure and setActive run through one
 * step, which records the call and then settles it by the failure set for that name, at once or,
 * while hold is on, at the next release. Interruptions reach the listeners when the test fires
 * them.
 */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { AudioInterruptionEvent, AudioSessionPort } from './port.ts';

export interface AudioSessionSim extends AudioSessionPort {
  readonly recorder: CallRecorder;
  /** Interruption listeners subscribed now. */
  readonly subscriptions: number;
  interrupt(begin: boolean): void;
  /** Steps that fail with this message. */
  failing: Partial<Record<'configure' | 'setActive', string>>;
  /** Resolves each configure and setActive call only when the test lets it (overlapping runs). */
  hold: boolean;
  release(): void;
}

export function createAudioSessionSim(): AudioSessionSim {
  const recorder = createRecorder();
  const events = new Emitter<AudioInterruptionEvent>();
  let held: Array<() => void> = [];
  const step = (name: 'configure' | 'setActive', ...args: unknown[]): Promise<void> => {
    recorder.record(name, ...args);
    // Read at the time of the call, so changing failing while a call is held does not alter how it
    // ends.
    const failure = sim.failing[name];
    const settle = (): Promise<void> =>
      failure !== undefined ? Promise.reject(new Error(failure)) : Promise.resolve();
    if (!sim.hold) return settle();
    return new Promise((resolve, reject) => held.push(() => void settle().then(resolve, reject)));
  };
  const sim: AudioSessionSim = {
    recorder,
    get subscriptions() {
      return events.size;
    },
    failing: {},
    hold: false,
    release() {
      const now = held;
      // Emptied before the held calls run, so a call made from then on waits for the next release.
      held = [];
      for (const go of now) go();
    },
    interrupt: (begin) => events.emit({ begin }),
    configure: (config) => step('configure', config),
    setActive: (active) => step('setActive', active),
    onInterruption(listener) {
      recorder.record('onInterruption');
      return events.on(listener);
    },
  };
  return sim;
}
