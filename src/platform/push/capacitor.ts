import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { TimPushEvent, TimPushPort, VendorPushEvent, VendorPushPort } from './port.ts';

type PushApi = Pick<
  typeof PushNotifications,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'register'
  | 'unregister'
  | 'removeAllDeliveredNotifications'
  | 'addListener'
>;

/** How long a registration may take before the token is reported missing. */
export const TOKEN_WAIT_MS = 15_000;

/** A notification's data as the push service's click message (the system gives its keys as text). */
function messageOf(notification: PushNotificationSchema): Record<string, unknown> {
  const data: unknown = notification.data;
  return typeof data === 'object' && data !== null ? { ...(data as Record<string, unknown>) } : {};
}

/** The instant-messaging service's extension text of a notification: its "ext", else its data. */
function extOf(message: Record<string, unknown>): string {
  return typeof message.ext === 'string' ? message.ext : JSON.stringify(message);
}

/**
 * The device's push channel through @capacitor/push-notifications (the system's push service on
 * each phone), serving both push services of the app: the vendor keys and the messaging service's
 * app id belong to SDKs this build does not carry, so their set-up calls are no-ops here. The token
 * of the system's registration is the push token; a tapped notification's data is the click
 * message each service reads its link from. Tokens are never logged.
 */
export function createDevicePushChannel(api: PushApi = PushNotifications): {
  vendor: VendorPushPort;
  tim: TimPushPort;
} {
  const vendorListeners = new Set<(event: VendorPushEvent) => boolean | void>();
  const timListeners = new Set<(event: TimPushEvent) => void>();
  let token: string | null = null;
  let waiting: ((token: string | null) => void)[] = [];
  let heard: Promise<void> | null = null;
  const settle = (value: string | null) => {
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve(value);
  };
  const hear = () =>
    (heard ??= Promise.all([
      api.addListener('registration', ({ value }) => {
        token = value;
        settle(value);
        for (const l of vendorListeners) l({ kind: 'registered', token: value });
      }),
      api.addListener('registrationError', ({ error }) => {
        console.warn('[push] registration failed', error);
        settle(null);
      }),
      api.addListener('pushNotificationReceived', (notification) => {
        for (const l of vendorListeners) l({ kind: 'messageReceived', message: messageOf(notification) });
        for (const l of timListeners) l({ kind: 'messageReceived' });
      }),
      api.addListener('pushNotificationActionPerformed', ({ notification }) => {
        const message = messageOf(notification);
        for (const l of vendorListeners) l({ kind: 'notificationClick', message });
        for (const l of timListeners) l({ kind: 'notificationClicked', ext: extOf(message) });
      }),
    ]).then(() => undefined));
  // Listening starts at once: a tap that started the app is delivered to the first listener.
  void hear().catch((e: unknown) => console.warn('[push] not heard', e));

  /**
   * Asks for the notification permission and registers with the system; answers once asked. The
   * token follows through the registration event: `tokenAfterRegistration` waits for it.
   */
  let registration: Promise<string | null> | null = null;
  const register = async (): Promise<void> => {
    await hear();
    let { receive } = await api.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale')
      ({ receive } = await api.requestPermissions());
    if (receive !== 'granted') {
      registration = Promise.resolve(null);
      return;
    }
    registration = new Promise<string | null>((resolve) => {
      waiting.push(resolve);
      setTimeout(() => resolve(token), TOKEN_WAIT_MS);
    });
    await api.register();
  };
  const tokenAfterRegistration = async (): Promise<string | null> => token ?? (await registration) ?? token;
  const noop = () => Promise.resolve();

  const vendor: VendorPushPort = {
    setDebug: () => undefined,
    onEvent(listener) {
      vendorListeners.add(listener);
      return () => void vendorListeners.delete(listener);
    },
    setVendorChannels: noop,
    enableOtherChannels: noop,
    registerChannels: noop,
    startIos: register,
    setAccessKey: noop,
    setAccessId: noop,
    register: () => register(),
    resetBadge: async () => {
      await api.removeAllDeliveredNotifications().catch(() => undefined);
    },
    getToken: async () => (await tokenAfterRegistration()) ?? '',
    stop: async () => {
      token = null;
      registration = null;
      await api.unregister();
    },
  };
  const tim: TimPushPort = {
    addListener(listener) {
      timListeners.add(listener);
      return () => void timListeners.delete(listener);
    },
    async registerPush() {
      try {
        await register();
        return (await tokenAfterRegistration()) === null
          ? { code: -1, message: 'push not permitted or not registered' }
          : { code: 0, message: '' };
      } catch (e) {
        return { code: -1, message: String(e) };
      }
    },
    getRegistrationId: () =>
      Promise.resolve(
        token === null
          ? { code: -1, message: 'not registered', id: '' }
          : { code: 0, message: '', id: token },
      ),
    async unregisterPush() {
      token = null;
      registration = null;
      await api.unregister();
      return { code: 0, message: '' };
    },
  };
  return { vendor, tim };
}
