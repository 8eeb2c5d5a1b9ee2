import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { QrRecognitionPort } from './port.ts';

export interface QrRecognitionSim extends QrRecognitionPort {
  readonly recorder: CallRecorder;
  /** The code text the simulated decoder finds in the picture at `path` or address (none: no code). */
  setCode(path: string, text: string | null): void;
  /** The code text found in pictures whose bytes read as `marker` in UTF-8. */
  setBytesCode(marker: string, text: string | null): void;
  /** Makes the next calls reject as for an unreadable picture (null: answer again). */
  failWith: Error | null;
}

export function createQrRecognitionSim(): QrRecognitionSim {
  const recorder = createRecorder();
  const codes = new Map<string, string>();
  const answer = (key: string) => {
    if (sim.failWith) return Promise.reject(sim.failWith);
    const value = codes.get(key);
    return Promise.resolve(value === undefined ? {} : { value });
  };
  const set = (key: string, text: string | null) => {
    if (text === null) codes.delete(key);
    else codes.set(key, text);
  };
  const sim: QrRecognitionSim = {
    recorder,
    failWith: null,
    setCode: set,
    setBytesCode: (marker, text) => set(`bytes:${marker}`, text),
    recognitionQrcode(path) {
      recorder.record('recognitionQrcode', path);
      return answer(path);
    },
    recognizeImageBytes(bytes) {
      const marker = new TextDecoder().decode(bytes);
      recorder.record('recognizeImageBytes', marker);
      return answer(`bytes:${marker}`);
    },
    recognizeImageUrl(url, headers) {
      recorder.record('recognizeImageUrl', url, headers);
      return answer(url);
    },
  };
  return sim;
}
