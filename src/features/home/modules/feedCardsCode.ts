/** The feed rows' cards, loaded once when a page first has a row that shows one. */
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import type * as Cards from './feedCards.ts';

export type FeedCards = typeof Cards;

let loaded: FeedCards | null = null;
let loading: Promise<FeedCards | null> | null = null;

const load = withPageTexts(() => import('./feedCards.ts'));

/** The cards' code, once; null when it could not be had (logged; the next call tries again). */
export function loadFeedCards(): Promise<FeedCards | null> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= load().then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null;
      console.warn('[home] feed cards not loaded', e);
      return null;
    },
  );
  return loading;
}

/** The cards if their code has come, so a row can draw its card in its first render. */
export function loadedFeedCards(): FeedCards | null {
  return loaded;
}
