/**
 * Module views that list their items as rows, tiles or cards: topic texts, topic videos, report
 * pictures, user dynamics and one user's card strip.
 */
import { useState, type ReactNode } from 'react';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { VisitType } from '../../../core/store/visitRecords.ts';
import { formatDateText } from '../../../core/util/formatTime.ts';
import { chunkList } from '../../../core/util/chunkList.ts';
import { dispatchAppUri, loadWebLinks, openPost } from '../../../content/rows/linkOpeners.ts';
import { webUrlToAppUri } from '../../../shell/links/webUrlToAppUri.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { textUnits, currentTextScaleFactor } from '../../../toolkit/ScreenMetrics.ts';
import { FittedLinesText } from '../../../ui/basic/FittedLinesText.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { CONTENT_WIDTH } from '../../../content/rows/PostItemView.tsx';
import { PostListItem } from '../../../content/rows/PostListItem.tsx';
import {
  ONE_LINE,
  TITLE_COLOR,
  VISITED_TITLE_COLOR,
  clampLines,
  textStyle,
} from '../../../content/rows/rowStyles.ts';
import { VideoPostCover } from '../items/VideoPostCover.tsx';
import { FeedDynamicItem } from '../../../content/dynamics/index.ts';
import { ModuleHeader, TOPIC_ARROW_ICON, openModuleColumn } from '../../../content/rows/ModuleHeader.tsx';

/**
 * Takes the label first and returns the handler, so it fits straight into `.catch(...)`. It can
 * also be called at once with a caught error, as `openReportCollectionItem` does.
 */
const warn = (what: string) => (e: unknown) => console.warn(`[home] ${what}`, e);

/**
 * Each row sits in a `VisitedStateBuilder`, which supplies the `visited` flag that the row is
 * drawn with. The key adds the position to the id, so posts that repeat or lack an id still get
 * distinct keys within the list.
 */
export function TopicTextModule({ module, posts }: { module: NodeQuery; posts: readonly Post[] }): ReactNode {
  return (
    <div data-testid="topic-text-module" style={{ background: '#fff' }}>
      <ModuleHeader module={module} accentBar showMore />
      {posts.map((post, i) => (
        <VisitedStateBuilder
          key={`${post.id ?? 'x'}_${i}`}
          id={String(post.id)}
          type={VisitType.post}
          builder={(visited) => (
            <PostListItem
              title={post.title ?? ''}
              time={post.pubTime}
              plainTime
              timeType="complex"
              source={post.link?.source ?? ''}
              titleMaxLines={2}
              divider
              largeImage={false}
              visited={visited}
              onTap={() => void openPost(post).catch(warn('post not opened'))}
            />
          )}
        />
      ))}
    </div>
  );
}

/** How many video tiles a topic row shows: as many as fit one row of the screen. */
export function topicVideoTileCount(postCount: number, gridColumns: number): number {
  // The column count is raised to at least 2 and then capped by the posts there are. Five posts on
  // one column give 2 tiles, five on four columns give 4, and one post gives 1.
  return Math.min(postCount, Math.max(2, gridColumns));
}

/**
 * Tiles have a fixed width of 332 units and share the leftover space between them; a single tile
 * stays at the left edge. Only the title is inside the visited builder, so the cover does not
 * depend on the visited state.
 */
