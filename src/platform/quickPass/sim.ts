import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { QuickPassPort } from './port.ts';

export interface QuickPassSim extends QuickPassPort {
  readonly recorder: CallRecorder;
  /** What init answers (default {success: true}). */
  answer: Record<string, unknown>;
  emit(event: Record<string, unknown>): void;
}

export function createQuickPassSim(): QuickPassSim {
  const recorder = createRecorder();
  const events = new Emitter<Record<string, unknown>>();
  const sim: QuickPassSim = {
    recorder,
    answer: { success: true },
    init(businessKey) {
      // The key is a secret: only whether one was given is recorded.
      recorder.record('init', { hasKey: businessKey !== '' });
      return Promise.resolve(sim.answer);
    },
    onEvent(listener) {
      recorder.record('onEvent');
      return events.on(listener);
    },
    emit: (event) => events.emit(event),
  };
  return sim;
}
