/**
 * Back on the main page: a web channel page on top may take it (its intercept script, then its
 * own history), an open full-screen input is closed next, and only a second press within 3 s
 * leaves the app.
 */
import { t } from '../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const EXIT_PRESS_WINDOW_MS = 3000;

/** What the frame needs of a home channel whose body is a web page. */
export interface WebChannelPage {
  /** The page is the one the user sees (its route is on top). */
  isCurrentRoute(): boolean;
  /** Name of the page's back-intercept function, or null. */
  backInterceptName(): string | null;
  /** Runs a script in the page and answers its value. */
  evaluate(script: string): Promise<unknown>;
  /** Whether the page's own history can go back; null when the web view gives no answer. */
  canGoBack(): Promise<boolean | null>;
  goBack(): void;
}

/** The live web channel pages, in registration order. */
export const webChannelPages = new Set<WebChannelPage>();

/**
 * The home web module whose page shows a full-screen input now (the module's own state, which
 * listens here and tells its page when it loses the input).
 */
export const fullScreenInputOwner = new ValueNotifier<object | null>(null);

/** Takes the full-screen input away from whoever holds it; false when nobody did. */
export function clearFullscreenInputOwner(): boolean {
  if (fullScreenInputOwner.value === null) return false;
  fullScreenInputOwner.value = null;
  return true;
}

/** One page's back steps: true when it consumed the press. */
export async function webChannelHandleBack(page: WebChannelPage): Promise<boolean> {
  const name = page.backInterceptName();
  if (name !== null && name !== '') {
    let answer: unknown = false;
    try {
      answer = await page.evaluate(`${name}()`);
    } catch (e) {
      console.warn('[tabs] back intercept failed', e);
    }
    if (answer === true && page.isCurrentRoute()) return true;
  }
  if ((await page.canGoBack().catch(() => null)) === true) {
    if (!page.isCurrentRoute()) return false;
    page.goBack();
    return true;
  }
  return false;
}

/** False when a web channel page on top consumed the press. */
export async function askWebChannelsOnBack(
  pages: Iterable<WebChannelPage> = webChannelPages,
): Promise<boolean> {
  for (const page of pages) {
    if (page.isCurrentRoute()) return !(await webChannelHandleBack(page));
  }
  return true;
}

export class MainBackPress {
  /** The epoch, so the first press never counts as the second. */
  lastBackPressTime = 0;
  readonly #now: () => number;
  readonly #toast: (text: string) => void;

  constructor(opts: { now?: () => number; toast: (text: string) => void }) {
    this.#now = opts.now ?? Date.now;
    this.#toast = opts.toast;
  }

  /** True lets the main route go (the app leaves); false keeps the app where it is. */
  async handleBack(): Promise<boolean> {
    if (!(await askWebChannelsOnBack())) return false;
    if (clearFullscreenInputOwner()) return false;
    const now = this.#now();
    if (now - this.lastBackPressTime <= EXIT_PRESS_WINDOW_MS) return true;
    this.lastBackPressTime = now;
    this.#toast(t('PRESS_AGAIN_TO_EXIT'));
    return false;
  }
}
