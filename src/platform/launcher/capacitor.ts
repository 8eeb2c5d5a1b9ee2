import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { LauncherError, type LauncherPort } from './port.ts';

type ShortcutsApi = Pick<typeof AppShortcuts, 'set' | 'addListener'>;

/**
 * The phone's quick actions through the app-shortcuts plug-in. It offers no pinned shortcuts, so a
 * pin request answers the launcher's "cannot pin" (code "0"), which the app explains to the reader.
 * A quick action that starts the app arrives as a click like any other, so there is no launch
 * payload of a pinned shortcut to read.
 */
export function createCapacitorLauncher(api: ShortcutsApi = AppShortcuts): LauncherPort {
  let onPicked: ((type: string) => void) | null = null;
  // A pick that arrives before the app has its handler (the action that started it) waits for it.
  let waiting: string | null = null;
  void api
    .addListener('click', ({ shortcutId }) => {
      if (onPicked === null) waiting = shortcutId;
      else onPicked(shortcutId);
    })
    .catch((e: unknown) => console.warn('[launcher] quick actions not heard', e));
  return {
    async setQuickActions(items) {
      await api.set({
        shortcuts: items.map((item) => ({
          id: item.type,
          title: item.title,
          androidIcon: item.icon,
          iosIcon: item.icon,
        })),
      });
    },
    onQuickAction(listener) {
      onPicked = listener;
      if (waiting !== null) {
        const type = waiting;
        waiting = null;
        listener(type);
      }
      return () => {
        if (onPicked === listener) onPicked = null;
      };
    },
    pinShortcut: () =>
      Promise.reject(new LauncherError('0', 'pinned shortcuts are not offered on this device')),
    onShortcutAction: () => () => undefined,
    getLaunchShortcutAction: () => Promise.resolve(null),
  };
}
