/**
 * The hot activities in a carousel under their module header: a home module, and the mine tab's
 * activity section.
 */
import type { ReactNode } from 'react';
import type { NodeQuery } from '../../core/models/Node.ts';
import type { ActivityItem } from '../../core/models/smallModels.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { scaledTextSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { carouselDots, moduleCarousel, type DotStyle } from '../banners/moduleCarousel.tsx';
import { PageCarousel } from '../banners/PageCarousel.tsx';
import { ModuleHeader } from '../rows/ModuleHeader.tsx';
import { ActivityCard } from './ActivityCard.tsx';

/** Opens the activity centre. */
export function openActivityCentre(): void {
  // Returns without waiting for the route, so it can serve directly as the onMore handler; a
  // failed opening is only logged.
  openRoute('activity').catch((e: unknown) => console.warn('[home] activity centre not opened', e));
}

/**
 * The active dot is 16 wide against 8 and fully opaque; the others use the same red at alpha 0x59
 * of 0xff, about 35%.
 */
const HOT_ACTIVITY_DOTS: DotStyle = {
  color: 0x59e64f44,
  activeColor: 0xffe64f44,
  size: { width: 8, height: 8 },
  activeSize: { width: 16, height: 8 },
  spacing: { left: 4, right: 4 },
  radius: 4,
  place: { left: 0, right: 0, bottom: wu(20), height: wu(8), justifyContent: 'center' },
};

export interface HotActivityModuleProps {
  module: NodeQuery;
  /**
   * An empty list leaves the module header with nothing under it; one activity is drawn as a plain
   * card, and two or more go into the carousel.
   */
  activities: readonly ActivityItem[];
  /** ARGB; white when absent. */
  background?: number;
  /**
   * When absent, the prop is left off ModuleHeader altogether rather than passed as undefined.
   */
  moreText?: string;
}

export function HotActivityModule(props: HotActivityModuleProps): ReactNode {
  const { activities } = props;
  // The carousel's height is reckoned for a card with one title line and no date, so a change to
  // these props needs a matching change there.
  const card = (a: ActivityItem) => (
    <ActivityCard
      activity={a}
      showDate={false}
      titleMaxLines={1}
      titlePadding={{ top: 20, bottom: 20 }}
      dimVisited
    />
  );
  // Computed before the branch but used only by the carousel. The page keys there end with the
  // index, so two activities with the same url, or with none, still get different keys, such as _0
  // and _1.
  const settings = moduleCarousel(activities.length, true, 5000);
  return (
    <div data-testid="hot-activity-module" style={{ background: argb(props.background ?? 0xffffffff) }}>
      <ModuleHeader
        module={props.module}
        showMore
        titlePadding={{}}
        onMore={openActivityCentre}
        {...(props.moreText !== undefined ? { moreText: props.moreText } : {})}
      />
      <div style={{ marginTop: wu(12) }}>
        {activities.length === 1 && activities[0] !== undefined ? (
          card(activities[0])
        ) : activities.length > 1 ? (
          <PageCarousel
            testId="hot-activity-carousel"
            settings={settings}
            pageKeys={activities.map((a, i) => `${a.url ?? ''}_${i}`)}
            // The cover, one title line at the font factor and its spacing.
            style={{ height: `calc(${wu(268)} + ${scaledTextSize(tu(36 * 1.2))})` }}
            indicator={carouselDots(HOT_ACTIVITY_DOTS)}
            renderPage={(i) => {
              // An index outside the list gives an empty page instead of a card without an
              // activity.
              const a = activities[i];
              return a === undefined ? null : card(a);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The mine tab's activity section: the hot activities on a light grey band, MORE reading "more activities". */
export function MineActivitySection(props: {
  module: NodeQuery;
  activities: readonly ActivityItem[];
}): ReactNode {
  return (
    <HotActivityModule
      module={props.module}
      activities={props.activities}
      background={0xfff5f5f5}
      moreText={t('MORE_ACTIVITY')}
    />
  );
}
