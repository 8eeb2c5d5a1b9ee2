/** Where the views' own audio players come from; tests put the simulation in place. */
import type { ViewAudioPlayer, ViewAudioPlayerFactory } from './port.ts';
import { createWebViewAudioPlayer } from './web.ts';

let factory: ViewAudioPlayerFactory = createWebViewAudioPlayer;

export function createViewAudioPlayer(): ViewAudioPlayer {
  return factory();
}

/** Returns the restore. */
export function setViewAudioPlayerFactoryForTests(next: ViewAudioPlayerFactory): () => void {
  const before = factory;
  factory = next;
  return () => {
    factory = before;
  };
}
