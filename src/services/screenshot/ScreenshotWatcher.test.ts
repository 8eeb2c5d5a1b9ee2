/*
 * Runs ScreenshotWatcher and ScreenshotPrompt together over a simulated capture port, with the
 * current route, the permission answer and the app lifecycle controlled by setup. Pages register
 * their prompts, port.inject plays a capture, and the tests read the prompts' state and the port's
 * recorded calls. Fake timers make the delay after a saved file exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { createScreenCaptureSim } from '../../platform/screenCapture/sim.ts';
import { ScreenshotWatcher } from './ScreenshotWatcher.ts';
import { SAVED_SCREENSHOT_DELAY_MS, ScreenshotPrompt } from './useScreenshotPrompt.ts';

function setup(permission: PermissionStatus = 'granted') {
  const port = createScreenCaptureSim();
  // Replaced when the watcher's constructor subscribes, which lets the tests send lifecycle
  // states.
  let lifecycle: (state: string) => void = () => undefined;
  const settings: string[] = [];
  let asks = 0;
  const watcher = new ScreenshotWatcher({
    port,
    requestStoragePermission: () => {
      asks += 1;
      return Promise.resolve(permission);
    },
    openAppSettings: () => {
      settings.push('open');
      return Promise.resolve();
    },
    onLifecycle: (l) => {
      lifecycle = l;
      return () => undefined;
    },
  });
  let route: unknown = 'pageA';
  const page = (name: string) => {
    // The route has to change before register(), because a prompt takes the route current at that
    // moment as its own.
    route = name;
    const prompt = new ScreenshotPrompt(watcher, () => route);
    prompt.register();
    return prompt;
  };
  return {
    watcher,
    port,
    page,
    setRoute: (r: string) => (route = r),
    lifecycle: (s: string) => lifecycle(s),
    settings,
    asks: () => asks,
  };
}

describe('ScreenshotWatcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows an injected screenshot on the listening page on top, and not on one that stopped listening', async () => {
    const { port, page, setRoute } = setup();
    const below = page('below');
    const top = page('top');
    // Both prompts are told, but 'below' ignores it because the current route is 'top'.
    port.inject({ bytes: new Uint8Array([1]) });
    expect([below.showing.value, top.showing.value]).toEqual([false, true]);
    expect(top.onBack()).toBe(false);
    expect(top.showing.value).toBe(false);
    expect(top.onBack()).toBe(true);

    top.unregister();
    setRoute('below');
    port.inject({ path: '/shots/1.png' });
    // One millisecond short of the delay: still hidden at 99 ms, showing at 100.
    await vi.advanceTimersByTimeAsync(SAVED_SCREENSHOT_DELAY_MS - 1);
    expect(below.showing.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([below.showing.value, below.capturedPath, top.showing.value]).toEqual([
      true,
      '/shots/1.png',
      false,
    ]);
    below.unregister();
    expect(port.watching).toBe(false);
    expect(port.inject({ bytes: new Uint8Array([2]) })).toBe(false);
  });

  it('a screenshot while the prompt shows changes nothing', () => {
    const { port, page } = setup();
    const p = page('a');
    port.inject({ bytes: new Uint8Array([1]) });
    port.inject({ bytes: new Uint8Array([2]) });
    expect(p.capturedBytes).toEqual(new Uint8Array([1]));
  });

  it('watches by listener count, and after resume only with exactly one listener', () => {
    const { port, page, lifecycle } = setup();
    const a = page('a');
    const b = page('b');
    // The second listener brings the count to two, for which the watcher does not call the port.
    expect(port.recorder.methods()).toEqual(['startWatching']);
    lifecycle('paused');
    // With two listeners a resume does not start watching; the removal below brings the count to
    // one, and that does.
    lifecycle('resumed');
    expect(port.watching).toBe(false);
    b.unregister();
    expect(port.watching).toBe(true);
    lifecycle('paused');
    expect(port.watching).toBe(false);
    lifecycle('resumed');
    expect(port.watching).toBe(true);
    a.unregister();
    expect(port.recorder.methods()).toEqual([
      'startWatching',
      'stopWatching',
      'startWatching',
      'stopWatching',
      'startWatching',
      'stopWatching',
    ]);
  });

  it('asks for storage once per request, sends to the settings on a permanent denial, and reports back', async () => {
    const { port, settings, asks } = setup('permanentlyDenied');
    port.requestPermission();
    // Arrives while the first request is still pending, so the user is not asked again, yet it is
    // reported as handled too, which gives the two recorded calls.
    port.requestPermission();
    await vi.advanceTimersByTimeAsync(0);
    expect(asks()).toBe(1);
    expect(settings).toEqual(['open']);
    expect(port.recorder.methods()).toEqual(['permissionHandled', 'permissionHandled']);
  });
});
