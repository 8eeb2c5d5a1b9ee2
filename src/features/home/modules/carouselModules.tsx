/**
 * Module views that page their items in a carousel: the icon grid, the hot activities (shown by
 * the mine tab as well, so they sit in the content layer), the activity covers, the banner slider
 * and the government recommendations ticker.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import { openPostByLink } from '../../../content/rows/linkOpeners.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { currentTextScaleFactor, textUnits } from '../../../toolkit/ScreenMetrics.ts';
import { FittedLinesText } from '../../../ui/basic/FittedLinesText.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { CONTENT_WIDTH } from '../../../content/rows/PostItemView.tsx';
import { textStyle } from '../../../content/rows/rowStyles.ts';
import { openActivity } from '../../../content/activity/ActivityCard.tsx';
import { BANNER_EASE, BANNER_TRANSITION_MS } from '../../../content/banners/bannerStyle.ts';
import { PageCarousel } from '../../../content/banners/PageCarousel.tsx';
import { carouselDots, moduleCarousel, type DotStyle } from '../../../content/banners/moduleCarousel.tsx';
import { PostBannerSlider } from './PostBannerSlider.tsx';

export { HotActivityModule } from '../../../content/activity/HotActivityModule.tsx';

// The icon grid is the content layer's: the live channel shows it too.
export {
  PagedGridModule,
  gridPages,
  type PagedGridModuleProps,
} from '../../../content/banners/PagedGridModule.tsx';

// ---------------------------------------------------------------------------------------------
// Activity covers

const ACTIVITY_COVER_DOTS: DotStyle = {
  color: 0xb2ffffff,
  activeColor: 0xffffffff,
  size: { width: 8, height: 8 },
  activeSize: { width: 16, height: 8 },
  spacing: { left: 0, right: 8 },
  radius: 8,
  place: { right: wu(32), bottom: wu(25) },
};

/**
 * The number of activities picks the form. None gives a bare marker element, one gives its cover
 * on its own, and two or more go into a carousel that turns every 5000 ms. The `cover` helper
 * draws both filled forms, so a tap opens the activity in the same way in each.
 */
