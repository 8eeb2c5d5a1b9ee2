/** The test build's switch for "videos play by themselves", as the network watch would set it. */
import { AutoPlayStore } from './AutoPlayStore.ts';

export function setAutoPlayAllowedForTests(allowed: boolean): void {
  AutoPlayStore.canAutoPlay.value = allowed;
}
