/**
 * Whether inline videos may start by themselves: the reader's choice (any network, Wi-Fi only,
 * never) combined with the current connection into one app-wide flag that the list players follow.
 * Process-wide: the choice is read from the preferences once, on first use, and the connection
 * follows the network watch the launch starts. Until that watch has run the flag is false, so no
 * list starts a video on a connection nobody has looked at yet.
 */
import { platform } from '../../platform/index.ts';
import type { ConnectionType } from '../../platform/network/port.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const AUTO_PLAY_MODE_KEY = '@cache:auto:play:mode';

/** The reader's choice; each member's number is what the preferences keep. */
export enum AutoPlayMode {
  all = 0,
  wifi = 1,
  none = 2,
}

/** The choices in the order the settings page lists them. */
export const AUTO_PLAY_MODES: readonly AutoPlayMode[] = [
  AutoPlayMode.all,
  AutoPlayMode.wifi,
  AutoPlayMode.none,
];

function storedMode(): AutoPlayMode {
  const stored = platform.preferences.getNumber(AUTO_PLAY_MODE_KEY) ?? 0;
  return AUTO_PLAY_MODES.find((mode) => Number(mode) === stored) ?? AutoPlayMode.all;
}

let mode: AutoPlayMode | null = null;
let connection: ConnectionType | null = null;

export const AutoPlayStore = {
  /** The flag the inline players take as their autoplay permission. */
  canAutoPlay: new ValueNotifier<boolean>(false),

  get mode(): AutoPlayMode {
    mode ??= storedMode();
    return mode;
  },

  /** The network kind the watch last reported; null before it ran. */
  get connection(): ConnectionType | null {
    return connection;
  },

  set connection(kind: ConnectionType | null) {
    connection = kind;
  },

  canAutoPlayNow(): boolean {
    switch (AutoPlayStore.mode) {
      case AutoPlayMode.none:
        return false;
      case AutoPlayMode.all:
        return true;
      case AutoPlayMode.wifi:
        return connection === 'wifi';
    }
  },

  refresh(): void {
    AutoPlayStore.canAutoPlay.value = AutoPlayStore.canAutoPlayNow();
  },

  setMode(next: AutoPlayMode): void {
    mode = next;
    platform.preferences
      .setNumber(AUTO_PLAY_MODE_KEY, next)
      .catch((e: unknown) => console.warn('[autoplay] choice not stored', e));
    AutoPlayStore.refresh();
  },

  /**
   * Leaving Wi-Fi pauses the playing video unless the reader lets videos play on any network;
   * joining Wi-Fi, or moving between two other kinds, only updates the flag.
   */
  onConnectivityChanged(kind: ConnectionType, pauseVideo: () => void): void {
    if (connection === 'wifi' && kind !== 'wifi' && AutoPlayStore.mode !== AutoPlayMode.all) pauseVideo();
    connection = kind;
    AutoPlayStore.refresh();
  },
};

/**
 * Reads the connection once, then follows it for the process; gives the unsubscribe.
 * `pauseVideo` pauses what the shared video controller plays.
 */
export async function startAutoPlayNetworkWatch(pauseVideo: () => void): Promise<() => void> {
  connection = (await platform.network.getStatus()).connectionType;
  AutoPlayStore.refresh();
  return platform.network.onChange((status) =>
    AutoPlayStore.onConnectivityChanged(status.connectionType, pauseVideo),
  );
}

export function resetAutoPlayStoreForTests(): void {
  mode = null;
  connection = null;
  AutoPlayStore.canAutoPlay.value = false;
}
