/**
 * The home channel of kind video: a banner, an icon strip, the pinned and the endless videos, and
 * a subject section after every third video. It keeps its list while the channel is off screen
 * and refreshes when its channel asks (jumping to the top first).
 */
import type { ReactNode } from 'react';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import type { Post } from '../../../core/models/Post.ts';
import { VisitType } from '../../../core/models/enums.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { audioListEntryOfPost, type AudioListEntry } from '../../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../../content/banners/BannerSwiper.tsx';
import { PagedGridModule } from '../../../content/banners/PagedGridModule.tsx';
import { PostItemView } from '../../../content/rows/PostItemView.tsx';
import { PostListItem } from '../../../content/rows/PostListItem.tsx';
import { openPostByLink } from '../../../content/rows/linkOpeners.ts';
import { rowCoverUrl } from '../../../content/rows/rowPicture.ts';
import { clampLines, textStyle } from '../../../content/rows/rowStyles.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { completeOnce, type TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import {
  contentVideoHeight,
  contentWidthFraction,
  recordedScreenSize,
  widthUnits,
} from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { IMAGE_LOADING_ASSET } from '../../../ui/images/netImageDefaults.tsx';
import { PagedListView } from '../../../ui/lists/PagedListView.tsx';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { isMourningMode } from '../../../ui/mourning/isMourningMode.ts';
import { viewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { buildSectionGap } from '../../../ui/theme/buildSectionGap.tsx';
import type { VideoChannelSection } from './VideoChannelHomeModel.ts';
import { createVideoChannelModel, takeVideoChannelModel } from './earlyVideoChannelModel.ts';
import { useChannelRefresh } from './useChannelRefresh.ts';
import { iconColumns, sectionCardCount, videoChannelRows, type VideoChannelRow } from './videoChannelRows.ts';

/**
 * Opening is not awaited by the tap handlers, so a rejection ends here as a console warning
 * instead of an unhandled one.
 */
const warn = (e: unknown): void => console.warn('[video channel] not opened', e);

/**
 * Shared by the banner and the icon strip, whose entries are built from posts by
 * audioListEntryOfPost. The cast reads that post back from source; an entry without one ignores
 * the tap.
 */
function openWithMedia(entry: AudioListEntry): void {
  const post = entry.source as Post | null | undefined;
  if (post != null) void openPostByLink(post, { hasMedia: true }).catch(warn);
}

/** A section card opens the video feed at its post when it has a video, else the post itself. */
export function openSectionCard(post: Post): void {
  // An article goes through its link even when it carries videos. The route takes its id as text,
  // and a null id becomes an empty string.
  if (post.videos.length > 0 && !post.isArticle) {
    void openRoute('videoFlipView', { id: String(post.id ?? ''), type: 'post' }).catch(warn);
  } else {
    void openPostByLink(post).catch(warn);
  }
}

function Banner({ posts }: { posts: readonly Post[] }): ReactNode {
  // The banner row is in the list even when there are no posts, so it draws a zero-height box and
  // takes up no space.
  if (posts.length === 0) return <div data-testid="video-channel-no-banner" style={{ height: 0 }} />;
  return (
    <div data-testid="video-channel-banner" style={{ paddingTop: wu(32) }}>
      <BannerSwiper
        width={contentWidthFraction(1)}
        height={contentVideoHeight()}
        itemHeight={contentVideoHeight()}
        items={posts.map(audioListEntryOfPost)}
        style={1}
        onTap={openWithMedia}
      />
    </div>
  );
}

function IconStrip({ posts }: { posts: readonly Post[] }): ReactNode {
  if (posts.length === 0) return <div data-testid="video-channel-no-icons" style={{ height: 0 }} />;
  // At a content width of 375 and half a pixel per unit, a column takes 85, so 375 / 85 gives 4
  // columns. A fifth icon then raises the module's height from 220 to 250.
  const columns = iconColumns(contentWidthFraction(1));
  return (
    <div data-testid="video-channel-icons" style={{ background: '#fff', padding: `${wu(20)} ${wu(32)} 0` }}>
      <PagedGridModule
        height={posts.length > columns ? 250 : 220}
        iconSize={110}
        iconRadius={16}
        columns={columns}
        entries={posts.map(audioListEntryOfPost)}
        autoPlay={false}
        onTap={openWithMedia}
      />
    </div>
  );
}

/**
 * An article is drawn as a title row that opens through its link; other posts get PostItemView,
 * which receives the video feed flag and no tap handler from here. Both are drawn inside
 * VisitedStateBuilder, so each receives the visited state for this post id.
 */
function PostRow({ post }: { post: Post }): ReactNode {
  return (
    <VisitedStateBuilder
      id={String(post.id ?? '')}
      type={VisitType.post}
      builder={(visited) =>
        post.isArticle ? (
          <PostListItem
            title={post.title ?? ''}
            time={post.pubTime}
            source={post.link?.source ?? ''}
            coverUrl={rowCoverUrl(post)}
            titleMaxLines={2}
            largeImage={false}
            visited={visited}
            divider
            testId="video-channel-article"
            onTap={() => void openPostByLink(post).catch(warn)}
          />
        ) : (
          <PostItemView
            post={post}
            visited={visited}
            mourningMode={isMourningMode()}
            autoPlay
            opensInVideoFeed
          />
        )
      }
    />
  );
}

function MoreArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" style={{ width: wu(26), height: wu(26) }} aria-hidden="true">
      <path d="M8.6 3.6 7.2 5l7 7-7 7 1.4 1.4L17 12z" fill={argb(0xff999999)} />
    </svg>
  );
}

