/** Content cards: the self-advancing card strip and the action strip under a card. */
export { ContentCardSwiper, type ContentCardSwiperProps } from './ContentCardSwiper.tsx';
export { CardActionBar, CARD_ACTION_BAR_HEIGHT, type CardAction } from './CardActionBar.tsx';
