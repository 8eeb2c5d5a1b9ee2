/*
 * Drives the guard with events dispatched on a plain `EventTarget` and checks what reaches
 * `console.error` and the simulated crash reporter. `start` sets up a new platform with or without
 * stored consent and then installs the guard; the two dispatch helpers feed it. The target is
 * shared by all tests, so the guard must be detached after each one, or old listeners would print
 * and report again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createCrashReportSim, type CrashReportSim } from '../../platform/crashReport/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { AGREE_PROTOCOL_KEY, initPrivacyState, resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import { installGuardedRun } from './guardedRun.ts';

let crash: CrashReportSim;
let detach: () => void = () => undefined;
const target = new EventTarget();

async function start(agreed: boolean): Promise<void> {
  crash = createCrashReportSim();
  const preferences = createMemoryPreferences();
  // Consent is stored before `initPrivacyState` runs; with no number stored, the state comes up as
  // not agreed.
  if (agreed) await preferences.setNumber(AGREE_PROTOCOL_KEY, 1_700_000_000_000);
  setPlatformForTests({ preferences, crashReport: crash });
  resetPrivacyStateForTests();
  initPrivacyState();
  detach = installGuardedRun(target as unknown as Window);
}

function throwUncaught(error: unknown, message = String(error)): void {
  // A plain `Event` has neither field, so both are added by hand to supply what the guard reads
  // from an `ErrorEvent`.
  const event = new Event('error') as Event & { error: unknown; message: string };
  event.error = error;
  event.message = message;
  target.dispatchEvent(event);
}

function rejectUnhandled(reason: unknown): void {
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => detach());

describe('guarded run', () => {
  it('before consent errors are printed, never sent', async () => {
    await start(false);
    throwUncaught(new Error('boom'));
    rejectUnhandled(new Error('later'));
    expect(crash.reports()).toEqual([]);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('after consent uncaught errors and unhandled rejections are sent with message and stack', async () => {
    await start(true);
    throwUncaught(new TypeError('boom'));
    rejectUnhandled('plain reason');
    const [first, second] = crash.reports();
    expect(first?.crash_message).toBe('TypeError: boom');
    expect(first?.crash_detail).toContain('guardedRun.test');
    expect(second).toEqual({ crash_message: 'plain reason', crash_detail: '' });
  });

  it("the browser's resize-observer loop notice is neither printed nor sent; a thrown error of that text is", async () => {
    await start(true);
    vi.mocked(console.error).mockClear();
    throwUncaught(null, 'ResizeObserver loop completed with undelivered notifications.');
    throwUncaught(undefined, 'ResizeObserver loop limit exceeded');
    expect(console.error).not.toHaveBeenCalled();
    expect(crash.reports()).toEqual([]);
    // The text is the same, but `error` is set, so this is a real throw and must be printed and
    // sent.
    throwUncaught(new Error('ResizeObserver loop completed with undelivered notifications.'));
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(crash.reports()).toHaveLength(1);
  });
});
