/** A scripted picture-in-picture platform for unit tests: Android or iOS, answers set by the test. */
import { Emitter } from '../emitter.ts';
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { PermissionsPort } from '../permissions/port.ts';
import { PIP_EVENTS, PIP_RESTORE_EVENT, type PictureInPicturePort, type PipOs } from './pip.ts';

export interface PictureInPictureSim extends PictureInPicturePort {
  readonly recorder: CallRecorder;
  supported: boolean;
  /** iOS's answer; Android reads permission 23 of the permissions port given. */
  permission: boolean;
  /** Makes the next `enter` reject (the platform refused). */
  refuseNext: boolean;
  emit(event: Record<string, unknown>): void;
  /** The platform's window opened, was closed, or the user went back to the app. */
  entered(playTime?: number): void;
  closed(playTime: number): void;
  restored(playTime: number): void;
}

/**
 * The permissions port counts only on Android. On iOS, or with no port given, `permission` is the
 * answer and `openSettings` does nothing beyond being recorded.
 */
export function createPictureInPictureSim(os: PipOs, permissions?: PermissionsPort): PictureInPictureSim {
  const recorder = createRecorder();
  const events = new Emitter<Record<string, unknown>>();
  const numbers = PIP_EVENTS[os];
  // The methods read the settable fields from this object at each call, so a test may change an
  // answer between two calls.
  const sim: PictureInPictureSim = {
    os,
    windowHasOwnPlayer: os === 'android',
    recorder,
    supported: true,
    permission: true,
    refuseNext: false,
    supportPip() {
      recorder.record('supportPip');
      return Promise.resolve(sim.supported);
    },
    async hasPermission() {
      recorder.record('hasPermission');
      if (os === 'android' && permissions !== undefined) {
        // An answer other than 'granted' counts as no permission.
        return (await permissions.status('systemAlertWindow')) === 'granted';
      }
      return sim.permission;
    },
    async openSettings() {
      recorder.record('openSettings');
      // The outcome of the request is dropped here, so a caller learns it by asking
      // `hasPermission` again.
      if (os === 'android' && permissions !== undefined) await permissions.request('systemAlertWindow');
    },
    enter(player) {
      recorder.record('enter', player);
      // The attempt is recorded before it is refused, and the flag clears itself: with it set, a
      // first `enter` rejects and a second resolves. `enterDirect` does not look at it.
      if (sim.refuseNext) {
        sim.refuseNext = false;
        return Promise.reject(new Error('refused'));
      }
      return Promise.resolve();
    },
    enterDirect(request) {
      recorder.record('enterDirect', request);
      return Promise.resolve();
    },
    // Neither entering nor leaving reports a window event. The test plays the platform's part by
    // calling `entered`, `closed` or `restored` afterwards.
    leave(player) {
      recorder.record('leave', player);
      return Promise.resolve();
    },
    onEvent: (listener) => events.on(listener),
    emit: (event) => events.emit(event),
    // The event number depends on `os`, while a restore has the same number on both.
    entered: (playTime = 0) => events.emit({ event: numbers.entered, playTime }),
    closed: (playTime) => events.emit({ event: numbers.closed, playTime }),
    restored: (playTime) => events.emit({ event: PIP_RESTORE_EVENT, playTime }),
  };
  return sim;
}
