/**
 * The sound guide's prompt counter: each raise asks the sound guides on screen to show their
 * hint for a moment. The app raises it once per process, the first time a feed video that shows
 * the guide starts playing muted.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const soundGuideCounter = new ValueNotifier(0);

let raised = false;

/** The first call raises the counter; later ones do nothing. */
export function promptSoundGuideOnce(): void {
  if (raised) return;
  raised = true;
  soundGuideCounter.value += 1;
}

export function resetSoundGuideForTests(): void {
  raised = false;
  soundGuideCounter.value = 0;
}
