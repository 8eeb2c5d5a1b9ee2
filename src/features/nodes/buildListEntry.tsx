/** Draws one entry of a column list by its kind; both list pages use it for every entry. */
import type { ReactNode } from 'react';
import { BASE_BOLD_FONT_FAMILY } from '../../core/api/BuiltInConstants.ts';
import type { Node } from '../../core/models/Node.ts';
import { isLargeImagePost, largeImageUrl, postImages, type Post } from '../../core/models/Post.ts';
import { textForm } from '../../core/models/json.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { contentVideoHeight, contentWidthFraction, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import { openRoute } from '../../shell/routing/openRoute.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { BannerSwiper } from '../../content/banners/index.ts';
import { PostItemView, PostListItem } from '../../content/rows/index.ts';
import { type AudioListEntry } from '../../content/audio/index.ts';
import { isLeaderSiteNode, leaderHeaderImage, PostListRenderType, type PostListEntry } from './nodeRules.ts';
import { BannerEntry, TopicNodeHeader, type TopicLook } from './topicTemplates.tsx';

/** What the page adds to the entries: its column, the media variant and the look. */
export interface ListEntryContext {
  node: Node;
  /**
   * Sends posts that have videos to the video feed. It affects plain post rows and video entries,
   * but not live rows or swiper items.
   */
  hasMedia: boolean;
  autoPlay: boolean;
  look: TopicLook;
}

/**
 * Tap handlers do not wait for the opening to finish, so a failure is logged here instead of
 * becoming an unhandled rejection.
 */
const warn = (e: unknown) => console.warn('[nodes] post not opened', e);

/** A post tap: the media variant opens posts with videos in the video feed. */
export function openListPost(post: Post, hasMedia: boolean): Promise<void> {
  // A post without a link counts as having no videos and takes the ordinary route.
  const videos = post.link?.videos ?? [];
  // Both conditions are needed: a post with videos in a column without media still opens by its
  // link.
  if (hasMedia && videos.length > 0)
    return openRoute('videoFlipView', { id: String(post.id ?? ''), type: 'post' });
  return openPostByLink(post, { largeImage: isLargeImagePost(post) });
}

/** The live form label: the link's own text, else by the post's live type. */
export function liveFormLabel(post: Post): string {
  const info = post.link?.linkInfo;
  // Tests that the key is there, not that it has a value, so an empty label from the link is used
  // as it is and does not fall back to the live type. The null check must come first, because the
  // in operator throws on null.
  if (info !== null && info !== undefined && 'live_form_desc' in info) return textForm(info.live_form_desc);
  const type = post.extLabels?.live_type;
  // Compared as text, so 2 and "2" both give the VIDEO_LIVE label. Another value, such as 1, gives
  // IMAGE_LIVE, the same as a missing type.
  if (type !== undefined && type !== null) return textForm(type) === '2' ? t('VIDEO_LIVE') : t('IMAGE_LIVE');
  return t('IMAGE_LIVE');
}

/**
 * Draws an ordinary post row that redraws with its visited state. A tap goes through openListPost,
 * so the column's media flag decides where the post opens.
 */
function PostEntry({ entry, ctx }: { entry: PostListEntry; ctx: ListEntryContext }) {
  // The cast relies on buildListEntry, which draws this row only when the entry has a post.
  const post = entry.post as Post;
  const id = String(post.id ?? '');
  // Leader site columns show no covers. Elsewhere the large image wins over the raw cover, which
  // is used only when the former is null or undefined.
  const cover = isLeaderSiteNode(ctx.node) ? null : (largeImageUrl(post) ?? post.rawCoverUrl);
  return (
    <VisitedStateBuilder
      id={id}
      type="post"
      builder={(visited) => (
        <PostListItem
          testId="node-post-entry"
          title={post.title ?? ''}
          titleMaxLines={2}
          time={post.pubTime ?? ''}
          source={post.link?.source ?? ''}
          coverUrl={cover}
          coverFit={entry.wholeCover ? 'contain' : 'cover'}
          imageCount={postImages(post.link)?.length ?? 0}
          largeImage={isLargeImagePost(post)}
          visited={visited}
          onTap={() => void openListPost(post, ctx.hasMedia).catch(warn)}
        />
      )}
    />
  );
}

/**
 * Draws a live row: cover, title, form label and time. A tap opens the post by its link whatever
 * the column's media flag says.
 */
