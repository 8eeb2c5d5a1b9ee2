/**
 * A content page's part of the screenshot watcher: while the page is the current route, a capture
 * shows the prompt (100 ms after a saved file, at once for image bytes); back closes it first.
 */
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { ScreenshotListener, ScreenshotWatcher } from './ScreenshotWatcher.ts';
import { screenshotWatcher } from './appScreenshotWatcher.ts';

export const SAVED_SCREENSHOT_DELAY_MS = 100;

/** The page on top, or none while a dialog or sheet covers it. */
function topPageRoute(): unknown {
  const top = appNavigator.currentRoute;
  return top !== undefined && appNavigator.isCurrent(top.key) ? top : null;
}

export class ScreenshotPrompt {
  readonly showing = new ValueNotifier(false);
  capturedPath: string | null = null;
  capturedBytes: Uint8Array | null = null;
  private ownRoute: unknown = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly watcher: ScreenshotWatcher,
    private readonly currentRoute: () => unknown = topPageRoute,
  ) {}

  private readonly handler: ScreenshotListener = (path, bytes) => {
    if (this.currentRoute() !== this.ownRoute || this.showing.value) return;
    if (path !== null) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.capturedPath = path;
        this.showing.value = true;
      }, SAVED_SCREENSHOT_DELAY_MS);
    } else if (bytes !== null) {
      this.capturedBytes = bytes;
      this.showing.value = true;
    }
  };

  register(): void {
    this.ownRoute = this.currentRoute();
    this.watcher.addListener(this.handler);
  }

  unregister(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.watcher.removeListener(this.handler);
  }

  /** False (stay on the page) when back closed the prompt. */
  onBack(): boolean {
    if (!this.showing.value) return true;
    this.capturedPath = null;
    this.capturedBytes = null;
    this.showing.value = false;
    return false;
  }
}

/** Registers the page for its lifetime. */
export function useScreenshotPrompt(): ScreenshotPrompt {
  const [prompt] = useState(() => new ScreenshotPrompt(screenshotWatcher()));
  useEffect(() => {
    prompt.register();
    return () => prompt.unregister();
  }, [prompt]);
  return prompt;
}
