/**
 * What the launch readies beside the configuration load: the network-image defaults and the first
 * screen measurement for the design units.
 */
import {
  screenHeightFraction,
  screenWidthFraction,
  setupScreenAdapter,
  type ScreenSize,
} from '../../toolkit/ScreenMetrics.ts';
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
