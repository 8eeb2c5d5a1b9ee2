/**
 * Asks for what the learn tab shows while the launch runs: the learn page's code and its modules'
 * first pages (the boot asks for the channel pages' code and the first feed page of a start on the
 * publish tab). The boot loads this on a start on the learn tab, beside the views' code, so no
 * other start carries it.
 */
import { startLearnModulePrefetch } from '../learn/learnModulePrefetch.ts';
import { startLearnPagePrefetch } from '../learn/learnPagePrefetch.ts';

const STARTS: readonly [string, () => unknown][] = [
  ['learn page', startLearnPagePrefetch],
  ['learn modules', startLearnModulePrefetch],
];

export function startFirstTabPrefetch(): void {
  // Each is only a head start: one that fails leaves the others going, and its page loads as usual.
  for (const [what, start] of STARTS) {
    try {
      start();
    } catch (e: unknown) {
      console.warn(`[home] ${what} prefetch not started`, e);
    }
  }
}
