/*
 * Draws a carousel of entries in one of several layouts and hands a tapped entry to the caller.
 * The style number is resolved to a name, and the name and the number of entries give the carousel
 * settings: page count, auto-play, dots. `PageCarousel` receives these with a function that draws
 * page p and, for most layouts, one that draws the dots from the active page and the count. The
 * page function cuts its one or two entries out of the list and passes them to the layout's
 * markup. No state is kept here; the active page is known to the carousel.
 */
import { AssetIcon } from '../rows/AssetIcon.tsx';
import type { CSSProperties, ReactNode } from 'react';
import type { AudioListEntry } from '../audio/AudioListEntry.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { CoverBox } from '../rows/CoverBox.tsx';
import { ACCENT, ONE_LINE, clampLines, textStyle } from '../rows/rowStyles.ts';
import { bannerCarouselSettings, bannerStyleOf, type BannerStyleName } from './bannerStyle.ts';
import { PageCarousel } from './PageCarousel.tsx';
import { PageDotsIndicator } from '../../ui/basic/PageDotsIndicator.tsx';

export interface BannerSwiperProps {
  /** Pixels for the picture styles and `textList`/`hotTopicCard`; design units for `peekCards` and `iconPairs`. */
  width: number;
  /**
   * Height of the whole banner, in the same unit as `width`. It has to leave room for what a style
   * draws under its picture, such as the title of `titleBelow`. `hotTopicCard` does not read it
   * and fills its parent instead.
   */
  height: number;
  /**
   * Height of the picture or of the text page, in pixels. For `iconPairs` it is both sides of the
   * square cover. `peekCards` and `hotTopicCard` do not read it.
   */
  itemHeight: number;
  /**
   * Pages and rows are keyed by entry id, so ids must be unique within the list. An empty list
   * gives no pages.
   */
  items: readonly AudioListEntry[];
  /** A `BannerStyle` index. */
  style: number;
  /**
   * Called once per tap, with the entry itself and not its index.
   */
  onTap: (item: AudioListEntry) => void;
  /** Replaces the dots of the picture styles. */
  pagination?: (active: number, count: number) => ReactNode;
  /** The first page's picture is the first screen's main one (picture styles only). */
  leading?: boolean;
  /** Picture styles: the time between automatic turns; absent or null, 5000 ms. */
  autoPlayDelayMs?: number | null;
  /** Picture styles, design units: left and right default to 32, top and bottom to 0. */
  insets?: BannerInsets;
}

/**
 * Null counts as absent and takes the default, while 0 is a real value and removes the margin.
 */
export interface BannerInsets {
  left?: number | null;
  right?: number | null;
  top?: number | null;
  bottom?: number | null;
}

/** The picture styles' margins around the carousel, in design units. */
export function bannerInsets(
  insets: BannerInsets | undefined,
): Required<{ [K in keyof BannerInsets]: number }> {
  // `??` keeps a given 0, which `||` would replace. For example { left: 0, right: 4, top: 20 }
  // gives left 0, right 4, top 20, bottom 0.
  return {
    left: insets?.left ?? 32,
    right: insets?.right ?? 32,
    top: insets?.top ?? 0,
    bottom: insets?.bottom ?? 0,
  };
}

/**
 * These styles share the first branch of `BannerSwiper` and are drawn by `PicturePage`. A new
 * style that is neither listed here nor given a branch of its own would fall through to the icon
 * pairs layout at the end.
 */
const PICTURE_STYLES: ReadonlySet<BannerStyleName> = new Set([
  'plain',
  'maskTitle',
  'titleBelow',
  'topicButton',
  'topicTitle',
  'imageOnly',
]);

/**
 * `plain` and `titleBelow` have no entry on purpose of the type: `Partial` makes the lookup
 * possibly undefined, and the caller then uses `PLAIN_DOT_PLACE`.
 */
const DOT_PLACE: Partial<Record<BannerStyleName, CSSProperties>> = {
  maskTitle: { left: wu(32), bottom: wu(25) },
  topicButton: { right: wu(32), bottom: wu(21) },
  topicTitle: { right: wu(32), bottom: wu(32) },
  imageOnly: { right: wu(32), bottom: wu(25) },
};
/**
 * Measured from the top, unlike the places above, which are measured from the bottom edge.
 */
const PLAIN_DOT_PLACE: CSSProperties = { left: wu(32), top: wu(348) };

const DOT = { width: 8, height: 8 };
const ACTIVE_DOT = { width: 16, height: 8 };
const paginationDot = (i: number) => `pagination_${i}`;

