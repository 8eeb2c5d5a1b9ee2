/** The banner swiper and the page carousel it turns, with their looks. */
export { BannerSwiper } from './BannerSwiper.tsx';
export { EntryGridPages } from './EntryGridPages.tsx';
