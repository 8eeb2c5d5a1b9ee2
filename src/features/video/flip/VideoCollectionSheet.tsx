/**
 * The collection's sheet: its name and size, its videos with the one on screen highlighted, and
 * the share and favourite buttons of the collection. Choosing a video moves the pager to it and
 * closes the sheet. The list shows what the source holds (its load-more asks nothing itself) and
 * pulls down to open the collection again.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clampLines } from '../../../content/rows/rowStyles.ts';
import { fillText, t } from '../../../core/text/AppTextTable.ts';
import { formatCount } from '../../../core/util/formatCount.ts';
import type { Post } from '../../../core/models/Post.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable, useValueListenable } from '../../../toolkit/useListenable.ts';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { LoadMoreList } from '../../../ui/lists/LoadMoreList.tsx';
import type { DetailSharing } from '../../../services/sharing/detailSharing.ts';
import { refreshCollection, toggleCollectionFavourite } from './collectionFavourite.ts';
import { flipShareEvent } from './flipShareInfo.ts';
import type { VideoCollectionFlipSource } from './VideoCollectionFlipSource.ts';
import { ensureKitStyles } from '../../../ui/theme/kitStyles.ts';

/**
 * Draws the sheet from a live VideoCollectionFlipSource and hands the user's choices back through
 * callbacks. The sheet subscribes to the source and to its page index, so a change in either
 * redraws the header and the rows, while the favourite button listens to the favourite id by
 * itself. A tapped row reports its index before the sheet closes; sharing closes the sheet first
 * and then builds the request from the source. Favourite toggles from the button and from the
 * share sheet go through the same helper.
 */
export const SHEET_ROW_HEIGHT = 360;
export const CURRENT_ROW_COLOUR = '#323232';

/** Where the list starts: the row before the current one at the top. */
export function initialListOffset(index: number): number {
  // Index 3 gives 180 * 3 - 180 = 360. Index 0 would give -180, so the floor holds it at 0, the
  // same as index 1. The result is unscaled: the sheet passes it through widthUnits before using
  // it as a scroll position.
  return Math.max(0, 180 * index - 180);
}

const ICONS = {
  collection: 'assets/images/icon_video_collection.svg',
  close: 'assets/images/icon_video_collection_close.svg',
  share: 'assets/images/icon_video_flip_collection_share.svg',
  fav: 'assets/images/icon_video_flip_collection_fav.svg',
  favActive: 'assets/images/icon_video_flip_fav_active.svg',
  like: 'assets/images/icon_video_flip_collection_like.svg',
  likeActive: 'assets/images/icon_video_flip_like_active.svg',
};

/**
 * The sheet reads the source live and keeps no copy of its posts. When sharing is left out, the
 * undefined argument makes shareCollection fall back to the app's detail sharing service.
 */
export interface VideoCollectionSheetProps {
  source: VideoCollectionFlipSource;
  close: () => void;
  /** The page's pull-down. */
  reload: () => void;
  /**
   * Receives the row's position in source.posts, counted from 0, and is called before close.
   */
  select: (index: number) => void;
  /** Tests hand a fake share sheet. */
  sharing?: Pick<DetailSharing, 'showShareSheet'>;
}

/**
 * The transparent top edge leaves a gap in the circle, without which the rotation could not be
 * seen. With border-box the stroke lies inside the given size, so a ring of 33 takes the same room
 * as the icon of 33 it replaces.
 */
function Ring({ size, stroke }: { size: number; stroke: number }): ReactNode {
  return (
    <span
      data-testid="collection-fav-ring"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: wu(size),
        height: wu(size),
        borderRadius: '50%',
        border: `${wu(stroke)} solid #C6C6C6`,
        borderTopColor: 'transparent',
        animation: 'lumora-spin 1s linear infinite',
      }}
    />
  );
}

/**
 * Shared by both bottom buttons: flex 1 gives them equal shares of the row, so neither changes
 * width when its content does.
 */
const buttonStyle = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: wu(12),
  background: '#393939',
  color: '#fff',
  fontSize: textSize(32),
  padding: 0,
} as const;

/**
 * The height is fixed and may not shrink, which leaves the remaining space to the list. The text
 * block ends 140 from the right edge, clear of the close button, which is 120 wide.
 */