/** A row of banner dots: the active one 16 wide, the others 8. */
export function dotRow(
  active: number,
  count: number,
  place: CSSProperties,
  dotMargin: string,
  activeColor: number,
  color: number,
): ReactNode {
  // `place` is spread after `position`, so a place that set its own `position` would win. The
  // places defined here leave it alone and the row stays absolutely positioned.
  return (
    <PageDotsIndicator
      testId="banner-dots"
      dotTestId={paginationDot}
      count={count}
      currentIndex={active}
      normalColor={color}
      selectedColor={activeColor}
      normalSize={DOT}
      selectedSize={ACTIVE_DOT}
      radius={8}
      margin={dotMargin}
      style={{ position: 'absolute', ...place }}
    />
  );
}

/** White dots over a picture. */
function pictureDots(place: CSSProperties) {
  // Fixes the place now and returns the function the carousel calls later with the active page.
  // The 8 units of margin sit to the right of each dot, so the first dot starts exactly at a
  // `left` place.
  return (active: number, count: number): ReactNode =>
    dotRow(active, count, place, `0 ${wu(8)} 0 0`, 0xffffffff, 0xb2ffffff);
}

/**
 * Left and right of 0 stretch the row over the full width, which is what gives `justifyContent`
 * room to centre the dots.
 */
const BOTTOM_DOT_PLACE: CSSProperties = { left: 0, right: 0, bottom: 0, justifyContent: 'center' };

/** Centred dots along the bottom edge, in the style's own colours. */
function bottomDots(activeColor: number, color: number) {
  // Margins of 4 on both sides give the same gap of 8 between dots as over pictures, but keep the
  // row symmetric and therefore truly centred.
  return (active: number, count: number): ReactNode =>
    dotRow(active, count, BOTTOM_DOT_PLACE, `0 ${wu(4)}`, activeColor, color);
}

/**
 * For a button inside a tappable page. Without stopping the event, the click would bubble to the
 * page and call `onTap` a second time for the same entry.
 */
const stop = (onTap: () => void) => (e: React.MouseEvent) => {
  e.stopPropagation();
  onTap();
};

/**
 * One picture with what its style adds: `overlay` lies over the picture and `below` follows it.
 * `plain` and `imageOnly` leave both null and show the picture alone.
 */
function PicturePage({
  item,
  style,
  props,
  priority,
}: {
  item: AudioListEntry;
  style: BannerStyleName;
  props: BannerSwiperProps;
  /**
   * True just for page 0 of a leading banner, so a single picture competes for early loading.
   */
  priority: boolean;
}): ReactNode {
  const picture = (
    <AppNetworkImage
      url={item.cover}
      width={props.width}
      height={props.itemHeight}
      borderRadius={8}
      fit="cover"
      priority={priority}
    />
  );
  const tap = () => props.onTap(item);
  const title = item.title ?? '';
  let overlay: ReactNode = null;
  let below: ReactNode = null;
  if (style === 'maskTitle') {
    // A band 250 units high along the bottom edge, padding included, with the title pushed to its
    // lower end. The bottom padding of 50 lifts the title above the dots, which this style places
    // 25 from the bottom. Of the two backgrounds the first named is painted on top, so the
    // gradient shows wherever the image does not cover it.
    overlay = (
      <div
        data-testid="banner-mask-title"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: wu(250),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'flex-end',
          padding: `${wu(36)} ${wu(32)} ${wu(50)} ${wu(32)}`,
          backgroundImage:
            'url(assets/images/icon-swiper-mask.svg), linear-gradient(transparent, rgba(0,0,0,0.6))',
          backgroundSize: 'cover',
          borderRadius: `0 0 ${wu(8)} ${wu(8)}`,
        }}
      >
        <div style={{ ...textStyle(36, 0xffffffff), ...BOLD_TEXT_STYLE, ...clampLines(2) }}>{title}</div>
      </div>
    );
  } else if (style === 'titleBelow') {
    below = <div style={{ marginTop: wu(40), ...textStyle(36, 0xff1a1a1a), ...ONE_LINE }}>{title}</div>;
  } else if (style === 'topicButton' || style === 'topicTitle') {
    // The two topic styles share one overlay that covers the whole picture. They differ in bottom
    // padding (20 or 26), corner radius (8 or 16), the title's last style argument and whether the
    // button is there.
    const button = style === 'topicButton';
    overlay = (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${wu(38)} ${wu(32)} ${wu(button ? 20 : 26)} ${wu(32)}`,
          backgroundImage:
            'url(assets/images/mask-for-hot.svg), linear-gradient(rgba(0,0,0,0.35), rgba(0,0,0,0.35))',
          backgroundSize: 'cover',
          borderRadius: wu(button ? 8 : 16),
        }}
      >
        <div
          style={{ ...textStyle(36, 0xffffffff, 400, button ? undefined : 1.2), ...ONE_LINE }}
        >{`# ${title}`}</div>
        {button && (
          <button
            type="button"
            data-testid="banner-view-topic"
            onClick={stop(tap)}
            style={{
              marginTop: wu(34),
              width: wu(156),
              height: wu(56),
              padding: 0,
              background: 'transparent',
              border: `${wu(2)} solid ${argb(0xfff5f5f5)}`,
              borderRadius: wu(56),
              ...textStyle(26, 0xffffffff),
            }}
          >
            {t('VIEW_TOPIC')}
          </button>
        )}
      </div>
    );
  }
  // The inner box has the exact picture size and is the positioned parent the overlay is laid out
  // against. `below` stays outside it, so the title adds to the page's height instead of covering
  // the picture. Clicks on picture, overlay and title all bubble to the one handler here.
  return (
    <div
      role="button"
      data-testid="banner-page"
      onClick={tap}
      style={{ position: 'relative', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: props.width, height: props.itemHeight }}>
        {picture}
        {overlay}
      </div>
      {below}
    </div>
  );
}

