/** The test build's switch for "videos play by themselves", as the network watch would set it. */
import { autoPlayAllowed } from './startupEnvironment.ts';

export function setAutoPlayAllowedForTests(allowed: boolean): void {
  autoPlayAllowed.value = allowed;
}
