/**
 * The recorder of the maker's media package: one recording at a time, written by the native
 * plug-in into the temporary folder and handed back as Base64 text. Every step answers a
 * `RecordResult` {errcode, errmessage, data}; nothing throws.
 */
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import type { RecorderPluginPort } from '../../platform/recorder/port.ts';
import { isTempRecordingPath } from './recordingFiles.ts';

/**
 * `errcode` 0 goes with an empty `errmessage`; the failures built here carry a short `reason` in
 * `data`, which tells apart cases that share a code, such as the two meanings of 1005.
 */
export interface RecordResult {
  errcode: number;
  errmessage: string;
  data: Record<string, unknown>;
}

/** Recordings above this cannot go through the bridge as Base64 text. */
export const MAX_RECORDING_BYTES = 31_457_280;
export const RECORDING_MIME = 'audio/aac';

/** Why a recording was cut off from outside the page. */
export type InterruptReason = 'background' | 'navigation' | 'interruption';

const ok = (data: Record<string, unknown> = {}): RecordResult => ({ errcode: 0, errmessage: '', data });
const fail = (errcode: number, errmessage: string, data: Record<string, unknown>): RecordResult => ({
  errcode,
  errmessage,
  data,
});
/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of being read for a `message`.
 */
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export const INVALID_RECORD_PARAMS: RecordResult = fail(1005, 'recordId is required', {
  reason: 'invalid_params',
});

export function deniedResult(permanentlyDenied: boolean): RecordResult {
  return fail(1001, 'microphone permission denied', { reason: 'permission_denied', permanentlyDenied });
}

/** "rec_" + ms + "_" + a random integer below 2^32 in base 36. */
export function makeRecordId(now: number, random: () => number): string {
  // With `now` 1700000000123 and `random` 0.25 the integer is 1073741824, giving
  // "rec_1700000000123_hra0hs". The bound of 2^32 holds as long as `random` stays below 1, as
  // `Math.random` does.
  return `rec_${now}_${Math.floor(random() * 2 ** 32).toString(36)}`;
}

export interface RecorderBridgeDeps {
  plugin: RecorderPluginPort;
  microphoneStatus(): Promise<PermissionStatus>;
  now(): number;
  random(): number;
}

/**
 * `prepare` moves idle to prepared and `start` moves prepared to recording. `stop`, `cancel` and a
 * failed start lead back to idle.
 */
export type RecorderSessionState = 'idle' | 'prepared' | 'recording';

/** The plug-in session: record id, state and file, with the checks of each step. */
export class RecorderBridge {
  /**
   * These three fields change together: `id` and `path` are null while idle and set otherwise.
   * `prepare` fills them only once the plug-in has agreed, and `reset` clears them.
   */
  private state: RecorderSessionState = 'idle';
  private id: string | null = null;
  private path: string | null = null;

  constructor(private readonly deps: RecorderBridgeDeps) {}

  get recordId(): string | null {
    return this.id;
  }

  get recorderState(): RecorderSessionState {
    return this.state;
  }

  async prepare(): Promise<RecordResult> {
    if (this.state !== 'idle') return fail(1002, 'another recording is in progress', { reason: 'busy' });
    const status = await this.deps.microphoneStatus();
    if (status === 'permanentlyDenied' || status === 'restricted') return deniedResult(true);
    // Limited and provisional access are enough to record. Any other status that gets this far is
    // reported as a refusal that is not permanent.
    if (status !== 'granted' && status !== 'limited' && status !== 'provisional') return deniedResult(false);
    const recordId = makeRecordId(this.deps.now(), () => this.deps.random());
    const filePath = `${this.deps.plugin.tempDirectory()}/record_${recordId}.m4a`;
    try {
      await this.deps.plugin.prepare(recordId, filePath);
    } catch (e) {
      // No field has been set yet, so the bridge is still idle and a later `prepare` can try again
      // without a reset.
      return fail(1004, errorText(e), { reason: 'audio_session_failed' });
    }
    this.id = recordId;
    this.path = filePath;
    this.state = 'prepared';
    return ok({ recordId });
  }

  async start(recordId: string): Promise<RecordResult> {
    // While idle the id is null and matches no string. The state check additionally refuses a
    // second `start` with the right id.
    if (recordId !== this.id || this.state !== 'prepared') {
      return fail(1005, 'recordId mismatch or invalid state', { reason: 'session_mismatch' });
    }
    try {
      await this.deps.plugin.start(recordId);
    } catch (e) {
      // A failed start gives up the whole session, so the caller has to prepare again and gets a
      // new id.
      await this.reset();
      return fail(1008, errorText(e), { reason: 'record_failed' });
    }
    this.state = 'recording';
    return ok({ recordId });
  }

  async stop(recordId: string): Promise<RecordResult> {
    if (recordId !== this.id || this.state === 'idle') return mismatch();
    // Recording never began, so there is nothing to read; the session is dropped and answered as
    // empty.
    if (this.state === 'prepared') {
      await this.reset();
      return fail(1007, 'no audio captured', { reason: 'empty' });
    }
    try {
      const answer = await this.deps.plugin.stop(recordId);
      // A file the plug-in wrote elsewhere in the temporary folder goes too; nothing outside it.
      const tempDir = this.deps.plugin.tempDirectory();
      // The bridge's own path is left out here because it is still to be read below; `reset`
      // removes it afterwards.
      if (
        answer.filePath !== '' &&
        answer.filePath !== this.path &&
        isTempRecordingPath(tempDir, answer.filePath)
      ) {
        await this.deps.plugin.remove(answer.filePath);
      }
      if (answer.size <= 0) {
        await this.reset();
        return fail(1007, 'no audio captured', { reason: 'empty' });
      }
      // Exactly 31,457,280 bytes still passes. Base64 turns 3 bytes into 4 characters, so that
      // size already makes 41,943,040 characters, and checking before the read avoids building a
      // longer text.
      if (answer.size > MAX_RECORDING_BYTES) {
        await this.reset();
        return fail(1006, 'recording too large for base64 transport', {
          reason: 'too_large',
          duration: answer.duration,
          size: answer.size,
        });
      }
      // The read has to finish before `reset`, which deletes the file and forgets its path.
      const base64 = await this.deps.plugin.readBase64(this.path ?? answer.filePath);
      await this.reset();
      return ok({
        base64,
        duration: answer.duration,
        mime: answer.mimeType ?? RECORDING_MIME,
        size: answer.size,
      });
    } catch (e) {
      // A failing stop, removal or read ends up here. The session is closed all the same, so a
      // second `stop` with this id answers 1005.
      await this.reset();
      return fail(1009, errorText(e), { reason: 'stop_failed' });
    }
  }

  async cancel(recordId: string): Promise<RecordResult> {
    // Both a prepared and a running recording can be cancelled; only idle or a foreign id is
    // refused.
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
    // The path is copied and the fields are cleared before the first await. A call that arrives
    // during the removal therefore finds the bridge idle, and a second reset finds no path and
    // removes nothing.
    const path = this.path;
    this.state = 'idle';
    this.id = null;
    this.path = null;
    if (path !== null) {
      try {
        await this.deps.plugin.remove(path);
      } catch (e) {
        // A file that will not go is only logged, so it neither changes the answer of the step
        // that called `reset` nor makes that step throw.
        console.debug('[record] removing the recording failed', e);
      }
    }
  }
}

function mismatch(): RecordResult {
  return fail(1005, 'recordId mismatch or no active recording', { reason: 'session_mismatch' });
}
