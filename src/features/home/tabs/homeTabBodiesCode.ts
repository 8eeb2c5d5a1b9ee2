/**
 * The code of the home-like tabs' channel pages, asked for at once when the app is to open on a tab
 * that shows them (publish or government), so it downloads while the launch runs. A start on the
 * learn tab loads it only when such a tab is first shown. Kept free of view code.
 */
import { idleMoment } from '../../../core/util/idleMoment.ts';
import { whenFirstScreenComplete } from '../../../shell/firstScreen.ts';
import { storedStartPageIndex } from '../../../shell/tabs/startPageIndex.ts';
import type * as Bodies from './homeTabBodies.ts';

export type HomeTabBodies = typeof Bodies;

/** The tabs whose first screen is a channel page: publish and government. */
const BODY_TABS: ReadonlySet<number> = new Set([0, 3]);

let loaded: HomeTabBodies | null = null;
let loading: Promise<HomeTabBodies> | null = null;

/** The channel pages' code, loaded once (a failed load is tried again on the next call). */
export function loadHomeTabBodies(): Promise<HomeTabBodies> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= import('./homeTabBodies.ts').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The channel pages' code if it has come, so a tab can draw them in its first render. */
export function loadedHomeTabBodies(): HomeTabBodies | null {
  return loaded;
}

/** Starts the load when the app is to open on a tab that shows a channel page. */
export function startHomeTabBodiesPrefetch(): void {
  const start = storedStartPageIndex();
  if (start === null || !BODY_TABS.has(start)) return;
  loadHomeTabBodies().catch((e: unknown) => console.warn('[home] tab pages not prefetched', e));
}

let govTabWarmed = false;

/**
 * How long after the first screen the government tab's code waits: a first visit's first screen is
 * the consent dialog, and code taken in at once would share its frames with the main page sliding in.
 */
export const GOV_TAB_WARM_DELAY_MS = 500;

/**
 * A while after the first screen is complete, at an idle moment, fetches the government tab's page
 * code with the channel pages' code it needs, once. For starts on a tab that shows no channel page
 * (the learn tab, the default): without it the first tap on the government tab fetched four chunks
 * one after another before it could ask for anything.
 */
export function warmGovTabAfterFirstScreen(delayMs: number = GOV_TAB_WARM_DELAY_MS): void {
  if (govTabWarmed) return;
  govTabWarmed = true;
  whenFirstScreenComplete()
    .then(() => new Promise((resolve) => setTimeout(resolve, delayMs)))
    .then(() => idleMoment())
    .then(() => loadHomeTabBodies())
    .then((bodies) => bodies.warmGovTabBody())
    .catch((e: unknown) => {
      govTabWarmed = false;
      console.warn('[home] government tab page not warmed', e);
    });
}

/** Tests only. */
export function resetHomeTabBodiesForTests(): void {
  loaded = null;
  loading = null;
  govTabWarmed = false;
}
