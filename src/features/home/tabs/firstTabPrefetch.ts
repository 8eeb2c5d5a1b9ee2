/**
 * Asks for what the first tab shows while the launch runs: on a start on the learn tab, the learn
 * page's code and its modules' first pages (the boot asks for the channel pages' code and the
 * first feed page of a start on the publish tab).
 *
 * Imported, not loaded: these modules come with the views' code, and a dynamic import of a module
 * that is already here still resolves only in a later task of the browser's, which during the
 * launch waits behind the reading of the first answers (80–140 ms at CPU ÷4).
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
