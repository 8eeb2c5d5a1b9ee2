/** Content cards: the self-advancing card strip and the action strip under a card. */
export { ContentCardSwiper } from './ContentCardSwiper.tsx';
export { CardActionBar } from './CardActionBar.tsx';
