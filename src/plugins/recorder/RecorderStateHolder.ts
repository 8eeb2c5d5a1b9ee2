/**
 * The one page recording of the app, as the audio session and the page bridge share it: whether a
 * page records, which page, and what the recording paused. It ends a recording cleanly when the
 * app goes to the background; the page side plugs in how a recording is ended and reported.
 */
import { deviceSdks } from '../../platform/deviceSdks.ts';
import type { WebViewController } from '../../platform/webview/port.ts';
import type { AppLifecycleState } from '../../shell/watchers/appLifecycle.ts';
import { onAppLifecycle } from '../../shell/watchers/appLifecycle.ts';
import { RecorderBridge, type InterruptReason } from './RecorderBridge.ts';
import { deleteLeftoverRecordings, type LeftoverFiles } from './recordingFiles.ts';

/** Ends the running recording and tells its page; `resumeMedia` false leaves paused media paused. */
export type RecordingInterruptStep = (reason: InterruptReason, resumeMedia: boolean) => Promise<void>;

export interface RecorderStartDeps {
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  files: LeftoverFiles;
}

export class RecorderStateHolder {
  recording = false;
  audioPausedByRecording = false;
  videoPausedByRecording = false;
  owner: WebViewController | null = null;
  private interruptStep: RecordingInterruptStep | null = null;
  private started = false;

  constructor(readonly recorder: RecorderBridge) {}

  /** The page bridge's way to end a recording from outside the page. */
  setInterruptStep(step: RecordingInterruptStep): void {
    this.interruptStep = step;
  }

  reset(): void {
    this.recording = false;
    this.owner = null;
    this.audioPausedByRecording = false;
    this.videoPausedByRecording = false;
  }

  /** Once at start-up: follows the app's lifecycle, then clears recordings an earlier run left. */
  async start(deps: RecorderStartDeps): Promise<void> {
    if (this.started) return;
    this.started = true;
    deps.onLifecycle((state) => this.onAppLifecycle(state));
    await deleteLeftoverRecordings(deps.files);
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' && this.recording) void this.interrupt('background');
  }

  /** Stops a running recording without resuming what it paused. */
  interrupt(reason: InterruptReason): Promise<void> {
    if (!this.recording || this.interruptStep === null) return Promise.resolve();
    return this.interruptStep(reason, false).catch((e: unknown) =>
      console.debug('[record] interruption not handled', e),
    );
  }
}

let holder: RecorderStateHolder | null = null;

/** The app's holder, over the device's recorder plug-in and microphone permission. */
export function recorderStateHolder(): RecorderStateHolder {
  if (holder !== null) return holder;
  const sdks = deviceSdks();
  holder = new RecorderStateHolder(
    new RecorderBridge({
      plugin: sdks.recorder,
      microphoneStatus: () => sdks.permissions.status('microphone'),
      now: Date.now,
      random: Math.random,
    }),
  );
  return holder;
}

/** Start-up's step: the app's holder on the app's lifecycle and the recorder's temporary folder. */
export function startRecorderStateHolder(): Promise<void> {
  const recorder = deviceSdks().recorder;
  return recorderStateHolder().start({
    onLifecycle: onAppLifecycle,
    files: {
      tempDirectory: () => recorder.tempDirectory(),
      listDirectory: (dir) => recorder.listDirectory(dir),
      remove: (path) => recorder.remove(path),
    },
  });
}
