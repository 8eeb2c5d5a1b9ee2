/**
 * The route observers' keep-awake (a live room on screen) goes to the platform's own port, not the
 * video players' hold, so the screen stays on whether or not a player is playing.
 */
import { platform } from '../platform/index.ts';

export function keepScreenAwake(on: boolean): void {
  platform.keepAwake
    .setKeepAwake(on)
    .catch((e: unknown) => console.warn('[keep awake] the screen setting not changed', e));
}
