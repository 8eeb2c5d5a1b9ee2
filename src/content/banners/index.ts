/** The banner swiper and the page carousel it turns, with their looks. */
export { BannerSwiper, type BannerSwiperProps } from './BannerSwiper.tsx';
export { PageCarousel, type PageCarouselProps } from './PageCarousel.tsx';
export { BannerStyle, bannerCarouselSettings, bannerStyleOf, type BannerStyleName } from './bannerStyle.ts';
export { carouselDots, moduleCarousel, type DotStyle } from './moduleCarousel.tsx';
export { EntryGridPages, entryPages, type EntryGridPagesProps } from './EntryGridPages.tsx';