/**
 * The width of 332 units is also built into sectionCardCount, which reckons 332 + 24 per card;
 * change the two together or the cards will no longer fit the count. The picture is the first
 * video's cover, or an empty address when the post has no video. The visited state affects just
 * the title's colour, so the image stays outside that builder.
 */
function SectionCard({ post }: { post: Post }): ReactNode {
  return (
    <div
      role="button"
      data-testid="video-section-card"
      onClick={() => openSectionCard(post)}
      style={{ width: wu(332), marginBottom: wu(24), cursor: 'pointer' }}
    >
      <AppNetworkImage
        url={post.videos[0]?.cover ?? ''}
        width={widthUnits(332)}
        height={widthUnits(208)}
        borderRadius={widthUnits(10)}
        placeholderAsset={IMAGE_LOADING_ASSET}
      />
      <VisitedStateBuilder
        id={String(post.id ?? '')}
        type={VisitType.post}
        builder={(visited) => (
          <div
            data-testid="video-section-title"
            style={{
              marginTop: wu(16),
              ...textStyle(28, visited ? 0xff808080 : 0xff1a1a1a),
              ...clampLines(2),
            }}
          >
            {post.title ?? ''}
          </div>
        )}
      />
    </div>
  );
}

export function VideoSection({ section }: { section: VideoChannelSection }): ReactNode {
  // The count follows the recorded screen width, and the page's useScreenMetricsRebuild call is
  // there to redraw when the metrics change. A section with fewer posts than the count shows what
  // it has, since slice stops at the end.
  const count = sectionCardCount(recordedScreenSize().width);
  const cards = section.listData.slice(0, count);
  const openMore = (): void => {
    // Opens the whole subject node as a list, so posts cut off by the card count can still be
    // reached.
    void openRoute('postList', {
      nodeId: section.subjectId,
      type: 'video',
      autoPlay: true,
      hasMedia: true,
    }).catch(warn);
  };
  return (
    <div data-testid="video-section" style={{ background: '#fff', padding: `0 ${wu(30)}` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${wu(38)} 0 ${wu(32)}`,
        }}
      >
        <span data-testid="video-section-name" style={textStyle(32, 0xff1a1a1a, 500)}>
          {section.title}
        </span>
        <span
          role="button"
          data-testid="video-section-more"
          onClick={openMore}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...textStyle(26, 0xff999999) }}
        >
          {t('MORE')}
          <MoreArrow />
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {cards.map((post, i) => (
          <SectionCard key={`${post.id ?? ''}-${i}`} post={post} />
        ))}
      </div>
    </div>
  );
}

/**
 * Banner and icon rows occur once each, so their kind is enough. A post's key includes its index
 * because the same post may be both pinned and in the main list, and an id may be null: post 100
 * in first place gives "post-0-100".
 */
function rowKey(row: VideoChannelRow): string {
  return row.kind === 'post' ? `post-${row.index}-${row.post.id ?? ''}` : row.kind;
}

/**
 * Turns one row from videoChannelRows into its view. A section is drawn inside the row of the post
 * it follows, so it is not a list row of its own, and the trailing gap comes with the section
 * alone.
 */
function renderRow(row: VideoChannelRow): ReactNode {
  switch (row.kind) {
    case 'banner':
      return <Banner posts={row.posts} />;
    case 'icons':
      return <IconStrip posts={row.posts} />;
    case 'post':
      if (row.section === null) return <PostRow post={row.post} />;
      return (
        <div>
          <PostRow post={row.post} />
          <VideoSection section={row.section} />
          {buildSectionGap()}
        </div>
      );
  }
}

/**
 * The controller carries the channel's refresh signal in and the answer back. Passing a transport
 * makes the page build its own model on it.
 */
export interface VideoChannelHomePageProps {
  controller: TabBodyController;
  transport?: ApiTransport;
}

/**
 * Owns the channel's model and picks between two views by its state: the list for Idle and
 * LIMITED, a state view for the rest. Three paths lead to a load: the first load and the retry
 * restart from the first page, as does a refresh, while scrolling on asks for the next one.
 */
export function VideoChannelHomePage({ controller, transport }: VideoChannelHomePageProps): ReactNode {
  useScreenMetricsRebuild();
  // The model loading ahead uses the default transport, so it is taken only when none was passed.
  // If there is none, or it was started more than 10 seconds ago, a new model is created.
  const model = usePageModel(
    () => (transport === undefined ? takeVideoChannelModel() : null) ?? createVideoChannelModel(transport),
    // A model taken while loading joins that load instead of starting another.
    (m) => void m.load(true),
  );
  // The scroll id must match the testId given to PagedListView below, because the hook finds the
  // element by that attribute to jump to the top. The hook keeps the callbacks of the first
  // render, so they must depend on things that last as long as the page, as the model does.
  const { refresh, scroller, pullDown } = useChannelRefresh(
    controller,
    'video-channel-scroll',
    async () => {
      // Two different results come out of this load. The signal's answer is true only if the model
      // ended Idle, whereas the pull-down counts as successful unless the load failed. A refresh
      // that ends LIMITED therefore answers the signal with false but still closes the pull as a
      // success.
      const outcome = await model.load(true);
      // Has to follow the load, as it reads the state the load left behind.
      completeOnce(controller, model.state === ViewState.Idle);
      AppEventBus.emit('@top:banner:update', undefined);
      return outcome !== 'failed';
    },
    // A list on screen shows the pull's header; an ended one gives way to the loading view.
    () => model.state === ViewState.Idle,
  );

  const state = model.state;
  // LIMITED still has posts to show and merely has no further pages, so it keeps the list. In this
  // branch the scroller ref is not attached; a refresh signal then skips the jump to the top and
  // reloads directly.
  if (state !== ViewState.Idle && state !== ViewState.LIMITED) {
    return (
      <div data-testid="video-channel-page" data-state={state} style={{ height: '100%', background: '#fff' }}>
        <ViewStateView
          kind={viewStateKind(state)}
          color={0xff666666}
          onRetry={() => {
            // Replaces the failed state before the reload begins. Busy is neither Idle nor
            // LIMITED, so the page stays in this branch until the load moves the state on.
            model.setViewState(ViewState.Busy);
            void model.load(true);
          }}
        />
      </div>
    );
  }
  // The rows are rebuilt from the model on each render, so pinned posts, listed posts and sections
  // stay in step. Loading more calls load without the restart flag, and isExhausted is a function
  // so that the list reads the model's current state rather than the one at render time.
  return (
    <div
      ref={scroller}
      data-testid="video-channel-page"
      data-state={state}
      style={{ height: '100%', background: '#fff' }}
    >
      <PagedListView
        controller={refresh}
        items={videoChannelRows(model)}
        renderItem={renderRow}
        getKey={rowKey}
        estimateSize={widthUnits(520)}
        rowTestId="video-channel-row"
        testId="video-channel-scroll"
        style={{ height: '100%' }}
        onRefresh={pullDown}
        onLoading={async () => (await model.load()) !== 'failed'}
        isExhausted={() => model.state === ViewState.LIMITED}
      />
    </div>
  );
}

/**
 * The lazy import in videoChannelPrefetch.ts reads this default export, so removing it would break
 * loading the page.
 */
export default VideoChannelHomePage;