function LiveEntry({ post }: { post: Post }) {
  // The visited state is kept under the id from the link info with type "live", not under the post
  // id, so it stays apart from the state of ordinary post rows.
  const roomId = textForm(post.link?.linkInfo?.id ?? '');
  // A missing cover becomes an empty string, which selects the placeholder icon below. Both are
  // 224 by 126 design units, so the text starts at the same place in either case.
  const cover = post.rawCoverUrl ?? '';
  return (
    <div key={String(post.id ?? '')} style={{ borderBottom: '1px solid #F5F5F5' }}>
      <VisitedStateBuilder
        id={roomId}
        type="live"
        builder={(visited) => (
          <div
            role="button"
            data-testid="node-live-entry"
            onClick={() => void openPostByLink(post).catch(warn)}
            style={{ padding: `${wu(24)} ${wu(32)}`, display: 'flex', gap: wu(20) }}
          >
            {cover !== '' ? (
              <AppNetworkImage url={cover} width={widthUnits(224)} height={widthUnits(126)} />
            ) : (
              <img
                alt=""
                src={assetUrl('assets/images/icon-live-hor-new.svg')}
                style={{ width: wu(224), height: wu(126) }}
              />
            )}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: textSize(32), color: visited ? '#999' : '#1A1A1A' }}>
                {post.title ?? ''}
              </div>
              <div style={{ fontSize: textSize(24), color: '#999', marginTop: wu(12) }}>
                {liveFormLabel(post)} · {post.pubTime ?? ''}
              </div>
            </div>
          </div>
        )}
      />
    </div>
  );
}

/** The entry at `index` of `entries`; nothing when it lacks what its kind needs. */
export function buildListEntry(
  entries: readonly PostListEntry[],
  index: number,
  ctx: ListEntryContext,
): ReactNode {
  const entry = entries[index];
  // An index outside the list draws nothing.
  if (entry === undefined) return null;
  // Each kind reads its own field of the entry: node, post, bannerUrl or swiperItems. A case
  // checks that field before drawing, so an incomplete entry leaves a blank place in the list
  // instead of throwing.
  switch (entry.kind) {
    case PostListRenderType.node:
      return entry.node === undefined ? null : <TopicNodeHeader node={entry.node} look={ctx.look} />;
    case PostListRenderType.post:
      return entry.post === undefined ? null : <PostEntry entry={entry} ctx={ctx} />;
    case PostListRenderType.live:
      return entry.post === undefined ? null : <LiveEntry post={entry.post} />;
    // The banner gets the length of the whole list, not its own index, so it can tell when it
    // stands alone: a list holding just the banner passes 1.
    case PostListRenderType.banner:
      return entry.bannerUrl === undefined ? null : (
        <BannerEntry
          url={entry.bannerUrl}
          count={entries.length}
          look={ctx.look}
          nodeName={ctx.node.name ?? ''}
        />
      );
    case PostListRenderType.swiper:
      return entry.swiperItems === undefined ? null : (
        <BannerSwiper
          width={contentWidthFraction(1)}
          height={contentVideoHeight()}
          itemHeight={contentVideoHeight()}
          items={entry.swiperItems}
          style={1}
          onTap={(item: AudioListEntry) => {
            // The swiper hands back its own item type, with the post carried in source. An item
            // without one ignores the tap, and the others open by link without the video feed
            // check of openListPost.
            const post = item.source as Post | null | undefined;
            if (post != null) void openPostByLink(post).catch(warn);
          }}
        />
      );
    // Uses the same visited type and id as an ordinary post row, so a post has one visited state
    // in either form. The tap is left to PostItemView, which learns through opensInVideoFeed
    // whether the column uses the feed. Without a loaded config the mourning mode is off.
    case PostListRenderType.video: {
      const post = entry.post;
      if (post === undefined) return null;
      return (
        <VisitedStateBuilder
          id={String(post.id ?? '')}
          type="post"
          builder={(visited) => (
            <PostItemView
              post={post}
              visited={visited}
              mourningMode={IndexConfigStore.instance.config?.isBlack === true}
              autoPlay={ctx.autoPlay}
              opensInVideoFeed={ctx.hasMedia}
              videoAd={post.node?.ext?.video_ad === undefined ? null : textForm(post.node.ext.video_ad)}
            />
          )}
        />
      );
    }
    // A centred portrait above a title of at most two lines. The radius of 80 is half the side of
    // 160, which makes the image round. The 20 unit spacer appears only when image and title are
    // both there, so either one alone has no stray gap.
    case PostListRenderType.leaderHeader: {
      const post = entry.post;
      if (post === undefined) return null;
      const image = leaderHeaderImage(post);
      const title = post.title ?? '';
      return (
        <div
          data-testid="leader-header"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${wu(30)} 0` }}
        >
          {image !== null ? (
            <AppNetworkImage
              url={image}
              width={widthUnits(160)}
              height={widthUnits(160)}
              fit="cover"
              borderRadius={widthUnits(80)}
            />
          ) : null}
          {image !== null && title !== '' ? <div style={{ height: wu(20) }} /> : null}
          {title !== '' ? (
            <div
              style={{
                fontFamily: BASE_BOLD_FONT_FAMILY,
                fontSize: textSize(32),
                textAlign: 'center',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                color: argb(0xff1a1a1a),
              }}
            >
              {title}
            </div>
          ) : null}
        </div>
      );
    }
  }
}
