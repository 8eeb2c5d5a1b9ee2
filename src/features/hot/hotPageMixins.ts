import { useRouteMemoryAndScreenshot, useUnfavRefresh, type ScreenshotState } from '../../shell/pageHooks.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';

/**
 * What every hot page stacks first: the rebuild after a screen change, the screenshot watch and
 * the refresh after an unfavourite. Declared before the page's own listeners, so they are taken
 * off first when the page closes.
 */
export function useHotPageMixins(onUnfav: () => void): ScreenshotState {
  useScreenMetricsRebuild();
  const { screenshot } = useRouteMemoryAndScreenshot();
  useUnfavRefresh(onUnfav);
  return screenshot;
}
