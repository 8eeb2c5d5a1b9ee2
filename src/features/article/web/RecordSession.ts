/**
 * Recording the user's voice for a page: one recording at a time for the whole app. The session
 * asks for the microphone, pauses what plays while the page records and resumes it afterwards,
 * and tells the page when its recording is cut off (background, navigation, an audio interruption).
 */
import type { PermissionStatus } from '../../../platform/permissions/port.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import {
  RECORDING_MIME,
  deniedResult,
  type InterruptReason,
  type RecordResult,
  type RecorderBridge,
} from '../../../plugins/recorder/RecorderBridge.ts';
import type { RecorderStateHolder } from '../../../plugins/recorder/RecorderStateHolder.ts';
import { dispatchPageEvent } from './pageScripts.ts';

export {
  INVALID_RECORD_PARAMS,
  type InterruptReason,
  type RecordResult,
} from '../../../plugins/recorder/RecorderBridge.ts';

export const RECORDING_INTERRUPTED_EVENT = '@rizUdu:recording:interrupted';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** What the session pauses and resumes. */
export interface RecordMediaDeps {
  requestMicrophone(): Promise<PermissionStatus | null>;
  openAppSettings(): Promise<void>;
  audioPlaying(): boolean;
  pauseAudio(): void;
  resumeAudio(): void;
  videoPlaying(): boolean;
  pauseVideo(): void;
  resumeVideoIfPausing(): void;
}

/**
 * The page side of the recorder: the page's four steps, with the media paused around them. What
 * records and what was paused lives in the app's `RecorderStateHolder`, which the audio session
 * and the app's lifecycle also see; the holder ends a recording through this session.
 */
export class RecordSession {
  /** The web view that prepared the recording not yet started. */
  private preparedBy: WebViewController | null = null;
  readonly recorder: RecorderBridge;

  constructor(
    private readonly holder: RecorderStateHolder,
    private readonly media: RecordMediaDeps,
  ) {
    this.recorder = holder.recorder;
    holder.setInterruptStep((reason, resumeMedia) => this.notifyRecordingInterrupted(reason, resumeMedia));
  }

  private get active(): boolean {
    return this.holder.recording;
  }

  private set active(on: boolean) {
    this.holder.recording = on;
  }

  private get audioWasPlaying(): boolean {
    return this.holder.audioPausedByRecording;
  }

  private set audioWasPlaying(on: boolean) {
    this.holder.audioPausedByRecording = on;
  }

  private get videoWasPlaying(): boolean {
    return this.holder.videoPausedByRecording;
  }

  private set videoWasPlaying(on: boolean) {
    this.holder.videoPausedByRecording = on;
  }

  private get controller(): WebViewController | null {
    return this.holder.owner;
  }

  private set controller(owner: WebViewController | null) {
    this.holder.owner = owner;
  }

  get isActive(): boolean {
    return this.active;
  }

  async prepare(controller: WebViewController | null = null): Promise<RecordResult> {
    const status = await this.media.requestMicrophone();
    if (status === 'permanentlyDenied') {
      // Asking again would get the same answer at once; send the user to the settings once and
      // let the page ask again when they come back.
      void this.media.openAppSettings().catch(() => undefined);
      return deniedResult(true);
    }
    if (status === 'denied' || status === null) return deniedResult(false);
    this.audioWasPlaying = this.media.audioPlaying();
    this.videoWasPlaying = this.media.videoPlaying();
    if (this.audioWasPlaying) this.media.pauseAudio();
    if (this.videoWasPlaying) this.media.pauseVideo();
    const result = await this.recorder.prepare();
    if (result.errcode !== 0) {
      this.restoreMedia();
    } else {
      this.active = true;
      this.preparedBy = controller;
    }
    return result;
  }

  async start(controller: WebViewController, recordId: string): Promise<RecordResult> {
    this.controller = controller;
    const result = await this.recorder.start(recordId);
    if (result.errcode !== 0) this.restoreMedia();
    return result;
  }

  async stop(recordId: string): Promise<RecordResult> {
    const result = await this.recorder.stop(recordId);
    this.restoreMedia();
    return result;
  }

  async cancel(recordId: string): Promise<RecordResult> {
    const result = await this.recorder.cancel(recordId);
    this.restoreMedia();
    return result;
  }

  restoreMedia(): void {
    try {
      if (this.audioWasPlaying) this.media.resumeAudio();
      if (this.videoWasPlaying) this.media.resumeVideoIfPausing();
    } catch {
      // Resuming is a courtesy; the recording result stands.
    }
    this.clear();
  }

  private clear(): void {
    this.holder.reset();
    this.preparedBy = null;
  }

  /**
   * Ends a recording from outside the page. A web view leaving (`from`) also drops a recording it
   * prepared but never started, so the microphone is released and the paused media resume.
   */
  async notifyRecordingInterrupted(
    reason: InterruptReason,
    resumeMedia: boolean,
    from: WebViewController | null = null,
  ): Promise<void> {
    if (!this.active) return;
    const controller = this.controller;
    if (controller === null) {
      if (reason !== 'navigation' || from === null || from !== this.preparedBy) return;
      const id = this.recorder.recordId ?? '';
      await this.recorder.cancel(id).catch(() => undefined);
      this.restoreMedia();
      return;
    }
    this.active = false;
    const id = this.recorder.recordId ?? '';
    try {
      const result = await this.recorder.stop(id);
      if (resumeMedia) {
        if (this.audioWasPlaying) this.media.resumeAudio();
        if (this.videoWasPlaying) this.media.resumeVideoIfPausing();
      }
      const data = result.data;
      const payload = {
        recordId: typeof data['recordId'] === 'string' ? data['recordId'] : id,
        reason,
        duration: data['duration'] ?? 0,
        base64: data['base64'] ?? null,
        mime: data['mime'] ?? RECORDING_MIME,
        size: data['size'] ?? 0,
      };
      controller.evaluateScript(dispatchPageEvent(RECORDING_INTERRUPTED_EVENT, payload));
    } catch (e) {
      console.debug(`Error handling recording interruption: ${errorText(e)}`);
    }
    this.clear();
  }
}
