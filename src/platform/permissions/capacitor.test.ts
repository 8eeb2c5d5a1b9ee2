/*
 * Drives the phone permissions port with scripted sources in place of the real plug-ins. A source
 * gives one state before the request and another after it, and logs its requests, so the cases
 * check both the status the app gets and whether a dialog would have been asked for. Rejecting
 * sources and a replaced settings opener cover the error paths.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorPermissions } from './capacitor.ts';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function source(before: State, after: State = before) {
  const asked: string[] = [];
  return {
    asked,
    source: {
      check: () => Promise.resolve(before),
      // The comma expression logs the call, then yields the promise. Checks are not logged, so
      // asked counts requests alone.
      request: () => (asked.push('request'), Promise.resolve(after)),
    },
  };
}

describe('permissions on a phone', () => {
  // Columns after the title: state before, state after, expected status, number of requests.
  // Denied on both sides gives permanentlyDenied, while prompt followed by denied stays a plain
  // denied.
  it.each<[string, State, State, string, number]>([
    ['granted already: no dialog', 'granted', 'granted', 'granted', 0],
    ['some photos only', 'limited', 'limited', 'limited', 0],
    ['asked and granted', 'prompt', 'granted', 'granted', 1],
    ['asked and refused', 'prompt', 'denied', 'denied', 1],
    ['refused before, refused again: the settings are the way', 'denied', 'denied', 'permanentlyDenied', 1],
    ['the reader closed the dialog', 'prompt-with-rationale', 'prompt', 'denied', 1],
  ])('%s', async (_name, before, after, expected, requests) => {
    const camera = source(before, after);
    const port = createCapacitorPermissions({ camera: camera.source });
    expect(await port.request('camera')).toBe(expected);
    expect(camera.asked).toHaveLength(requests);
  });

  it('reads a status without asking, and a plug-in error as no answer', async () => {
    const broken = {
      check: () => Promise.reject(new Error('not implemented')),
      request: () => Promise.reject(new Error('x')),
    };
    const location = source('prompt');
    const port = createCapacitorPermissions({ location: location.source, microphone: broken });
    expect(await port.status('location')).toBe('denied');
    expect(location.asked).toEqual([]);
    // A rejecting check makes request answer null; status has no null in its type, so it falls
    // back to denied.
    expect(await port.request('microphone')).toBeNull();
    expect(await port.status('microphone')).toBe('denied');
    // No source was supplied for this permission, so it counts as granted without a plug-in call.
    expect(await port.request('systemAlertWindow')).toBe('granted');
  });

  it('opens the app page of the system settings', async () => {
    const opened: unknown[] = [];
    const port = createCapacitorPermissions(
      {},
      { open: (o) => (opened.push(o), Promise.resolve({ status: true })) },
    );
    expect(await port.openAppSettings()).toBe(true);
    expect(opened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
    const refusing = createCapacitorPermissions({}, { open: () => Promise.reject(new Error('no activity')) });
    expect(await refusing.openAppSettings()).toBe(false);
  });
});
