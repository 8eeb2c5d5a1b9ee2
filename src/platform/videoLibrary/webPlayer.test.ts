// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from './player.ts';
import { createWebVideoPlayers, isPlayableUrl, playerHolder } from './webPlayer.ts';

// Some tests install fake timers; left in place they would stop the clock for the tests after
// them.
afterEach(() => {
  vi.useRealTimers();
});

describe('browser players', () => {
  // The scheme is matched at the start and in any case, so 'HTTP:' passes while a blob address
  // that merely contains 'https:' does not.
  it.each([
    ['https://v.example/a.mp4', true],
    ['HTTP://v.example/a.mp4', true],
    ['javascript:alert(1)', false],
    ['blob:https://v.example/1', false],
    ['file:///etc/passwd', false],
    ['data:video/mp4;base64,AAAA', false],
  ])('%s reaches an element: %s', (url, ok) => expect(isPlayableUrl(url)).toBe(ok));

  it('a non-http(s) address fails the player and never reaches its element', async () => {
    const players = createWebVideoPlayers();
    const player = players.createVodPlayer();
    const states: PlayerState[] = [];
    player.onState((s) => states.push(s));
    expect(await player.startVodPlay('javascript:alert(1)')).toBe(false);
    // The player reports this failure from a microtask, so the test gives it a turn before
    // looking.
    await Promise.resolve();
    expect(states).toEqual(['failed']);
    const el = player.element() as HTMLVideoElement;
    expect(el.getAttribute('src')).toBeNull();
    // Kept in the hidden holder until a view shows it.
    expect(el.parentElement).toBe(playerHolder());
    await player.dispose();
    // The element was taken into a variable earlier because `element()` gives null once the player
    // is disposed.
    expect(playerHolder().contains(el)).toBe(false);
    // Preloading applies the same address check and refuses before any request is made.
    expect(
      players.preloadManager.startPreload('ftp://v.example/a.mp4', 1, -1, {
        onComplete: () => undefined,
        onError: () => undefined,
      }),
    ).toBe(-1);
  });

  it('a live player fails in the browser, so the error shows', async () => {
    const player = createWebVideoPlayers().createLivePlayer();
    const states: PlayerState[] = [];
    player.onState((s) => states.push(s));
    // The browser's live player refuses whatever the address; the play type is not looked at.
    expect(await player.startLivePlay('rtmp://live.example/s', 0)).toBe(false);
    await Promise.resolve();
    expect(states).toEqual(['failed']);
  });
});

describe('a live stream the browser fails to parse', () => {
  // Brings a player to the point where its media has played. The duration decides the case:
  // Infinity is a live stream, a finite number a recorded video.
  async function playingLive(duration: number) {
    const player = createWebVideoPlayers().createVodPlayer();
    const states: PlayerState[] = [];
    player.onState((s) => states.push(s));
    const url = 'https://live.example/room/index.m3u8';
    // Creates the element ahead of the start, so the replacements below are in place when
    // `startVodPlay` uses it.
    await player.initialize();
    const el = player.element() as HTMLVideoElement;
    // The element takes the playlist itself, as a browser with its own HLS does.
    el.canPlayType = () => 'maybe';
    // The player attaches a catch to the result of `play`, so the replacement must return a
    // promise.
    el.play = () => Promise.resolve();
    // `duration` is read-only on a media element, so it is redefined on this one.
    Object.defineProperty(el, 'duration', { configurable: true, get: () => duration });
    await player.startVodPlay(url);
    let loads = 0;
    // Replaced only after the start, so the count holds later loads and not the first one.
    el.load = () => void loads++;
    // Without having played, a live stream would fail on its first error instead of loading again.
    el.dispatchEvent(new Event('playing'));
    // `loads` is a function because the count goes on changing after this returns.
    return { player, states, el, url, loads: () => loads };
  }

  it('loads again from its live edge at once, then a second later, and again each time it played since', async () => {
    vi.useFakeTimers();
    const { player, states, el, url, loads } = await playingLive(Infinity);
    el.dispatchEvent(new Event('error'));
    // The first load again happens within the error event itself, with no timer.
    expect(loads()).toBe(1);
    expect(el.getAttribute('src')).toBe(url);
    // Failing again before it plays: the next load waits for the window to move on.
    el.dispatchEvent(new Event('error'));
    // The second waits 1000 ms: nothing at 999, the load at the next millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
    el.dispatchEvent(new Event('playing'));
    // Played again: the count starts over.
    el.dispatchEvent(new Event('error'));
    // Counted as a first failure again, so it loads at once and brings the total from 2 to 3.
    expect(loads()).toBe(3);
    expect(states).not.toContain('failed');
    await player.dispose();
  });

  it('a stream that fails three loads in a row without playing shows the error', async () => {
    vi.useFakeTimers();
    const { player, states, el, loads } = await playingLive(Infinity);
    // The first error loads at once, the second and third each after their 1000 ms, which uses up
    // the three loads allowed.
    for (let i = 0; i < 3; i++) {
      el.dispatchEvent(new Event('error'));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(loads()).toBe(3);
    expect(states).not.toContain('failed');
    // The fourth error finds the count at 3, so it fails the player at once and adds no load.
    el.dispatchEvent(new Event('error'));
    expect(states).toContain('failed');
    expect(loads()).toBe(3);
    await player.dispose();
  });

  it('a pending load again is dropped when the player stops or starts another media', async () => {
    vi.useFakeTimers();
    const { player, el, loads } = await playingLive(Infinity);
    el.dispatchEvent(new Event('error'));
    // The first error has used the immediate load, so this one only sets the timer that the next
    // start must cancel.
    el.dispatchEvent(new Event('error'));
    await player.startVodPlay('https://v.example/next.mp4');
    // Passes the whole pause, so a timer still set would fire and raise the count to 3.
    await vi.advanceTimersByTimeAsync(1000);
    // The reload, and the new media's own load; none for the old stream after it.
    expect(loads()).toBe(2);
    expect(el.getAttribute('src')).toBe('https://v.example/next.mp4');
    await player.dispose();
  });

  it('a recorded video fails on its first error', async () => {
    // With a finite duration, playing does not mark the stream as live, so the error is final and
    // no timer is involved.
    const { player, states, el, loads } = await playingLive(42);
    el.dispatchEvent(new Event('error'));
    expect(states).toContain('failed');
    expect(loads()).toBe(0);
    await player.dispose();
  });
});
