/*
 * Runs the camera check over fake deps that log their calls, and compares the whole log, so a
 * missing, extra or reordered step fails the case. The system's answer is held back until the test
 * releases it, which lets a second call arrive while the first still waits.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { CameraPermissionCheck } from './CameraPermissionCheck.ts';

function setup(status: PermissionStatus, confirm = false) {
  const events: string[] = [];
  let release: () => void = () => undefined;
  const check = new CameraPermissionCheck({
    requestCamera: () => new Promise((r) => (release = () => r(status))),
    setCameraAllowed: (a) => events.push(`allowed:${a}`),
    closePage: () => events.push('close'),
    askOpenSettings: () => {
      events.push('ask');
      return Promise.resolve(confirm);
    },
    openAppSettings: () => {
      events.push('settings');
      return Promise.resolve();
    },
  });
  // Wrapped because `release` is reassigned only when the camera is requested, after this return.
  return { check, events, release: () => release() };
}

describe('CameraPermissionCheck', () => {
  it.each([
    ['granted', false, ['allowed:true']],
    ['limited', false, ['allowed:true']],
    ['denied', false, ['close']],
    ['permanentlyDenied', true, ['ask', 'settings']],
    ['permanentlyDenied', false, ['ask', 'close']],
  ] as const)('%s (settings confirmed %s)', async (status, confirm, expected) => {
    const { check, events, release } = setup(status, confirm);
    const first = check.ensureCameraPermission();
    // Returns at once while the first call runs; a second request would replace `release` and
    // leave this await hanging.
    await check.ensureCameraPermission();
    release();
    await first;
    expect(events).toEqual(expected);
  });
});
