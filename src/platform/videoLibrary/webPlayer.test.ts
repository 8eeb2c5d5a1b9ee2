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
