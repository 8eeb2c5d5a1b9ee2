/**
 * Whether the video library has started (it starts only after privacy consent), for the video
 * views that show a player only then.
 */
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

export const videoLibraryReady = new ValueNotifier(false);