export function TopicVideoModule(props: {
  module: NodeQuery;
  posts: readonly Post[];
  gridColumns: number;
}): ReactNode {
  // Posts beyond the tile count are cut off here and not rendered; the header's "more" entry is
  // still shown.
  const shown = props.posts.slice(0, topicVideoTileCount(props.posts.length, props.gridColumns));
  return (
    <div data-testid="topic-video-module" style={{ background: '#fff' }}>
      <ModuleHeader module={props.module} accentBar showMore />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          padding: `${wu(12)} ${wu(30)} 0 ${wu(32)}`,
        }}
      >
        {shown.map((post, i) => (
          <div
            key={`${post.id ?? 'x'}_${i}`}
            role="button"
            data-testid="topic-video-tile"
            onClick={() => void openPost(post).catch(warn('post not opened'))}
            style={{ width: wu(332), paddingBottom: wu(30), cursor: 'pointer' }}
          >
            <VideoPostCover post={post} />
            <VisitedStateBuilder
              id={String(post.id)}
              type={VisitType.post}
              builder={(visited) => (
                <div
                  data-testid="topic-video-title"
                  data-visited={String(visited)}
                  style={{
                    marginTop: wu(12),
                    ...textStyle(28, visited ? VISITED_TITLE_COLOR : TITLE_COLOR, 400, 1.3),
                    ...clampLines(2),
                  }}
                >
                  {post.title ?? ''}
                </div>
              )}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A tap on picture `index` of a report collection: a `more_link` on an allowed host opens for
 * every picture; otherwise picture i opens the column `node_ids[i]`. A picture without a column
 * does nothing.
 */
export async function openReportCollectionItem(module: NodeQuery, index: number): Promise<void> {
  // A missing list counts as empty, so every tap on such a module ends at the next check.
  const ids = module.nodeIds ?? [];
  // This runs before the link is looked at, so the number of columns limits the "more" link too.
  // With two ids, picture 2 does nothing even if `more_link` is set.
  if (index >= ids.length) return;
  const more = module.moreLink ?? '';
  // Awaited on every tap that passes the range check, including taps on modules without a link.
  const { h5AppLink, isAllowedWebAddress, parseUri } = await loadWebLinks();
  // The host is checked before anything is dispatched. A link that is not allowed is skipped
  // without a message, and the picture's own column opens instead.
  if (more !== '' && isAllowedWebAddress(parseUri(more))) {
    try {
      // A link with a matching app address opens as that address. If there is none, the page is
      // wrapped by `h5AppLink`.
      await dispatchAppUri(webUrlToAppUri(more) ?? h5AppLink(more));
      // Leaves only after the dispatch has succeeded. A failed one is logged below and falls
      // through to the column, so the tap still leads somewhere.
      return;
    } catch (e) {
      warn('report link not opened')(e);
    }
  }
  // The index is in range here, so the 0 stands in only for an empty entry in the list. A
  // rejection is not caught in this function; the caller has to handle it, as the picture's click
  // handler does.
  await openRoute('postList', { nodeId: ids[index] ?? 0 });
}

/** A picture whose height starts at 65 units and then follows the loaded picture. */
function ReportImage({ url, width }: { url: string; width: number }): ReactNode {
  // Width divided by height of the loaded picture, or null before the first load. If `url` changes
  // on the same instance, the old ratio stays in use until the new picture has loaded.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <div
      style={{ width: wu(width), height: ratio === null ? wu(65) : wu(width / ratio), overflow: 'hidden' }}
    >
      {url !== '' && (
        <img
          alt=""
          src={url}
          onLoad={(e) => {
            // A zero side would make the ratio 0, NaN or Infinity and break the height, so such a
            // picture keeps the height it had. A 1000 by 500 picture gives ratio 2, so at a width
            // of 300 units the box becomes 150 high.
            const img = e.currentTarget;
            if (img.naturalWidth > 0 && img.naturalHeight > 0) setRatio(img.naturalWidth / img.naturalHeight);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/** Rows of two pictures (the last alone when the count is odd), by index. */
export function reportRows(count: number): number[][] {
  // Works on indexes rather than addresses because the tap needs a picture's position to find its
  // entry in `node_ids`. A count of 3 gives [[0, 1], [2]], and 0 gives no rows.
  return chunkList(
    Array.from({ length: count }, (_, i) => i),
    2,
  );
}

/**
 * The rows follow `urls` alone. The list of columns may be shorter, in which case the extra
 * pictures are drawn but their taps do nothing.
 */
export function ReportCollectionModule({ module }: { module: NodeQuery }): ReactNode {
  const urls = module.urls ?? [];
  if (urls.length === 0) return <div data-testid="report-collection-empty" />;
  return (
    <div data-testid="report-collection-module" style={{ padding: `${wu(10)} 0` }}>
      {reportRows(urls.length).map((row) => {
        // A pair gives up 32 units between them before halving, while a picture on its own takes
        // the full width. With a content width of 686 each of a pair would be 327 wide. The same
        // number sizes the box and, through the ratio, its height.
        const width = row.length === 1 ? CONTENT_WIDTH : (CONTENT_WIDTH - 32) / 2;
        return (
          <div
            key={row.join('_')}
            data-testid="report-row"
            style={{ display: 'flex', justifyContent: 'space-evenly', margin: `${wu(10)} 0` }}
          >
            {row.map((i) => (
              <div
                key={i}
                role="button"
                data-testid="report-picture"
                data-width={width}
                onClick={() => void openReportCollectionItem(module, i).catch(warn('report item not opened'))}
                style={{ cursor: 'pointer' }}
              >
                <ReportImage url={urls[i] ?? ''} width={width} />
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The module keeps no copy of the dynamics, so the owner of the list has to apply updates and
 * deletions and pass the new list in.
 */
export interface UserTrendModuleProps {
  dynamics: readonly Dynamic[];
  /**
   * Handed to each card as its `onRefresh`.
   */
  onUpdated: (dynamic: Dynamic) => void;
  /**
   * Optional. When it is absent the card gets no `onDeleted` property at all, rather than one set
   * to undefined.
   */
  onDeleted?: (dynamic: Dynamic) => void;
  /**
   * Adds a 20-unit gap below the last card. The gaps between cards do not depend on it.
   */
  trailingGap: boolean;
}

/**
 * The gap is a top margin on every card but the first, whose distance from the edge comes from the
 * container's padding.
 */
export function UserTrendModule(props: UserTrendModuleProps): ReactNode {
  return (
    <div data-testid="user-trend-module" style={{ background: argb(0xfff5f5f5), paddingTop: wu(20) }}>
      {props.dynamics.map((dynamic, i) => (
        <div key={`${dynamic.id}_${i}`} style={{ marginTop: i === 0 ? 0 : wu(20) }}>
          <FeedDynamicItem
            dynamic={dynamic}
            insets={`0 ${wu(24)}`}
            onRefresh={props.onUpdated}
            {...(props.onDeleted === undefined ? {} : { onDeleted: props.onDeleted })}
          />
        </div>
      ))}
      {props.trailingGap && <div data-testid="user-trend-gap" style={{ height: wu(20) }} />}
    </div>
  );
}

/** The time of a user card: "HH:mm" today, "MM-DD" this year, else the full date. */
export function trendCardTimeText(publishTimeSec: number, now: Date = new Date()): string {
  // The publish time comes in seconds, while dates and the formatter here work in milliseconds.
  const ms = publishTimeSec * 1000;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const newYear = new Date(now.getFullYear(), 0, 1).getTime();
  // The comparison is strict and has no upper limit. Exactly midnight falls through to the date
  // form, and a time later than `now` also shows as hours and minutes.
  if (ms > today) return formatDateText(ms, { format: 'HH:mm' });
  // Reached only for times up to the start of today. The first instant of the year is not greater
  // than `newYear`, so it gets the full date.
  if (ms > newYear) return formatDateText(ms, { format: 'MM-DD' });
  return formatDateText(ms, { format: 'YYYY-MM-DD' });
}

export const TREND_CARD_BG_ICON = 'assets/images/icon_topic_trend_card_bg.svg';

/**
 * A dynamic with a picture shows it with the title over a dark fade; one without shows its title
 * and publish time on a tinted card. Both forms share the size and the tap, so they can be mixed
 * in one strip.
 */
function UserDynamicCard({ dynamic }: { dynamic: Dynamic }): ReactNode {
  const image = dynamic.media.image[0]?.url;
  const open = () => void openRoute('trendsDetail', { id: dynamic.id }).catch(warn('dynamic not opened'));
  // `flex: none` keeps the cards at full width inside the scrolling strip, where they would
  // otherwise shrink to fit. `as const` keeps `'hidden'` a literal type that the style props
  // accept.
  const box = {
    width: wu(320),
    height: wu(180),
    borderRadius: wu(10),
    overflow: 'hidden',
    flex: 'none',
  } as const;
  // Only a missing first image leads to the text card; further images of the dynamic are not shown
  // here.
  if (image !== undefined) {
    return (
      <div
        role="button"
        data-testid="user-card-picture"
        onClick={open}
        style={{ ...box, position: 'relative', margin: `0 ${wu(8)}` }}
      >
        <CoverBox url={image} width={320} height={180} radius={10} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: wu(68),
            background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.3))',
            display: 'flex',
            alignItems: 'flex-end',
            padding: `0 ${wu(11)} ${wu(11)}`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ ...textStyle(26, 0xffffffff), ...ONE_LINE }}>{dynamic.title}</div>
        </div>
      </div>
    );
  }
  // The later entries override what `textStyle` set, so their order matters. The font size is
  // multiplied by the current text scale, and the unitless line height follows it: 26 units of
  // text give lines of 34.
  const titleStyle = {
    ...textStyle(26, TITLE_COLOR),
    fontSize: textUnits(26) * currentTextScaleFactor(),
    lineHeight: 17 / 13,
  };
  return (
    <div
      role="button"
      data-testid="user-card-text"
      onClick={open}
      style={{ ...box, position: 'relative', margin: `0 ${wu(8)}`, background: argb(0xfffdefee) }}
    >
      <AssetIcon
        src={assetUrl(TREND_CARD_BG_ICON)}
        style={{ position: 'absolute', right: 0, bottom: 0, width: wu(72), height: wu(113) }}
      />
      <div style={{ position: 'absolute', left: wu(19), right: wu(19), top: wu(27), height: wu(126) }}>
        <FittedLinesText text={dynamic.title} style={titleStyle} />
      </div>
      <div
        data-testid="user-card-time"
        style={{
          position: 'absolute',
          left: wu(20),
          bottom: 0,
          height: wu(54),
          ...textStyle(24, 0xff999999),
        }}
      >
        {trendCardTimeText(dynamic.publishTime)}
      </div>
    </div>
  );
}

/**
 * The avatar, the name and the "more" entry all open the same user page, and the cards below
 * scroll sideways on their own.
 */
export function UserCardModule({
  module,
  dynamics,
}: {
  module: NodeQuery;
  dynamics: readonly Dynamic[];
}): ReactNode {
  // The header's name and avatar come from the first dynamic, so the list is expected to hold one
  // user's items. With an empty list the header still appears, with a blank name and no avatar
  // address.
  const author = dynamics[0]?.author ?? null;
  // The page is opened by the module's `uuid`, not by the author shown, so the tap does not depend
  // on any dynamic being present.
  const openUser = () =>
    void openRoute('userPersonal', { uuid: module.uuid ?? '' }).catch(warn('user not opened'));
  return (
    <div data-testid="user-card-module" style={{ background: '#fff' }}>
      <div
        style={{ height: wu(97), margin: `0 ${wu(32)}`, display: 'flex', alignItems: 'center', gap: wu(16) }}
      >
        <div role="button" onClick={openUser} style={{ flex: 'none', position: 'relative' }}>
          <CoverBox url={author?.avatar ?? ''} width={48} height={48} radius={24} />
          {author?.primaryMedal?.logo != null && (
            <img
              alt=""
              src={author.primaryMedal.logo}
              style={{ position: 'absolute', right: 0, bottom: 0, width: wu(19), height: wu(19) }}
            />
          )}
        </div>
        <div
          role="button"
          onClick={openUser}
          style={{ flex: '1 1 auto', minWidth: 0, ...textStyle(32, TITLE_COLOR, 700, 1.25), ...ONE_LINE }}
        >
          {author?.name ?? ''}
        </div>
        <div
          role="button"
          data-testid="user-card-more"
          onClick={openUser}
          style={{ display: 'flex', alignItems: 'center', gap: wu(8) }}
        >
          <span style={textStyle(26, 0xff999999)}>{t('MORE')}</span>
          <AssetIcon src={assetUrl(TOPIC_ARROW_ICON)} style={{ width: wu(12), height: wu(21) }} />
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          height: wu(205),
          padding: `0 ${wu(23)}`,
          alignItems: 'flex-start',
        }}
      >
        {dynamics.map((d, i) => (
          <UserDynamicCard key={`${d.id}_${i}`} dynamic={d} />
        ))}
      </div>
    </div>
  );
}

export { openModuleColumn };
