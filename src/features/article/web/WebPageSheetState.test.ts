/*
 * Checks which addresses the sheet accepts and how its state decides between stepping back in the
 * page and closing, on iOS and Android. A small fake controller supplies the history, and fake
 * timers make the delayed read after a URL change exact to the millisecond. The canGoBack flag is
 * a remembered answer, while onBack asks the controller afresh, so the tests look at both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../../platform/webview/port.ts';
import { resetLinkConfigForTests, setLinkConfig } from '../../../shell/links/linkConfig.ts';
import { isWebSheetUrl, WebPageSheetState } from './WebPageSheetState.ts';

/**
 * Reads the history object on each call, so a test can change back or add fails after the
 * controller was handed over.
 */
function controller(history: { back: boolean; fails?: boolean }) {
  const goBack = vi.fn();
  const c = {
    canGoBack: () => {
      if (history.fails === true) throw new Error('gone');
      return history.back;
    },
    goBack,
  } as unknown as WebViewController;
  return { c, goBack };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web page sheet', () => {
  it.each([
    ['https://news.example.com/a', true],
    ['http://news.example.com/a', true],
    ['https://elsewhere.example.org/a', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x', false],
    ['weixin://dl', false],
    ['not a url', false],
  ])('opens %s: %s', (url, ok) => {
    setLinkConfig({ linkAllowList: ['*.example.com'] });
    expect(isWebSheetUrl(url)).toBe(ok);
    resetLinkConfigForTests();
  });

  it('on iOS a first page closes at once, a followed link asks the page and goes back inside it', () => {
    const state = new WebPageSheetState('ios');
    const history = { back: false };
    const { c, goBack } = controller(history);
    // No web view exists yet, so there is no history to step through and back closes the sheet.
    expect(state.onBack()).toBe(true);
    state.webController = c;
    expect(state.asksPageOnBack(false)).toBe(false);
    expect(state.asksPageOnBack(true)).toBe(true);
    history.back = true;
    state.onEvent({ type: 'loadStop' });
    expect(state.asksPageOnBack(false)).toBe(true);
    expect(state.onBack()).toBe(false);
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('on Android only a finished load refreshes the history flag; a failed question closes', async () => {
    const state = new WebPageSheetState('android');
    const history = { back: true };
    state.webController = controller(history).c;
    expect(state.asksPageOnBack(false)).toBe(true);
    state.onEvent({ type: 'urlChange' });
    // The timer runs out, but on Android its callback reads nothing; the flag stays false although
    // the history says true.
    await vi.advanceTimersByTimeAsync(300);
    expect(state.canGoBack.value).toBe(false);
    state.onEvent({ type: 'loadStop' });
    expect(state.canGoBack.value).toBe(true);
    history.back = false;
    Object.assign(history, { fails: true });
    state.onEvent({ type: 'loadStop' });
    // The failed read is caught and leaves the last known value, while onBack treats the same
    // error as permission to close.
    expect(state.canGoBack.value).toBe(true);
    expect(state.onBack()).toBe(true);
  });

  it('on iOS a URL change is read after 300 ms, and not after the sheet closed', async () => {
    const state = new WebPageSheetState('ios');
    state.webController = controller({ back: true }).c;
    state.onEvent({ type: 'urlChange' });
    await vi.advanceTimersByTimeAsync(299);
    expect(state.canGoBack.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.canGoBack.value).toBe(true);

    const closed = new WebPageSheetState('ios');
    closed.webController = controller({ back: true }).c;
    closed.onEvent({ type: 'urlChange' });
    // Disposing does not cancel the timer; when it fires, the closed mark makes the read return
    // before it touches the notifier.
    closed.dispose();
    await vi.advanceTimersByTimeAsync(300);
  });
});
