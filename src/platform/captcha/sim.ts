import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { CaptchaPort } from './port.ts';

export interface CaptchaSim extends CaptchaPort {
  readonly recorder: CallRecorder;
  readonly appId: string | null;
  emit(event: Record<string, unknown>): void;
}

export function createCaptchaSim(): CaptchaSim {
  const recorder = createRecorder();
  const events = new Emitter<Record<string, unknown>>();
  let appId: string | null = null;
  return {
    recorder,
    get appId() {
      return appId;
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
    emit: (event) => events.emit(event),
  };
}
