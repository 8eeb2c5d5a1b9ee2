/** The banner layouts, by the index callers pass. */
export const BannerStyle = {
  plain: 0,
  maskTitle: 1,
  titleBelow: 2,
  textList: 3,
  topicButton: 4,
  peekCards: 5,
  hotTopicCard: 6,
  iconPairs: 7,
  topicTitle: 8,
  imageOnly: 9,
} as const;

export type BannerStyleName = keyof typeof BannerStyle;

const NAMES = Object.keys(BannerStyle) as BannerStyleName[];

/** The layout of an index; any index outside the table draws as `plain`. */
export function bannerStyleOf(index: number): BannerStyleName {
  return NAMES.find((name) => BannerStyle[name] === index) ?? 'plain';
}

export interface BannerCarouselSettings {
  pageCount: number;
  autoPlay: boolean;
  autoPlayDelayMs: number;
  loop: boolean;
  draggable: boolean;
  /** Whether a page indicator is drawn at all (an empty one with no pages). */
  showIndicator: boolean;
  viewportFraction: number;
}

export const BANNER_TRANSITION_MS = 300;
export const BANNER_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** Paging, auto-play and indicator rules of a style over `itemCount` items. */
export function bannerCarouselSettings(style: BannerStyleName, itemCount: number): BannerCarouselSettings {
  const paired = style === 'textList' || style === 'iconPairs';
  const pageCount = paired ? Math.ceil(itemCount / 2) : itemCount;
  const several = pageCount >= 2;
  if (style === 'iconPairs') {
    return {
      pageCount,
      autoPlay: false,
      autoPlayDelayMs: 3000,
      loop: true,
      draggable: pageCount !== 1,
      showIndicator: pageCount !== 1,
      viewportFraction: 1,
    };
  }
  return {
    pageCount,
    autoPlay: several,
    autoPlayDelayMs: 5000,
    loop: several,
    draggable: pageCount !== 1,
    showIndicator: style === 'peekCards' ? false : style === 'textList' ? true : pageCount !== 1,
    viewportFraction: style === 'peekCards' ? 0.8 : 1,
  };
}