/**
 * Takes one or two entries. `space-evenly` spreads two rows over the height and puts a lone row in
 * the middle, as on the second page of a list of three.
 */
function TextListPage({
  items,
  props,
}: {
  items: readonly AudioListEntry[];
  props: BannerSwiperProps;
}): ReactNode {
  return (
    <div
      style={{
        height: props.itemHeight,
        boxSizing: 'border-box',
        padding: `0 ${wu(50)} 0 ${wu(26)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      {items.map((item) => (
        <div
          key={item.id}
          role="button"
          data-testid="banner-text-row"
          onClick={() => props.onTap(item)}
          style={{ display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
        >
          <span
            style={{
              flex: 'none',
              width: wu(8),
              height: wu(8),
              marginTop: wu(15),
              marginRight: wu(19),
              background: argb(ACCENT),
            }}
          />
          <span style={{ ...textStyle(30, 0xff332929, 400, 1.4666666666666666), ...clampLines(2) }}>
            {item.title ?? ''}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Two entries are pushed to the outer edges, while a single one is centred: with nine entries, the
 * fifth page holds one. An entry with no title gets no title box at all, so its top margin of 25
 * disappears too.
 */
function IconPairsPage({
  items,
  props,
}: {
  items: readonly AudioListEntry[];
  props: BannerSwiperProps;
}): ReactNode {
  return (
    <div
      style={{
        paddingTop: wu(20),
        display: 'flex',
        justifyContent: items.length === 2 ? 'space-between' : 'center',
      }}
    >
      {items.map((item) => (
        <div
          key={item.id}
          role="button"
          data-testid="banner-icon-entry"
          onClick={() => props.onTap(item)}
          style={{
            padding: `0 ${wu(10)}`,
            width: wu(150),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <CoverBox url={item.cover} width={props.itemHeight} height={props.itemHeight} />
          {(item.title ?? '') !== '' && (
            <div
              style={{
                marginTop: wu(25),
                width: wu(150),
                textAlign: 'center',
                color: argb(0xff333333),
                fontSize: wu(24),
                lineHeight: 1.2,
                ...clampLines(2),
              }}
            >
              {item.title}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The banner carousel: ten layouts chosen by index over a list of entries. It never opens
 * anything itself; a tap hands the entry to `onTap`.
 */
export function BannerSwiper(props: BannerSwiperProps): ReactNode {
  // Indexes outside the table come back as `plain`, so an unknown number ends up in the picture
  // branch below.
  const style = bannerStyleOf(props.style);
  const settings = bannerCarouselSettings(style, props.items.length);
  // Must name the same styles for which `bannerCarouselSettings` halves the page count. If the two
  // disagreed, pages would come out empty or entries would never be shown.
  const paired = style === 'textList' || style === 'iconPairs';
  // For pairs, page 4 of nine entries is `slice(8, 10)`, which yields the single entry left;
  // `slice` does not fail past the end.
  const pageItems = (p: number) =>
    paired ? props.items.slice(2 * p, 2 * p + 2) : props.items.slice(p, p + 1);
  const pageKeys = Array.from({ length: settings.pageCount }, (_, p) => String(props.items[p]?.id ?? p));
  const common = { settings, pageKeys, testId: 'banner-swiper' };
  // An indicator that draws nothing, passed when the settings want no dots.
  const hidden = () => null;

  if (PICTURE_STYLES.has(style)) {
    // The caller's `pagination` replaces the dots but not the decision to show them: with
    // `showIndicator` false, it is not called either.
    const dots = props.pagination ?? pictureDots(DOT_PLACE[style] ?? PLAIN_DOT_PLACE);
    const inset = bannerInsets(props.insets);
    // Null and undefined both fall back to the style's own delay. The result goes into a copy of
    // the settings that is passed after `common`; placed before it, the spread would put the old
    // delay back.
    const delay = props.autoPlayDelayMs ?? settings.autoPlayDelayMs;
    return (
      <div
        data-testid="banner"
        data-style={style}
        style={{
          height: props.height,
          margin: `${wu(inset.top)} ${wu(inset.right)} ${wu(inset.bottom)} ${wu(inset.left)}`,
        }}
      >
        <PageCarousel
          {...common}
          settings={{ ...settings, autoPlayDelayMs: delay }}
          style={{ height: '100%', borderRadius: wu(8) }}
          renderPage={(p) => (
            <PicturePage
              item={pageItems(p)[0] as AudioListEntry}
              style={style}
              props={props}
              priority={p === 0 && props.leading === true}
            />
          )}
          indicator={settings.showIndicator ? dots : hidden}
        />
      </div>
    );
  }
  // Passes its dots without asking `showIndicator`, so even a list of one page shows a single dot.
  // The caller's `pagination` has no effect here.
  if (style === 'textList') {
    return (
      <div data-testid="banner" data-style={style} style={{ width: props.width, height: props.height }}>
        <PageCarousel
          {...common}
          style={{ height: '100%' }}
          renderPage={(p) => <TextListPage items={pageItems(p)} props={props} />}
          indicator={bottomDots(ACCENT, 0xffdec7c0)}
        />
      </div>
    );
  }
  // The size is in design units here, hence `wu` around width and height. No indicator is passed.
  if (style === 'peekCards') {
    return (
      <div
        data-testid="banner"
        data-style={style}
        style={{ width: wu(props.width), height: wu(props.height) }}
      >
        <PageCarousel
          {...common}
          style={{ height: '100%' }}
          renderPage={(p) => {
            // The cast holds because this style has one page per entry, so the slice is never
            // empty. The cover is 0.8 of the width, the share of the view one page takes, less 10
            // units of padding on each side: a width of 700 gives 700 * 0.8 - 20 = 540.
            const item = pageItems(p)[0] as AudioListEntry;
            return (
              <div
                role="button"
                data-testid="banner-page"
                onClick={() => props.onTap(item)}
                style={{ padding: `0 ${wu(10)}` }}
              >
                <CoverBox url={item.cover} width={props.width * 0.8 - 20} height={props.height} radius={16} />
              </div>
            );
          }}
        />
      </div>
    );
  }
  // The carousel is at least 220 units high and the card 180, which leaves a strip of at least 40
  // under the card for the dots along the bottom edge.
  if (style === 'hotTopicCard') {
    return (
      <div
        data-testid="banner"
        data-style={style}
        style={{ width: props.width, height: '100%', minHeight: wu(220) }}
      >
        <PageCarousel
          {...common}
          style={{ height: '100%', minHeight: wu(220) }}
          renderPage={(p) => {
            const item = pageItems(p)[0] as AudioListEntry;
            // The whole card is the tap target; the line under the title is plain text without a
            // handler of its own.
            return (
              <div
                role="button"
                data-testid="banner-page"
                onClick={() => props.onTap(item)}
                style={{
                  width: props.width,
                  height: wu(180),
                  boxSizing: 'border-box',
                  padding: `0 ${wu(25)}`,
                  background: argb(0xfff0f5fa),
                  borderRadius: wu(8),
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <AssetIcon
                  src="assets/images/icon-hot-from-bg.svg"
                  alt=""
                  style={{ width: wu(80), height: wu(90), flex: 'none' }}
                />
                <div style={{ marginLeft: wu(35), minWidth: 0 }}>
                  <div style={{ ...textStyle(32, 0xff1a1a1a, 500), ...clampLines(2) }}>
                    {item.title ?? ''}
                  </div>
                  <div style={{ marginTop: wu(15), ...textStyle(24, 0xff999999, 400) }}>
                    {t('CLICK_TO_ENTER')}
                  </div>
                </div>
              </div>
            );
          }}
          indicator={bottomDots(0xff93a9c7, 0x7f828282)}
        />
      </div>
    );
  }
  // iconPairs
  return (
    <div
      data-testid="banner"
      data-style={style}
      style={{ width: wu(props.width), height: wu(props.height), background: '#fff' }}
    >
      <PageCarousel
        {...common}
        style={{ height: '100%' }}
        renderPage={(p) => <IconPairsPage items={pageItems(p)} props={props} />}
        indicator={settings.showIndicator ? bottomDots(ACCENT, 0xffdec7c0) : hidden}
      />
    </div>
  );
}
