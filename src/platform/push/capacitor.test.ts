/*
 * Runs the device push channel against a fake plugin that holds one listener per event name, logs
 * some of the calls it gets and lets a test fire events by hand. Each test picks the permission
 * before and after asking and the token to deliver, then drives the vendor port, the messaging
 * port or both. The two ports share one token and one registration, so what one registers the
 * other can read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevicePushChannel, TOKEN_WAIT_MS } from './capacitor.ts';
import type { TimPushEvent, VendorPushEvent } from './port.ts';

type Listener = (event: never) => void;

/**
 * Leaving `token` out delivers 'device-token', while an explicit null means the registration event
 * never comes.
 */
function fakePush(opts: { before?: string; after?: string; token?: string | null } = {}) {
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  const emit = (name: string, event: unknown) =>
    (listeners.get(name) as ((e: unknown) => void) | undefined)?.(event);
  const api = {
    checkPermissions: () => Promise.resolve({ receive: (opts.before ?? 'prompt') as PermissionState }),
    requestPermissions: () => {
      calls.push('requestPermissions');
      return Promise.resolve({ receive: (opts.after ?? 'granted') as PermissionState });
    },
    register: () => {
      calls.push('register');
      const token = opts.token === undefined ? 'device-token' : opts.token;
      // Deferred so that the event arrives after this call has returned. The channel queues its
      // waiter before calling register, so the token finds it there.
      if (token !== null) queueMicrotask(() => emit('registration', { value: token }));
      return Promise.resolve();
    },
    unregister: () => (calls.push('unregister'), Promise.resolve()),
    removeAllDeliveredNotifications: () => Promise.resolve(),
    addListener: (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  return { api: api as unknown as Parameters<typeof createDevicePushChannel>[0], calls, emit };
}

afterEach(() => {
  // Restores the clock even after a failed test, so fake timers don't leak into the next one.
  vi.useRealTimers();
});

describe('the device push channel', () => {
  it('asks for the permission, registers, and answers the system token as the push token', async () => {
    const push = fakePush();
    const { vendor } = createDevicePushChannel(push.api);
    const events: VendorPushEvent[] = [];
    vendor.onEvent((e) => void events.push(e));
    await vendor.register(false);
    expect(await vendor.getToken()).toBe('device-token');
    expect(push.calls).toEqual(['requestPermissions', 'register']);
    expect(events).toEqual([{ kind: 'registered', token: 'device-token' }]);
  });

  it('a refused permission registers nothing and gives no token', async () => {
    const push = fakePush({ after: 'denied' });
    const { vendor, tim } = createDevicePushChannel(push.api);
    await vendor.register(false);
    // The refusal stores a registration already resolved to null, so this answers at once instead
    // of waiting out TOKEN_WAIT_MS.
    expect(await vendor.getToken()).toBe('');
    expect(
      (await tim.registerPush({ sdkAppId: 1, appKey: 'k', onNotificationClicked: () => undefined })).code,
    ).toBe(-1);
    expect(push.calls).not.toContain('register');
  });

  it('a registration that never answers gives up after its wait', async () => {
    // The fake clock must be in place before register, which is where the channel starts its
    // timeout.
    vi.useFakeTimers();
    const push = fakePush({ before: 'granted', token: null });
    const { vendor } = createDevicePushChannel(push.api);
    await vendor.register(false);
    const token = vendor.getToken();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    expect(await token).toBe('');
  });

  it('hands a tapped notification to both services as their click', async () => {
    const push = fakePush();
    const { vendor, tim } = createDevicePushChannel(push.api);
    const vendorEvents: VendorPushEvent[] = [];
    const timEvents: TimPushEvent[] = [];
    vendor.onEvent((e) => void vendorEvents.push(e));
    tim.addListener((e) => timEvents.push(e));
    await Promise.resolve();
    const custom = JSON.stringify({ url: 'lumora://app?module=post&id=7' });
    push.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '1', data: { custom } },
    });
    push.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { ext: '{"url":"x"}' } },
    });
    // Only the first tap is checked here; the second reaches the vendor listener too, with its
    // `ext` inside the message.
    expect(vendorEvents[0]).toEqual({ kind: 'notificationClick', message: { custom } });
    // Without a text `ext` the whole data object is serialised, so the first tap gives the JSON of
    // { custom }. The second tap's `ext` passes through unchanged.
    expect(timEvents).toEqual([
      { kind: 'notificationClicked', ext: JSON.stringify({ custom }) },
      { kind: 'notificationClicked', ext: '{"url":"x"}' },
    ]);
  });

  it('the messaging service registers and reads the same token, and stops it', async () => {
    const push = fakePush({ before: 'granted' });
    const { tim } = createDevicePushChannel(push.api);
    expect(
      await tim.registerPush({ sdkAppId: 1, appKey: 'k', onNotificationClicked: () => undefined }),
    ).toEqual({ code: 0, message: '' });
    expect((await tim.getRegistrationId()).id).toBe('device-token');
    await tim.unregisterPush();
    // Unregistering drops the shared token, and this lookup reads it without waiting, so it
    // reports -1.
    expect((await tim.getRegistrationId()).code).toBe(-1);
  });
});
