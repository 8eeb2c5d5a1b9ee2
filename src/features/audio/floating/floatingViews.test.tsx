// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { FloatingPlayerBar, FloatingPlayerTab, type FloatingBarActions } from './FloatingPlayerLooks.tsx';
import { MarqueeText } from './MarqueeText.tsx';

// Each test looks elements up by test id in the whole document, so the previous test's views have
// to be unmounted first.
afterEach(cleanup);

function actions(): FloatingBarActions {
  return { collapse: vi.fn(), openPlayer: vi.fn(), play: vi.fn(), pause: vi.fn(), close: vi.fn() };
}

describe('the folded tab', () => {
  // The third column is either an icon's file name or a test id; its prefix decides below which
  // lookup is used. Pausing while preparing expects the same row as pausing, not the spinner.
  it.each<[AudioState, number, string]>([
    ['PREPARING', 78, 'floating-tab-spinner'],
    ['PAUSING', 72, 'icon-player-play'],
    ['PAUSING_WHILE_PREPARING', 72, 'icon-player-play'],
    ['PLAYING', 106, 'icon-audio-playing'],
  ])('%s: %i wide with %s', (state, width, shows) => {
    render(<FloatingPlayerTab audioState={state} onExpand={() => undefined} />);
    const tab = screen.getByTestId('floating-player-tab');
    // The width is read from the data attribute because happy-dom does no layout and could not
    // measure it. Attributes are strings, hence the conversion.
    expect(tab.dataset.width).toBe(String(width));
    if (shows.startsWith('icon'))
      expect(tab.querySelector('img')?.getAttribute('src')).toContain(`${shows}.svg`);
    else expect(screen.getByTestId(shows)).toBeTruthy();
  });
});

describe('the open bar', () => {
  it('while preparing shows the spinner in the play place, and a tap there does nothing', () => {
    const a = actions();
    // Both `playing` and `preparing` are set, so this also pins that preparing wins in the play
    // place.
    render(<FloatingPlayerBar title="标题" playing preparing store={new AudioPlayerStore()} actions={a} />);
    // The click bubbles, so a play or pause handler on an element around the spinner would be
    // caught too.
    fireEvent.click(screen.getByTestId('floating-bar-spinner'));
    expect(screen.queryByTestId('floating-player-toggle')).toBeNull();
    expect(a.play).not.toHaveBeenCalled();
    expect(a.pause).not.toHaveBeenCalled();
  });

  // `as const` keeps the last column as the literals 'pause' and 'play', which lets `a[action]`
  // pick a spy by type.
  it.each([
    [true, 'icon-player-pause', 'pause'],
    [false, 'icon-player-play', 'play'],
  ] as const)('playing %s: %s, and its tap calls %s', (playing, icon, action) => {
    const a = actions();
    render(
      <FloatingPlayerBar
        title="标题"
        playing={playing}
        preparing={false}
        store={new AudioPlayerStore()}
        actions={a}
      />,
    );
    const toggle = screen.getByTestId('floating-player-toggle');
    expect(toggle.querySelector('img')?.getAttribute('src')).toContain(icon);
    fireEvent.click(toggle);
    expect(a[action]).toHaveBeenCalledOnce();
  });

  it('the title opens the player, close and fold call theirs', () => {
    const a = actions();
    render(
      <FloatingPlayerBar title="标题" playing preparing={false} store={new AudioPlayerStore()} actions={a} />,
    );
    fireEvent.click(screen.getByTestId('floating-player-title'));
    fireEvent.click(screen.getByTestId('floating-player-close'));
    fireEvent.click(screen.getByTestId('floating-player-fold'));
    // Counting all three at the end also shows that no tap reaches a second action: if close
    // bubbled into the title's handler, the first count would be 2.
    expect([a.openPlayer, a.close, a.collapse].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('the rate button steps 0.75 → 1.0 → 1.25 → 1.5 → 2.0 → 0.75 and sets the speed at once', () => {
    const speeds: number[] = [];
    // Only `setSpeed` is given, so the cast to `never` gets it past the full type. The comma
    // expression records the speed and still returns a promise.
    const center = { setSpeed: (f: number) => (speeds.push(f), Promise.resolve()) };
    const store = new AudioPlayerStore(() => center as never);
    // Starting at the lowest rate lets five taps go once round and show the wrap from 2.0 back to
    // 0.75.
    store.rate.value = 'r075';
    render(<FloatingPlayerBar title="t" playing preparing={false} store={store} actions={actions()} />);
    const button = screen.getByTestId('floating-player-rate');
    const seen = [button.textContent];
    for (let i = 0; i < 5; i++) {
      fireEvent.click(button);
      seen.push(button.textContent);
    }
    // Six labels but five speeds: the label before the first tap is collected as well, while the
    // starting rate is not sent to the centre.
    expect(seen).toEqual(['0.75x', '1.0x', '1.25x', '1.5x', '2.0x', '0.75x']);
    expect(speeds).toEqual([1, 1.25, 1.5, 2, 0.75]);
  });
});

describe('the scrolling title', () => {
  // The fake clock must be in place before the title is rendered, or its delay would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stubs the text's and the box's width for every element, as happy-dom reports no real sizes.
  // The caller has to run the returned function, because switching back to real timers leaves
  // these spies in place.
  function widths(text: number, box: number): () => void {
    const sw = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(text);
    const cw = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
    return () => {
      sw.mockRestore();
      cw.mockRestore();
    };
  }

  it.each([
    ['a title that fits stays still', 100, 200, false],
    ['a longer one scrolls 3 s after it is built', 400, 200, true],
  ])('%s', (_what, text, box, scrolls) => {
    const restore = widths(text, box);
    render(<MarqueeText text="标题" blankSpace={40} />);
    const line = screen.getByTestId('marquee-text');
    // The two steps close in on the 3 s delay: still at 2900 ms, scrolling at 3100 ms if the text
    // (400) is wider than the box (200). `act` lets React apply the state the timer sets.
    act(() => void vi.advanceTimersByTime(2900));
    expect(line.dataset.scrolling).toBe('false');
    act(() => void vi.advanceTimersByTime(200));
    expect(line.dataset.scrolling).toBe(String(scrolls));
    restore();
  });
});
