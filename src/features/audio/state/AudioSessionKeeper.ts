/**
 * Holds the device's audio session for the app's playback: activated whenever audio plays or a
 * video starts (and again on return with audio active), never while a page records, and pausing
 * everything on an interruption such as a phone call. Nothing resumes after an interruption: the
 * reader chooses when to go on.
 */
import type { AudioSessionPort } from '../../../platform/audioSession/port.ts';
import { MUSIC_SESSION } from '../../../platform/audioSession/port.ts';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import type { InterruptReason } from '../../../plugins/recorder/RecorderBridge.ts';
import type { VQVideoPlayerStatus } from '../../../plugins/video/SharedVideoController.ts';
import type { AppLifecycleState } from '../../../shell/watchers/appLifecycle.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';

export interface AudioSessionKeeperDeps {
  session(): Promise<AudioSessionPort>;
  audioState: ValueNotifier<AudioState>;
  isAudioActive(): boolean;
  /** The shared video's status once the video library started; hands later ones to `listener`. */
  videoStatus(listener: (status: ValueNotifier<VQVideoPlayerStatus>) => void): void;
  recording(): boolean;
  /** Ends the page recording without resuming what it paused. */
  interruptRecording(reason: InterruptReason): Promise<void>;
  pauseAudio(): void;
  pauseVideo(): void;
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

export class AudioSessionKeeper {
  private session: AudioSessionPort | null = null;
  private interruptions: (() => void) | null = null;
  /** Activations run one after another, so at most one interruption subscription survives. */
  private runs: Promise<void> = Promise.resolve();
  private started = false;

  constructor(private readonly deps: AudioSessionKeeperDeps) {}

  /** Whether an interruption subscription is held now. */
  get subscribed(): boolean {
    return this.interruptions !== null;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    this.session = await deps.session();
    deps.videoStatus((status) =>
      status.addListener(() => {
        if (status.value === 'PLAYING') void this.activate();
      }),
    );
    // Not on PREPARING: the session is taken once there is sound.
    deps.audioState.addListener(() => {
      if (deps.audioState.value === 'PLAYING') void this.activate();
    });
    deps.onLifecycle((state) => this.onAppLifecycle(state));
  }

  activate(): Promise<void> {
    const run = this.runs.then(() => this.activateNow());
    this.runs = run.catch(() => undefined);
    return run;
  }

  private async activateNow(): Promise<void> {
    const session = this.session;
    // A recording owns the session while it runs.
    if (session === null || this.deps.recording()) return;
    this.interruptions?.();
    this.interruptions = null;
    try {
      await session.configure(MUSIC_SESSION);
      await session.setActive(true);
    } catch (e) {
      // The next activation tries again.
      console.warn('[audio] session not activated', e);
      return;
    }
    this.interruptions = session.onInterruption((event) => this.onInterruption(event));
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed' && this.deps.isAudioActive()) void this.activate();
  }

  onInterruption(event: { begin: boolean }): void {
    const { deps } = this;
    if (event.begin && deps.recording()) void deps.interruptRecording('interruption');
    // The end of an interruption pauses too: whatever played stays paused until the reader acts.
    deps.pauseAudio();
    deps.pauseVideo();
  }
}
