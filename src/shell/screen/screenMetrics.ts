/**
 * The shell's share of the screen metrics: the squarish-screen test and the orientation policy
 * that the design-unit adapter runs after a real size change, and the full-screen switch that
 * keeps rotating video and web pages from changing the design metrics.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import {
  recordedScreenSize,
  refreshScreenMetrics,
  screenChangeNotifier,
  setMetricsRefreshSuspended,
  setOrientationPolicy,
} from '../../toolkit/ScreenMetrics.ts';
import { appServices } from '../../toolkit/appServices.ts';

declare module '../../toolkit/appServices.ts' {
  interface AppServices {
    /** Allows the given screen orientations (the native orientation lock). */
    setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
  }
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export { refreshScreenMetrics, screenChangeNotifier };

/** Above this short/long side ratio a screen counts as squarish (tablets, unfolded phones). */
const SQUARISH_RATIO = 0.675;

/** Written by `applyOrientationPolicy`; views that lay out differently on squarish screens listen. */
export const squarishScreenNotifier = new ValueNotifier<boolean>(false);

/** From the recorded screen size, so the soft keyboard never makes a phone look squarish. */
export function isSquarishScreen(): boolean {
  const { width: w, height: h } = recordedScreenSize();
  const long = Math.max(w, h);
  if (!(long > 0)) return false;
  return Math.min(w, h) / long > SQUARISH_RATIO;
}

const ALL_ORIENTATIONS: readonly Orientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];
const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/**
 * Squarish screens may rotate freely, others stay portrait. The platform call runs only when the
 * answer changed (or when forced); it is not awaited.
 */
export function applyOrientationPolicy(force = false): void {
  const squarish = isSquarishScreen();
  const changed = squarish !== squarishScreenNotifier.value;
  squarishScreenNotifier.value = squarish;
  if (!changed && !force) return;
  appServices()
    .setAllowedOrientations(squarish ? ALL_ORIENTATIONS : PORTRAIT_ONLY)
    .catch((e: unknown) => {
      console.warn('[screen] orientation policy failed', e);
    });
}

/** Runs the orientation policy after each real size change of the adapter. */
export function installScreenMetricsPolicy(): void {
  setOrientationPolicy(() => applyOrientationPolicy());
}

/** Set by the full-screen video page and by web pages entering full screen; cleared when they leave. */
export function setFullScreenActive(active: boolean): void {
  setMetricsRefreshSuspended(active);
}

/** Refreshes the metrics from a page's layout; a failure keeps the previous size and never breaks the page. */
export function refreshScreenMetricsSafely(): void {
  try {
    refreshScreenMetrics();
  } catch (e) {
    console.warn('[screen] metrics refresh failed', e);
  }
}

export function resetScreenPolicyForTests(): void {
  squarishScreenNotifier.value = false;
}
