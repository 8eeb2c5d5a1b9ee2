/**
 * What the launch readies beside the configuration load: the network-image defaults, the first
 * screen measurement for the design units, and the video autoplay decision that follows the
 * connection type.
 */
import { platform } from '../../platform/index.ts';
import type { ConnectionType } from '../../platform/network/port.ts';
import {
  screenHeightFraction,
  screenWidthFraction,
  setupScreenAdapter,
  type ScreenSize,
} from '../../toolkit/ScreenMetrics.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { launchImageDefaults, setNetImageDefaults } from '../../ui/images/netImageDefaults.tsx';
import { applyOrientationPolicy } from '../screen/screenMetrics.ts';

const SCREEN_POLL_MS = 50;

/** The app's defaults for every network picture: the Referer, the loading and the error views. */
export function installImageHooks(): void {
  setNetImageDefaults(launchImageDefaults());
}

const liveScreenSize = (): ScreenSize => ({ width: screenWidthFraction(1), height: screenHeightFraction(1) });

/** Sets up the design units once the view has a width (polled every 50 ms until then). */
export async function initScreenMetrics(readSize: () => ScreenSize = liveScreenSize): Promise<void> {
  for (;;) {
    const size = readSize();
    setupScreenAdapter(size);
    if (size.width > 0) break;
    await new Promise((resolve) => setTimeout(resolve, SCREEN_POLL_MS));
  }
  applyOrientationPolicy(true);
}

export const AUTO_PLAY_MODE_KEY = '@cache:auto:play:mode';
export type AutoPlayMode = 'all' | 'wifi' | 'none';
const AUTO_PLAY_MODES: readonly AutoPlayMode[] = ['all', 'wifi', 'none'];

/** The stored choice (its number 0, 1 or 2); anything else is all. */
export function autoPlayMode(): AutoPlayMode {
  const stored = platform.preferences.getNumber(AUTO_PLAY_MODE_KEY) ?? 0;
  return AUTO_PLAY_MODES[stored] ?? 'all';
}

let lastConnectivity: ConnectionType | null = null;
/** Whether videos may start playing by themselves now. */
export const autoPlayAllowed = new ValueNotifier<boolean>(true);

export function autoPlayAllowedNow(mode: AutoPlayMode = autoPlayMode()): boolean {
  if (mode === 'all') return true;
  if (mode === 'none') return false;
  return lastConnectivity === 'wifi';
}

/**
 * Reads the connection once, then follows it for the process. Leaving Wi-Fi pauses the playing
 * video unless the reader lets videos play on any network.
 */
export async function startAutoPlayNetworkWatch(
  pauseVideo: () => void = () => undefined,
): Promise<() => void> {
  lastConnectivity = (await platform.network.getStatus()).connectionType;
  autoPlayAllowed.value = autoPlayAllowedNow();
  return platform.network.onChange((status) => {
    const mode = autoPlayMode();
    if (lastConnectivity === 'wifi' && status.connectionType !== 'wifi' && mode !== 'all') pauseVideo();
    lastConnectivity = status.connectionType;
    autoPlayAllowed.value = autoPlayAllowedNow(mode);
  });
}

export function resetAutoPlayWatchForTests(): void {
  lastConnectivity = null;
  autoPlayAllowed.value = true;
}
