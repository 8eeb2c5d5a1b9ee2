import { bytesToBase64 } from '../encoding.ts';
import { RECORDINGS_DIRECTORY, type RecorderPluginPort, type RecorderStopAnswer } from './port.ts';

/** The browser facilities a recording needs, passed in so tests can stand in for them. */
export interface MediaRecorderEnv {
  getMicrophone(): Promise<MediaStream>;
  createRecorder(stream: MediaStream, mimeType: string | undefined): MediaRecorder;
  isTypeSupported(mimeType: string): boolean;
  now(): number;
}

/** AAC in MP4 first, which the recording bridge names; Opus in WebM where that is all there is. */
const PREFERRED_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/aac',
  'audio/webm;codecs=opus',
  'audio/webm',
];

function browserEnv(): MediaRecorderEnv {
  return {
    getMicrophone: () => navigator.mediaDevices.getUserMedia({ audio: true, video: false }),
    createRecorder: (stream, mimeType) =>
      new MediaRecorder(stream, mimeType === undefined ? {} : { mimeType }),
    isTypeSupported: (type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
    now: () => Date.now(),
  };
}

interface Session {
  path: string;
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  startedAt: number | null;
}

/**
 * The recorder over the web view's own `MediaRecorder` (a phone's web view asks the system for the
 * microphone the first time). Recordings are kept in memory under paths of a directory of their own,
 * so the bridge's cleanup of leftovers works as with files; they live as long as the app runs.
 */
export function createMediaRecorderPort(env: MediaRecorderEnv = browserEnv()): RecorderPluginPort {
  const files = new Map<string, Blob>();
  const sessions = new Map<string, Session>();
  const release = (session: Session) => {
    for (const track of session.stream.getTracks()) track.stop();
  };
  const mimeType = PREFERRED_TYPES.find((t) => env.isTypeSupported(t));
  const session = (recordId: string): Session => {
    const found = sessions.get(recordId);
    if (found === undefined) throw new Error(`no recording ${recordId}`);
    return found;
  };
  return {
    tempDirectory: () => RECORDINGS_DIRECTORY,
    async prepare(recordId, filePath) {
      const stream = await env.getMicrophone();
      const recorder = env.createRecorder(stream, mimeType);
      const made: Session = { path: filePath, stream, recorder, chunks: [], startedAt: null };
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) made.chunks.push(event.data);
      });
      sessions.set(recordId, made);
    },
    start: (recordId) =>
      new Promise<void>((resolve) => {
        const s = session(recordId);
        s.recorder.start();
        s.startedAt = env.now();
        resolve();
      }),
    stop: (recordId) =>
      new Promise<RecorderStopAnswer>((resolve) => {
        const s = session(recordId);
        const done = () => {
          sessions.delete(recordId);
          release(s);
          const type = s.recorder.mimeType || mimeType || 'audio/webm';
          const blob = new Blob(s.chunks, { type });
          files.set(s.path, blob);
          resolve({
            filePath: s.path,
            duration: s.startedAt === null ? 0 : Math.max(0, env.now() - s.startedAt),
            size: blob.size,
            mimeType: type.split(';')[0] ?? type,
          });
        };
        if (s.recorder.state === 'inactive') {
          done();
          return;
        }
        s.recorder.addEventListener('stop', done, { once: true });
        s.recorder.stop();
      }),
    cancel(recordId) {
      const s = sessions.get(recordId);
      if (s === undefined) return Promise.resolve();
      sessions.delete(recordId);
      if (s.recorder.state !== 'inactive') s.recorder.stop();
      release(s);
      return Promise.resolve();
    },
    async readBase64(filePath) {
      const blob = files.get(filePath);
      if (blob === undefined) throw new Error(`no such recording: ${filePath}`);
      return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
    },
    remove(filePath) {
      files.delete(filePath);
      return Promise.resolve();
    },
    listDirectory(dir) {
      const prefix = dir.endsWith('/') ? dir : `${dir}/`;
      return Promise.resolve(
        [...files.keys()].filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')),
      );
    },
  };
}