export function ActivityCardModule({ activities }: { activities: readonly ActivityItem[] }): ReactNode {
  if (activities.length === 0) return <div data-testid="activity-card-module-empty" />;
  // Keeps the cover at 686 to 200 whatever the content width is: a width of 343 would give a
  // height of 100. The result is still a plain number of design units, because `CoverBox` takes it
  // as it is while the frame below passes it through `wu`.
  const height = (CONTENT_WIDTH * 200) / 686;
  // The cover alone: no badge, no title, no date, no margin.
  const cover = (a: ActivityItem) => (
    <div
      role="button"
      data-testid="activity-cover"
      onClick={() =>
        void openActivity(a).catch((e: unknown) => console.warn('[home] activity not opened', e))
      }
      style={{ cursor: 'pointer' }}
    >
      <CoverBox url={a.cover} width={CONTENT_WIDTH} height={height} />
    </div>
  );
  // The inner frame sets an explicit height because the carousel fills it with `height: 100%`, and
  // its `overflow: hidden` is what cuts the pages to the rounded corners.
  return (
    <div
      data-testid="activity-card-module"
      style={{ background: argb(0xfff5f5f5), display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ width: wu(CONTENT_WIDTH), height: wu(height), borderRadius: wu(8), overflow: 'hidden' }}>
        {activities.length === 1 && activities[0] !== undefined ? (
          cover(activities[0])
        ) : (
          <PageCarousel
            testId="activity-cover-carousel"
            settings={moduleCarousel(activities.length, true, 5000)}
            pageKeys={activities.map((a, i) => `${a.url ?? ''}_${i}`)}
            style={{ height: '100%' }}
            indicator={carouselDots(ACTIVITY_COVER_DOTS)}
            renderPage={(i) => {
              // The carousel hands back only a page index, so the activity is looked up again
              // here. An index past the end of the list draws nothing instead of reading fields of
              // `undefined`.
              const a = activities[i];
              return a === undefined ? null : cover(a);
            }}
          />
        )}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Banner slider

export function BannerSliderModule({ posts }: { posts: readonly Post[] }): ReactNode {
  // The empty form leaves before the padded wrapper is built, so a module without posts adds no
  // vertical gap to the page.
  if (posts.length === 0)
    return <div data-testid="banner-slider-module-empty" style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="banner-slider-module" style={{ padding: `${wu(20)} 0` }}>
      <PostBannerSlider posts={posts} width={CONTENT_WIDTH} imageHeight={175} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Government recommendations

export const GOV_REC_HEADER_ICON = 'assets/images/icon_gov_rec_header.svg';

/** A vertical ticker that turns by itself and cannot be dragged; a tap acts on the shown item. */
function VerticalTicker({
  count,
  intervalMs,
  renderItem,
  onTap,
}: {
  /**
   * May change while the ticker is mounted. The effect then restarts its timer, and `current` is
   * brought back into range.
   */
  count: number;
  /**
   * Time between turns in milliseconds. A new value restarts the wait from zero.
   */
  intervalMs: number;
  /**
   * Called for every item on each render, not just for the one in view, since the whole strip is
   * laid out at once.
   */
  renderItem: (i: number) => ReactNode;
  /**
   * Receives the index in view at the moment of the tap. With no items it is still called, with 0,
   * so the callback has to cope with an index that has no item.
   */
  onTap: (i: number) => void;
}): ReactNode {
  // Not reset when `count` changes, so it can lie past the end of a shortened list. Read `current`
  // below rather than this value when drawing or handling taps.
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // A single item has nowhere to turn to, and with no items the modulo in the timer would give
    // NaN.
    if (count < 2) return;
    // The updater form reads the latest index. The effect does not depend on `index`, so a plain
    // `index + 1` would keep using the value from when the timer was set. Three items run 0, 1, 2,
    // 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), intervalMs);
    return () => clearInterval(timer);
  }, [count, intervalMs]);
  // Wraps a leftover index after the list shrinks: index 4 with three items left shows item 1. The
  // zero case is kept apart because `index % 0` is NaN, which would spoil the transform.
  const current = count === 0 ? 0 : index % count;
  // Each item is as high as the ticker, so moving the strip up by 100% per step puts item
  // `current` in view: item 2 needs -200%. Going from the last item to the first slides the strip
  // back down over the ones between.
  return (
    <div
      role="button"
      data-testid="gov-rec-ticker"
      data-active={current}
      onClick={() => onTap(current)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: '1 1 auto',
        height: '100%',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          height: '100%',
          transform: `translateY(${-current * 100}%)`,
          transition: `transform ${BANNER_TRANSITION_MS}ms ${BANNER_EASE}`,
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            aria-hidden={i !== current}
            style={{ height: '100%', display: 'flex', alignItems: 'center' }}
          >
            {renderItem(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The row has two separate tap areas: the icon on the left opens the module's column, and the
 * ticker opens the post it is showing. An empty `posts` is not handled apart, so the header then
 * stands beside a blank ticker.
 */
export function GovRecommendModule({
  module,
  posts,
}: {
  module: NodeQuery;
  posts: readonly Post[];
}): ReactNode {
  return (
    <div
      data-testid="gov-rec-module"
      style={{
        height: wu(144),
        margin: `${wu(20)} ${wu(32)}`,
        borderRadius: wu(16),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'stretch',
        background: 'linear-gradient(90deg, #fff4f2 0%, #fffaf8 60%, #ffffff 100%)',
      }}
    >
      <div
        role="button"
        data-testid="gov-rec-header"
        onClick={() => {
          // Services are looked up at the tap, not during render. A missing `nodeId` is sent as an
          // empty string, and a rejected call ends as a console warning.
          appServices()
            .navigation.openNodeFromLink({ node_id: String(module.nodeId ?? '') })
            .catch((e: unknown) => console.warn('[home] column not opened', e));
        }}
        style={{
          width: wu(134),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AssetIcon src={assetUrl(GOV_REC_HEADER_ICON)} style={{ width: wu(83), height: wu(82) }} />
      </div>
      <div
        style={{
          alignSelf: 'center',
          width: wu(1),
          height: wu(86),
          background: argb(0xffda4e43),
          flex: 'none',
        }}
      />
      <VerticalTicker
        count={posts.length}
        intervalMs={3000}
        onTap={(i) => {
          // The ticker reports index 0 even when it has no items, so this check is what makes a
          // tap on an empty ticker do nothing.
          const post = posts[i];
          if (post) openPostByLink(post).catch((e: unknown) => console.warn('[home] post not opened', e));
        }}
        renderItem={(i) => (
          <div style={{ padding: `0 ${wu(24)}`, width: '100%', height: wu(100), boxSizing: 'border-box' }}>
            <FittedLinesText
              text={posts[i]?.title ?? ''}
              maxLines={2}
              textAlign="left"
              style={{
                ...textStyle(34, 0xff1a1a1a, 400, 25 / 17),
                fontSize: textUnits(34) * currentTextScaleFactor(),
              }}
            />
          </div>
        )}
      />
    </div>
  );
}
