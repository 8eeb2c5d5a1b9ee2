// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { PlayerState } from './player.ts';
import { createWebVideoPlayers, isPlayableUrl, playerHolder } from './webPlayer.ts';

describe('browser players', () => {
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
    await Promise.resolve();
    expect(states).toEqual(['failed']);
    const el = player.element() as HTMLVideoElement;
    expect(el.getAttribute('src')).toBeNull();
    // Kept in the hidden holder until a view shows it.
    expect(el.parentElement).toBe(playerHolder());
    await player.dispose();
    expect(playerHolder().contains(el)).toBe(false);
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
    expect(await player.startLivePlay('rtmp://live.example/s', 0)).toBe(false);
    await Promise.resolve();
    expect(states).toEqual(['failed']);
  });
});

describe('a live stream the browser fails to parse', () => {
  async function playingLive(duration: number) {
    const player = createWebVideoPlayers().createVodPlayer();
    const states: PlayerState[] = [];
    player.onState((s) => states.push(s));
    const url = 'https://live.example/room/index.m3u8';
    await player.initialize();
    const el = player.element() as HTMLVideoElement;
    // The element takes the playlist itself, as a browser with its own HLS does.
    el.canPlayType = () => 'maybe';
    el.play = () => Promise.resolve();
    Object.defineProperty(el, 'duration', { configurable: true, get: () => duration });
    await player.startVodPlay(url);
    let loads = 0;
    el.load = () => void loads++;
    el.dispatchEvent(new Event('playing'));
    return { player, states, el, url, loads: () => loads };
  }

  it('loads again once after having played, and fails on a second error before playing again', async () => {
    const { player, states, el, url, loads } = await playingLive(Infinity);
    el.dispatchEvent(new Event('error'));
    expect(states).not.toContain('failed');
    expect(loads()).toBe(1);
    expect(el.getAttribute('src')).toBe(url);
    el.dispatchEvent(new Event('error'));
    expect(states).toContain('failed');
    expect(loads()).toBe(1);
    await player.dispose();
  });

  it('a recorded video fails on its first error', async () => {
    const { player, states, el, loads } = await playingLive(42);
    el.dispatchEvent(new Event('error'));
    expect(states).toContain('failed');
    expect(loads()).toBe(0);
    await player.dispose();
  });
});
