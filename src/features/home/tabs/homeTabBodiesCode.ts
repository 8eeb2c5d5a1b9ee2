/**
 * The code of the home-like tabs' channel pages, asked for at once when the app is to open on a tab
 * that shows them (publish or government), so it downloads while the launch runs. A start on the
 * learn tab loads it only when such a tab is first shown. Kept free of view code.
 */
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

/** Tests only. */
export function resetHomeTabBodiesForTests(): void {
  loaded = null;
  loading = null;
}