function Header({ source, close }: { source: VideoCollectionFlipSource; close: () => void }): ReactNode {
  // Null means the size is unknown, and an empty block stands in for the text. Its height of 51 is
  // one line of the count, 24 * 2.125, so the layout keeps its shape. A total of 0 is known and is
  // printed.
  const total = source.total;
  return (
    <div style={{ position: 'relative', height: wu(258), flexShrink: 0, boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', left: wu(72), top: wu(34), right: wu(140), display: 'flex' }}>
        <img
          alt=""
          src={assetUrl(ICONS.collection)}
          style={{ width: wu(64), height: wu(64), flexShrink: 0 }}
        />
        <div style={{ marginLeft: wu(26), minWidth: 0 }}>
          <div
            data-testid="collection-sheet-name"
            style={{ color: '#fff', fontSize: textSize(32), ...clampLines(2) }}
          >
            {fillText(t('VIDEO_COLLECTION_NAME'), { NAME: source.collectionName })}
          </div>
          {total === null ? (
            <div data-testid="collection-sheet-no-count" style={{ height: wu(51) }} />
          ) : (
            <div
              data-testid="collection-sheet-count"
              style={{ color: '#999999', fontSize: textSize(24), lineHeight: 2.125, ...clampLines(2) }}
            >
              {fillText(t('VIDEO_COLLECTION_COUNT'), { COUNT: String(total) })}
            </div>
          )}
        </div>
      </div>
      <button
        type="button"
        aria-label="close"
        data-testid="collection-sheet-close"
        onClick={close}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: wu(120),
          height: wu(120),
          padding: wu(52),
          border: 'none',
          borderRadius: wu(64),
          background: 'none',
          boxSizing: 'border-box',
        }}
      >
        <img alt="" src={assetUrl(ICONS.close)} style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    </div>
  );
}

/**
 * The post's own cover wins. An empty string counts as no cover, so the first entry of coverUrls
 * is tried next. Null comes back when that list is absent or empty, and Row then leaves the
 * picture's space blank but keeps its width.
 */
function coverOf(post: Post): string | null {
  const own = post.coverUrl;
  if (own !== '') return own;
  return post.coverUrls?.[0] ?? null;
}

