/**
 * Recording the user's voice for a page: one recording at a time for the whole app. The session
 * asks for the microphone, pauses what plays while the page records and resumes it afterwards,
 * and tells the page when its recording is cut off (background, navigation, an audio interruption).
 */
import type { PermissionStatus } from '../../../platform/permissions/port.ts';
import type { RecorderPluginPort } from '../../../platform/recorder/port.ts';
import type { WebViewController } from '../../../platform/webview/port.ts';
import { dispatchPageEvent } from './pageScripts.ts';

export interface RecordResult {
  errcode: number;
  errmessage: string;
  data: Record<string, unknown>;
}

/** Recordings above this cannot go through the bridge as Base64 text. */
export const MAX_RECORDING_BYTES = 31_457_280;
export const RECORDING_MIME = 'audio/aac';
export const RECORDING_INTERRUPTED_EVENT = '@rizUdu:recording:interrupted';

export type InterruptReason = 'background' | 'navigation' | 'interruption';

const ok = (data: Record<string, unknown> = {}): RecordResult => ({ errcode: 0, errmessage: '', data });
const fail = (errcode: number, errmessage: string, data: Record<string, unknown>): RecordResult => ({
  errcode,
  errmessage,
  data,
});
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export const INVALID_RECORD_PARAMS: RecordResult = fail(1005, 'recordId is required', {
  reason: 'invalid_params',
});

function deniedResult(permanentlyDenied: boolean): RecordResult {
  return fail(1001, 'microphone permission denied', { reason: 'permission_denied', permanentlyDenied });
}

/** "rec_" + ms + "_" + a random integer below 2^32 in base 36. */
export function makeRecordId(now: number, random: () => number): string {
  return `rec_${now}_${Math.floor(random() * 2 ** 32).toString(36)}`;
}

export interface RecorderBridgeDeps {
  plugin: RecorderPluginPort;
  microphoneStatus(): Promise<PermissionStatus>;
  now(): number;
  random(): number;
}

type RecorderState = 'idle' | 'prepared' | 'recording';

/** The plug-in session: record id, state and file, with the checks of each step. */
export class RecorderBridge {
  private state: RecorderState = 'idle';
  private id: string | null = null;
  private path: string | null = null;

  constructor(private readonly deps: RecorderBridgeDeps) {}

  get recordId(): string | null {
    return this.id;
  }

  get recorderState(): RecorderState {
    return this.state;
  }

  async prepare(): Promise<RecordResult> {
    const status = await this.deps.microphoneStatus();
    if (status === 'permanentlyDenied' || status === 'restricted') return deniedResult(true);
    if (status !== 'granted' && status !== 'limited' && status !== 'provisional') return deniedResult(false);
    if (this.state !== 'idle') return fail(1002, 'another recording is in progress', { reason: 'busy' });
    const recordId = makeRecordId(this.deps.now(), () => this.deps.random());
    const filePath = `${this.deps.plugin.tempDirectory()}/record_${recordId}.m4a`;
    try {
      await this.deps.plugin.prepare(recordId, filePath);
    } catch (e) {
      return fail(1004, errorText(e), { reason: 'audio_session_failed' });
    }
    this.id = recordId;
    this.path = filePath;
    this.state = 'prepared';
    return ok({ recordId });
  }

  async start(recordId: string): Promise<RecordResult> {
    if (recordId !== this.id || this.state !== 'prepared') {
      return fail(1005, 'recordId mismatch or invalid state', { reason: 'session_mismatch' });
    }
    try {
      await this.deps.plugin.start(recordId);
    } catch (e) {
      await this.reset();
      return fail(1008, errorText(e), { reason: 'record_failed' });
    }
    this.state = 'recording';
    return ok({ recordId });
  }

  async stop(recordId: string): Promise<RecordResult> {
    if (recordId !== this.id || this.state === 'idle') return mismatch();
    if (this.state === 'prepared') {
      await this.reset();
      return fail(1007, 'no audio captured', { reason: 'empty' });
    }
    try {
      const answer = await this.deps.plugin.stop(recordId);
      if (answer.filePath !== '' && answer.filePath !== this.path) {
        await this.deps.plugin.remove(answer.filePath);
      }
      if (answer.size <= 0) {
        await this.reset();
        return fail(1007, 'no audio captured', { reason: 'empty' });
      }
      if (answer.size > MAX_RECORDING_BYTES) {
        await this.reset();
        return fail(1006, 'recording too large for base64 transport', {
          reason: 'too_large',
          duration: answer.duration,
          size: answer.size,
        });
      }
      const base64 = await this.deps.plugin.readBase64(this.path ?? answer.filePath);
      await this.reset();
      return ok({ base64, duration: answer.duration, mime: RECORDING_MIME, size: answer.size });
    } catch (e) {
      await this.reset();
      return fail(1009, errorText(e), { reason: 'stop_failed' });
    }
  }

  async cancel(recordId: string): Promise<RecordResult> {
    if (recordId !== this.id || this.state === 'idle') return mismatch();
    try {
      await this.deps.plugin.cancel(recordId);
    } catch (e) {
      await this.reset();
      return fail(1010, errorText(e), { reason: 'cancel_failed' });
    }
    await this.reset();
    return ok();
  }

  /** Back to idle; the file goes in every case. */
  private async reset(): Promise<void> {
    const path = this.path;
    this.state = 'idle';
    this.id = null;
    this.path = null;
    if (path !== null) {
      try {
        await this.deps.plugin.remove(path);
      } catch (e) {
        console.debug('[record] removing the recording failed', e);
      }
    }
  }
}

function mismatch(): RecordResult {
  return fail(1005, 'recordId mismatch or no active recording', { reason: 'session_mismatch' });
}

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

export class RecordSession {
  private active = false;
  private audioWasPlaying = false;
  private videoWasPlaying = false;
  private controller: WebViewController | null = null;
  /** The web view that prepared the recording not yet started. */
  private preparedBy: WebViewController | null = null;

  constructor(
    readonly recorder: RecorderBridge,
    private readonly media: RecordMediaDeps,
  ) {}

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
    this.active = false;
    this.audioWasPlaying = false;
    this.videoWasPlaying = false;
    this.controller = null;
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
