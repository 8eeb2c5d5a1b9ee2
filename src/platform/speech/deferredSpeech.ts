import { deferred, deferredPort } from '../deferredPort.ts';
import type { SpeechController, SpeechPort } from './port.ts';

/** Whether the browser has a speech recogniser, asked without loading the recognition code. */
export function browserHasRecognition(scope: object = globalThis): boolean {
  const s = scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  return typeof (s.SpeechRecognition ?? s.webkitSpeechRecognition) === 'function';
}

/** A speech port whose code loads with the first voice input; whether it is offered is known at once. */
export function deferredSpeech(supported: () => boolean, load: () => Promise<SpeechPort>): SpeechPort {
  const port = deferred(load);
  return {
    supported,
    createController: (config) =>
      deferredPort<SpeechController>(async () => (await port.get()).createController(config), {
        start: true,
        stop: 'call',
        release: 'call',
      }),
  };
}
