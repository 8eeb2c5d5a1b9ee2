// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createWebAudioPlayer } from '../audioService/web.ts';
import type { AudioInterruptionEvent } from './port.ts';
import { createWebAudioSession } from './web.ts';

describe('browser audio session', () => {
  it('a pause of the background player the app did not ask for begins an interruption', async () => {
    const element = document.createElement('audio');
    // The stub lets play() resolve without loading any media.
    vi.spyOn(element, 'play').mockResolvedValue(undefined);
    const player = createWebAudioPlayer(element);
    player.appendToQueue(['https://media.test/a.mp3']);
    await player.attachQueue();
    // This sets the play intent; without it the pause event below would not count as the system's.
    await player.play();
    const events: AudioInterruptionEvent[] = [];
    // Player and session meet in one module-level emitter, so a session created after the player
    // still hears it.
    const off = createWebAudioSession().onInterruption((e) => events.push(e));
    element.dispatchEvent(new Event('pause'));
    expect(events).toEqual([{ begin: true }]);
    // The app's own pause is no interruption.
    await player.pause();
    element.dispatchEvent(new Event('pause'));
    expect(events).toHaveLength(1);
    // That emitter outlives the test, so the listener is removed.
    off();
  });
});
