// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAudioPlayer } from './audioService/web.ts';
import { createWebViewAudioPlayer } from './viewAudio/web.ts';

// The spies sit on a shared prototype and on console, so without this a mocked play would leak
// into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * Each starter builds a fresh player and takes it as far as play. The test awaits it, so a
 * rejection that escaped the player would fail the case.
 */
const players: [string, () => Promise<void>][] = [
  [
    'the audio queue',
    async () => {
      const player = createWebAudioPlayer(document.createElement('audio'));
      player.appendToQueue(['https://media.test/a.mp3', 'https://media.test/silence.mp3']);
      await player.attachQueue();
      await player.play();
    },
  ],
  [
    'an inline clip',
    async () => {
      const player = createWebViewAudioPlayer();
      await player.setUrl('https://media.test/a.mp3', false);
      await player.play();
    },
  ],
];

describe('starting an audio element', () => {
  it.each(
    players.flatMap(([where, start]) => [
      [where, 'a start cut short by a pause or the next source', 'AbortError', false, start] as const,
      [where, 'a start the browser refuses', 'NotAllowedError', true, start] as const,
    ]),
  )('%s: %s (%s) is logged as a fault: %s', async (_where, _what, name, logged, start) => {
    // Patched on the prototype because the inline clip's player is given no element the test could
    // reach.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('not now', name));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start();
    // Other warnings are tolerated; only a text containing "not played" counts as the logged
    // fault.
    expect(warn.mock.calls.some(([text]) => String(text).includes('not played'))).toBe(logged);
  });
});
