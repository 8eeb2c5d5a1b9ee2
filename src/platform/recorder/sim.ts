/*
 * Simulates the recorder in memory, with files as a map from path to size and no audio at all.
 * Preparing ties a record id to a path, starting creates the file there, and stopping gives it the
 * configured size and answers with it. The steps read their settings from the returned object when
 * they are called, so a test can change them between steps.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { RecorderPluginPort } from './port.ts';

export interface RecorderSim extends RecorderPluginPort {
  readonly recorder: CallRecorder;
  /** Files that exist now (path → size). */
  readonly files: ReadonlyMap<string, number>;
  /** What the next stop reports. */
  recorded: { duration: number; size: number };
  /** Steps that fail with this message. */
  failing: Partial<Record<'prepare' | 'start' | 'stop' | 'cancel', string>>;
  /** false: the temporary directory does not exist (listing it fails). */
  tempDirectoryExists: boolean;
  /** Puts a file in place (leftovers of an earlier run). */
  addFile(path: string, size?: number): void;
}

export function createRecorderSim(): RecorderSim {
  const recorder = createRecorder();
  const files = new Map<string, number>();
  // Record id to file path, filled by prepare; start and stop get only the id and look the path up
  // here.
  const paths = new Map<string, string>();
  const sim: RecorderSim = {
    recorder,
    files,
    recorded: { duration: 1200, size: 6 },
    failing: {},
    tempDirectoryExists: true,
    addFile: (path, size = 1) => void files.set(path, size),
    tempDirectory: () => '/tmp',
    listDirectory(dir) {
      recorder.record('listDirectory', dir);
      if (!sim.tempDirectoryExists) return Promise.reject(new Error(`no such directory: ${dir}`));
      // The closing slash keeps "/tmpx/a" out of a listing of "/tmp"; the filter then drops
      // "/tmp/sub/a", because its rest "sub/a" still holds a slash.
      const prefix = dir.endsWith('/') ? dir : `${dir}/`;
      return Promise.resolve(
        [...files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')),
      );
    },
    prepare(recordId, filePath) {
      recorder.record('prepare', { recordId, filePath });
      // The call is recorded before this check, so a failed step still shows in the log, while the
      // path is stored only after it.
      if (sim.failing.prepare !== undefined) return Promise.reject(new Error(sim.failing.prepare));
      paths.set(recordId, filePath);
      return Promise.resolve();
    },
    start(recordId) {
      recorder.record('start', { recordId });
      if (sim.failing.start !== undefined) return Promise.reject(new Error(sim.failing.start));
      const path = paths.get(recordId);
      // The file exists with size 0 from the start on, so a listing already shows a recording that
      // was never stopped.
      if (path !== undefined) files.set(path, 0);
      return Promise.resolve();
    },
    stop(recordId) {
      recorder.record('stop', { recordId });
      if (sim.failing.stop !== undefined) return Promise.reject(new Error(sim.failing.stop));
      const filePath = paths.get(recordId) ?? '';
      files.set(filePath, sim.recorded.size);
      return Promise.resolve({ filePath, ...sim.recorded });
    },
    cancel(recordId) {
      recorder.record('cancel', { recordId });
      if (sim.failing.cancel !== undefined) return Promise.reject(new Error(sim.failing.cancel));
      return Promise.resolve();
    },
    readBase64(filePath) {
      const size = files.get(filePath) ?? 0;
      let text = '';
      // Makes up content of the file's size by repeating a to z: size 6 gives "abcdef", read back
      // as "YWJjZGVm". An unknown path counts as size 0 and gives an empty string.
      for (let i = 0; i < size; i++) text += String.fromCharCode(97 + (i % 26));
      return Promise.resolve(btoa(text));
    },
    remove(filePath) {
      recorder.record('remove', filePath);
      files.delete(filePath);
      return Promise.resolve();
    },
  };
  return sim;
}
