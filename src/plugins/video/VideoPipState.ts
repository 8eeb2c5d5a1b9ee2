/**
 * Whether a player is shown in picture-in-picture, and which. The controller leaves that player
 * alone (stop and playNext do nothing while it is shown) and ends picture-in-picture before it
 * switches media.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const VideoPipState = {
  isInPip: new ValueNotifier(false),
  /** The player shown in picture-in-picture, or null. */
  player: null as unknown,
};

/** Leaves picture-in-picture; `fromApp` marks an exit the app asked for (not the user). */
export function exitPip(fromApp: boolean): Promise<void> {
  void fromApp;
  if (typeof document !== 'undefined' && document.pictureInPictureElement) {
    void document.exitPictureInPicture().catch(() => undefined);
  }
  VideoPipState.player = null;
  VideoPipState.isInPip.value = false;
  return Promise.resolve();
}
