/**
 * Asks for what the first tab shows while the launch runs: the channel pages' code (a start on
 * the publish tab) or the learn page's code and its modules' first pages (a start on the learn
 * tab); start-up asks for the first feed page itself.
 *
 * Imported, not loaded: these modules come with the views' code, and a dynamic import of a module
 * that is already here still resolves only in a later task of the browser's, which during the
 * launch waits behind the reading of the first answers (80–140 ms at CPU ÷4: a start on the publish
 * tab then asked for the channel pages' code only as the first rows' pictures came in, and its
 * evaluation waited behind them).
 */
import { startLearnModulePrefetch } from '../learn/learnModulePrefetch.ts';
import { startLearnPagePrefetch } from '../learn/learnPagePrefetch.ts';
import { startHomeTabBodiesPrefetch } from './homeTabBodiesCode.ts';

const STARTS: readonly [string, () => unknown][] = [
  ['tab pages', startHomeTabBodiesPrefetch],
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
