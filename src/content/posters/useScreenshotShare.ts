/**
 * A host page's part in screenshot posters: the page's own route is recorded when it starts, a
 * screenshot while it is on top shows the panel (100 ms after a saved file, at once for bytes),
 * and back closes a shown panel instead of leaving the page.
 */
import { useEffect, useRef } from 'react';
import { useScreenshotPrompt, type ScreenshotPrompt } from '../../services/screenshot/useScreenshotPrompt.ts';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { useListenable } from '../../toolkit/useListenable.ts';

/** A poster address of a share page: every "is_app=1" becomes "temp=1" (empty stays empty). */
export const posterShareUrl = (url: string): string => url.replaceAll('is_app=1', 'temp=1');

export interface ScreenshotShare {
  showing: boolean;
  path: string | null;
  bytes: Uint8Array | null;
  /** Hides a shown panel; false when none showed. */
  hidePoster: () => boolean;
}

/** Back asks the prompt first while the view is inside a page (tests may draw it alone). */
function useBackClosesPoster(prompt: ScreenshotPrompt): void {
  const route = useMaybeRoute();
  const latest = useRef(prompt);
  useEffect(() => {
    latest.current = prompt;
  });
  const navigator = route?.navigator;
  const key = route?.entry.key;
  useEffect(() => {
    if (navigator === undefined || key === undefined) return;
    return navigator.addWillPopHook(key, () => latest.current.onBack());
  }, [navigator, key]);
}

export function useScreenshotShare(): ScreenshotShare {
  const prompt = useScreenshotPrompt();
  useListenable(prompt.showing);
  useBackClosesPoster(prompt);
  const showing = prompt.showing.value;
  return {
    showing,
    path: showing ? prompt.capturedPath : null,
    bytes: showing ? prompt.capturedBytes : null,
    hidePoster: () => !prompt.onBack(),
  };
}