function Row({ post, current, onTap }: { post: Post; current: boolean; onTap: () => void }): ReactNode {
  const stats = post.stats;
  const counts = stats?.countData ?? null;
  // Only a display value of 1 shows the line; missing stats hide it too. Whether the user liked
  // the post is a separate value in countData and affects just the icon. With no likes the icon
  // stands beside an empty text.
  const showLike = stats?.likeStatus === 1;
  return (
    <div
      role="button"
      data-testid="collection-sheet-row"
      data-current={current ? 'true' : 'false'}
      onClick={onTap}
      style={{
        height: wu(SHEET_ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        background: current ? CURRENT_ROW_COLOUR : 'transparent',
        transition: 'background-color 200ms',
        cursor: 'pointer',
      }}
    >
      <div style={{ marginLeft: wu(64), width: wu(456), height: wu(256), flexShrink: 0 }}>
        {coverOf(post) === null ? null : (
          <AppNetworkImage
            url={coverOf(post)}
            width={widthUnits(456)}
            height={widthUnits(256)}
            borderRadius={widthUnits(16)}
          />
        )}
      </div>
      <div style={{ marginLeft: wu(48), marginRight: wu(88), width: wu(266), minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: textSize(32), lineHeight: 1.3125, ...clampLines(4) }}>
          {post.title}
        </div>
        {showLike ? (
          <div data-testid="collection-sheet-like" style={{ display: 'flex', alignItems: 'center' }}>
            <img
              alt=""
              src={assetUrl(counts?.userLike === 1 ? ICONS.likeActive : ICONS.like)}
              style={{ width: wu(54), height: wu(54), marginRight: wu(8) }}
            />
            <span style={{ color: '#999999', fontSize: textSize(24) }}>
              {formatCount(counts?.likes ?? 0, { zeroText: '' })}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

function FavouriteButton({ source }: { source: VideoCollectionFlipSource }): ReactNode {
  // Both hooks run ahead of the early return below, because React needs the same hooks in the same
  // order on each render, also when the state goes from unknown to known.
  const state = useValueListenable(source.favoriteId);
  const [busy, setBusy] = useState(false);
  const label = <span style={{ marginLeft: wu(20) }}>{t('FAV_COLLECTION')}</span>;
  // A negative id means the favourite state is not known yet: the button is disabled and shows the
  // large ring, so nothing can be toggled from a guess. 0 is known and not a favourite; above 0 is
  // a favourite.
  if (state < 0) {
    return (
      <button type="button" data-testid="collection-fav" disabled style={buttonStyle}>
        <Ring size={66} stroke={8} />
        {label}
      </button>
    );
  }
  const tap = (): void => {
    // Asks the source rather than the local busy value. A second tap in the same moment would
    // still see the old busy from its closure, and a toggle started from the share sheet never
    // sets it at all.
    if (source.favouriteBusy) return;
    setBusy(true);
    // Clearing the ring in finally covers failure as well as success; otherwise a rejected toggle
    // would leave the button spinning.
    void toggleCollectionFavourite(source, source.favourites).finally(() => setBusy(false));
  };
  return (
    <button type="button" data-testid="collection-fav" onClick={tap} style={buttonStyle}>
      {busy ? (
        <Ring size={33} stroke={4} />
      ) : (
        <img
          alt=""
          data-testid="collection-fav-icon"
          src={assetUrl(state > 0 ? ICONS.favActive : ICONS.fav)}
          style={{ width: wu(33), height: wu(33) }}
        />
      )}
      <span style={{ marginLeft: wu(10) }}>{t('FAV_COLLECTION')}</span>
    </button>
  );
}

/** The collection's share sheet: no window play, a favourite action only once its state is known. */
export function shareCollection(
  source: VideoCollectionFlipSource,
  reload: () => void,
  sharing: Pick<DetailSharing, 'showShareSheet'> = appServices().detailSharing,
): Promise<void> {
  const info = source.videoCollectionShareInfo;
  // Read once, when the share sheet is requested, so the action offered there reflects the state
  // at that moment. Below, -1 turns into null while 0 and 8 pass unchanged.
  const favourite = source.favoriteId.value;
  // The collection is named by its first video and its own column.
  const shareEvent = flipShareEvent('videoCollection', source.posts[0] ?? null);
  // The source's node id takes precedence over the one the event got from the first post; that one
  // stays only when the source has none.
  shareEvent.nodeId = source.nodeId ?? shareEvent.nodeId;
  return sharing.showShareSheet(
    {
      url: info.webUrl,
      title: info.title,
      desc: info.description,
      image: info.imageUrl,
      favouriteId: favourite >= 0 ? favourite : null,
      withShortcut: false,
      withPoster: false,
      withPip: false,
      withRefresh: true,
      withTextSize: false,
      useCurrentPage: false,
      currentUrl: null,
      currentTitle: null,
      shareEvent,
    },
    (action) => {
      // Both actions lead to the same toggle, which works from the source's state, so the action's
      // name does not decide the direction.
      if (action === 'fav' || action === 'unFav') void toggleCollectionFavourite(source, source.favourites);
      else if (action === 'refresh') reload();
    },
  );
}

export function VideoCollectionSheet(props: VideoCollectionSheetProps): ReactNode {
  ensureKitStyles();
  const { source, close } = props;
  // Redraws the sheet when the source notifies; the posts, the total and the end flag are plain
  // fields read during rendering.
  useListenable(source);
  const current = useValueListenable(source.pageIndex);
  // The initializer runs only for the first render, which freezes the start position. Computing it
  // from current instead would make the list jump each time the pager moves while the sheet is
  // open.
  const [start] = useState(() => initialListOffset(source.pageIndex.value));
  const listBox = useRef<HTMLDivElement>(null);
  // The list starts with the row before the current one at its top.
  useLayoutEffect(() => {
    // The ref sits on the wrapper, as the scrolling element belongs to LoadMoreList, so it is
    // looked up by the test id passed further down. Changing that id in one place only would
    // silently lose the start position.
    const scroller = listBox.current?.querySelector<HTMLElement>('[data-testid="collection-sheet-list"]');
    if (scroller == null) return;
    const offset = widthUnits(start);
    // Set in a layout effect, so the list does not first appear at the top and then jump. The
    // browser limits the value to what can be scrolled; the data attribute keeps the requested
    // offset even if the list is too short for it.
    scroller.scrollTop = offset;
    scroller.dataset.startOffset = String(offset);
  }, [start]);
  const renderRow = (i: number): ReactNode => {
    const post = source.posts[i];
    // Covers an index beyond the posts held at the moment, for which nothing is drawn.
    if (post === undefined) return null;
    return (
      <Row
        post={post}
        current={i === current}
        onTap={() => {
          // The choice is reported first, while the sheet is still open, and the same index is
          // what the pager's page index uses for the highlight.
          props.select(i);
          close();
        }}
      />
    );
  };
  return (
    <div
      data-testid="video-collection-sheet"
      style={{
        width: '100%',
        height: wu(1870),
        maxHeight: '75vh',
        background: '#1A1A1A',
        transition: 'background-color 200ms',
        borderTopLeftRadius: wu(64),
        borderTopRightRadius: wu(64),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Header source={source} close={close} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div ref={listBox} style={{ position: 'absolute', inset: 0 }}>
          <LoadMoreList
            testId="collection-sheet-list"
            itemCount={source.posts.length}
            renderItem={renderRow}
            onRefresh={() => refreshCollection(source)}
            // The pages come as the pager moves on: here the footer only follows the source.
            onLoadMore={() => true}
            onRetry={() => true}
            noMore={() => source.noMore}
          />
        </div>
      </div>
      <div
        style={{
          height: wu(92),
          padding: `${wu(22)} ${wu(32)}`,
          display: 'flex',
          gap: wu(16),
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          data-testid="collection-share"
          style={buttonStyle}
          onClick={() => {
            // The collection sheet is asked to close before the share sheet is requested. The
            // share callbacks need only the source and reload, so they go on working after this
            // component is gone.
            close();
            void shareCollection(source, props.reload, props.sharing);
          }}
        >
          <img
            alt=""
            src={assetUrl(ICONS.share)}
            style={{ width: wu(66), height: wu(66), marginRight: wu(20) }}
          />
          {t('SHARE_COLLECTION')}
        </button>
        <FavouriteButton source={source} />
      </div>
    </div>
  );
}
