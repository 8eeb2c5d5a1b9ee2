import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { QrRecognitionPort } from './port.ts';

export interface QrRecognitionSim extends QrRecognitionPort {
  readonly recorder: CallRecorder;
  /** The code text the simulated plug-in finds in the picture at `path` (none: no code). */
  setCode(path: string, text: string | null): void;
  /** Makes the next calls reject as for an unreadable picture (null: answer again). */
  failWith: Error | null;
}

export function createQrRecognitionSim(): QrRecognitionSim {
  const recorder = createRecorder();
  const codes = new Map<string, string>();
  const sim: QrRecognitionSim = {
    recorder,
    failWith: null,
    setCode(path, text) {
      if (text === null) codes.delete(path);
      else codes.set(path, text);
    },
    recognitionQrcode(path) {
      recorder.record('recognitionQrcode', path);
      if (sim.failWith) return Promise.reject(sim.failWith);
      const value = codes.get(path);
      return Promise.resolve(value === undefined ? {} : { value });
    },
  };
  return sim;
}
