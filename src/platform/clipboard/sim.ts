/*
 * Keeps the clipboard in one field that a test can set or inspect directly, and records both
 * calls.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { ClipboardPort } from './port.ts';

export interface ClipboardSim extends ClipboardPort {
  readonly recorder: CallRecorder;
  text: string | null;
}

export function createClipboardSim(): ClipboardSim {
  const recorder = createRecorder();
  const sim: ClipboardSim = {
    recorder,
    text: null,
    read: () => {
      recorder.record('read');
      // Looked up on sim at each call, so text assigned by a test is returned.
      return Promise.resolve(sim.text);
    },
    write: (text) => {
      recorder.record('write', text);
      sim.text = text;
      return Promise.resolve(true);
    },
  };
  return sim;
}
