/** The feed rows' cards, loaded once when a page first has a row that shows one. */
import { lazyCode } from '../../../toolkit/lazyCode.ts';
import type * as Cards from './feedCards.ts';

export type FeedCards = typeof Cards;

export const feedCardsCode = lazyCode<FeedCards>(
  async () => (await import('./feedCardsLoad.ts')).feedCards(),
  '[home] feed cards',
);
