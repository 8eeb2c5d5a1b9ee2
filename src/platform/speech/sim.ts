import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { SpeechController, SpeechEvent, SpeechPort } from './port.ts';

/** What one run plays: events spaced by `stepMs`, and the final text a stop yields. */
export interface QueuedUtterance {
  events: readonly SpeechEvent[];
  finalText: string | null;
  stepMs?: number;
  /** The run fails after its events instead of waiting for a stop. */
  failure?: Error;
}

export interface SimSpeechController extends SpeechController {
  readonly released: boolean;
  /** Delivers an event to the running run (tests). */
  emit(event: SpeechEvent): void;
  /** Ends the running run's stream (tests). */
  end(): void;
}

export interface SpeechSim extends SpeechPort {
  readonly recorder: CallRecorder;
  readonly controllers: readonly SimSpeechController[];
  /** The next run plays this; runs with nothing queued play the default, if any. */
  queue(utterance: QueuedUtterance): void;
  /** What a run plays when nothing is queued (null: it waits for `emit`). */
  defaultUtterance: QueuedUtterance | null;
  /** What `supported` answers. */
  available: boolean;
}

export function createSpeechSim(): SpeechSim {
  const recorder = createRecorder();
  const queued: QueuedUtterance[] = [];
  const controllers: SimSpeechController[] = [];
  const sim: SpeechSim = {
    recorder,
    controllers,
    defaultUtterance: null,
    available: true,
    supported: () => sim.available,
    queue: (u) => void queued.push(u),
    createController(config) {
      recorder.record('createController', config);
      let run: { onEvent: (e: SpeechEvent) => void; done: () => void; fail: (e: Error) => void } | null =
        null;
      let finalText: string | null = null;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const finish = () => {
        timers.splice(0).forEach(clearTimeout);
        const current = run;
        run = null;
        current?.done();
      };
      const controller: SimSpeechController = {
        released: false,
        start(onEvent) {
          recorder.record('start');
          return new Promise<void>((resolve, reject) => {
            run = { onEvent, done: resolve, fail: reject };
            const utterance = queued.shift() ?? sim.defaultUtterance;
            if (utterance === null) return;
            finalText = utterance.finalText;
            const step = utterance.stepMs ?? 100;
            utterance.events.forEach((event, i) => {
              timers.push(setTimeout(() => run?.onEvent(event), step * (i + 1)));
            });
            const failure = utterance.failure;
            if (failure !== undefined) {
              timers.push(
                setTimeout(
                  () => {
                    run = null;
                    reject(failure);
                  },
                  step * (utterance.events.length + 1),
                ),
              );
            }
          });
        },
        stop() {
          recorder.record('stop');
          if (run === null) return;
          const current = run;
          queueMicrotask(() => {
            current.onEvent({ kind: 'success', text: finalText });
            if (run === current) finish();
          });
        },
        release() {
          recorder.record('release');
          (controller as { released: boolean }).released = true;
          finish();
        },
        emit: (event) => run?.onEvent(event),
        end: finish,
      };
      controllers.push(controller);
      return controller;
    },
  };
  return sim;
}
