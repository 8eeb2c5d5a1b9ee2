/** The plain rows of posts in the node feeds and the node post list page, and their banner cards. */
import { memo, type ReactNode } from 'react';
import type { Node } from '../../../core/models/Node.ts';
import { isLargeImagePost, opensAsArticle, postImages, type Post } from '../../../core/models/Post.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { VisitType } from '../../../core/models/enums.ts';
import { openPost, resolvePostShareUrl } from '../../../content/rows/linkOpeners.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { isMourningMode } from '../../../ui/mourning/isMourningMode.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { PostItemView } from '../../../content/rows/PostItemView.tsx';
import { PostListItem } from '../../../content/rows/PostListItem.tsx';
import { CONTENT_WIDTH, ROW_RULE } from '../../../content/rows/rowStyles.ts';
import { rowExtras } from './rowParts.tsx';
import { rowCoverUrl } from '../../../content/rows/rowPicture.ts';

const warn = (what: string) => (e: unknown) => console.warn(`[feed] ${what}`, e);

/** Opens a row's post; a large-image post opens as pictures. */
export function openRowPost(post: Post): void {
  openPost(post, { largeImage: isLargeImagePost(post) }).catch(warn('post not opened'));
}

/** Links that open other apps or app pages have nothing to share. */
export function rowCanShare(post: Post): boolean {
  const type = post.link?.linkType;
  return type !== 'miniapp' && type !== 'app';
}

/** The share sheet of a row's post, once its share address is known. */
export async function sharePostRow(post: Post): Promise<void> {
  const link = await resolvePostShareUrl(post, { showLoading: true });
  if (link === '') return;
  const digest = post.digest ?? '';
  appServices().nodeSharing.showShareSheet(
    {
      url: link,
      link,
      title: post.title ?? '',
      desc: digest === '' ? t('DEFAULT_SHARE_DESC') : digest,
      cover: post.shareImgUrl ?? post.node?.iconUrl ?? '',
      favouriteId: 0,
    },
    () => undefined,
  );
}

export interface FeedListRowFlags {
  originTag: boolean;
  rumordeskTag: boolean;
  listenList: boolean;
  sourceNode: Node | null;
}

/** The flags a node feed sets on a post row from its query. */
export function feedRowFlags(
  post: Post,
  query: { showOriginal: number | null; showRumordesk: number | null; listenList: number | null },
  sourceNode: Node | null,
): FeedListRowFlags {
  return {
    originTag: query.showOriginal === 1 && post.link?.isOriginal === 1,
    rumordeskTag:
      query.showRumordesk === 1 && post.nodeId !== null && post.nodeId === BuiltIn.RUMORDESK_NODE_ID,
    listenList: query.listenList === 1,
    sourceNode,
  };
}

/** How a post row of a column list differs: its share menu, its tags and the column page's cover box. */
interface PostRowLook {
  onShare: (() => void) | null;
  flags: FeedListRowFlags | null;
  pageCover: boolean;
}

interface PostRowProps {
  post: Post;
  look: PostRowLook;
  /** The index configuration's mourning flag as the row was last drawn. */
  mourning: boolean;
}

/** A post row: a video row for article videos, else the plain row. */
function PostRowView({ post, look, mourning }: PostRowProps): ReactNode {
  const { onShare, flags } = look;
  const common = {
    showMore: onShare !== null,
    onMorePressed: onShare ?? undefined,
    originTag: flags?.originTag ?? false,
    rumordeskTag: flags?.rumordeskTag ?? false,
    sourceNode: flags?.sourceNode ?? null,
    onTap: () => openRowPost(post),
  };
  return (
    <VisitedStateBuilder
      id={String(post.id)}
      type={VisitType.post}
      builder={(visited) =>
        post.mediaList.length > 0 && opensAsArticle(post) ? (
          <PostItemView
            post={post}
            type="home"
            mourningMode={mourning}
            visited={visited}
            opensInVideoFeed
            useLinkedMedia
            {...common}
          />
        ) : (
          <PostListItem
            title={post.title ?? ''}
            time={post.pubTime}
            source={post.link?.source ?? ''}
            coverUrl={rowCoverUrl(post)}
            {...(look.pageCover
              ? { coverSize: { width: 224, height: 150 }, coverFit: 'contain' as const, stableCover: true }
              : {})}
            imageCount={postImages(post.link)?.length ?? null}
            largeImage={isLargeImagePost(post)}
            visited={visited}
            divider
            titleMaxLines={3}
            testId="feed-post-row"
            {...common}
            {...(flags !== null ? rowExtras(post, flags.listenList) : {})}
          />
        )
      }
    />
  );
}

function sameFlags(a: FeedListRowFlags | null, b: FeedListRowFlags | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.originTag === b.originTag &&
    a.rumordeskTag === b.rumordeskTag &&
    a.listenList === b.listenList &&
    a.sourceNode === b.sourceNode
  );
}

/**
 * A row draws only from its post and look (its share action is the post's), so a list that
 * renders again for a change elsewhere (another block's answer, a new page) leaves its drawn rows
 * alone.
 */
const PostRow = memo(
  PostRowView,
  (a: PostRowProps, b: PostRowProps) =>
    a.post === b.post &&
    a.mourning === b.mourning &&
    a.look.pageCover === b.look.pageCover &&
    (a.look.onShare === null) === (b.look.onShare === null) &&
    sameFlags(a.look.flags, b.look.flags),
);

/** A post row of the node post list page: the plain row with its share menu, no tags. */
export function nodePagePostRow(post: Post): ReactNode {
  const onShare = rowCanShare(post) ? () => void sharePostRow(post).catch(warn('share not opened')) : null;
  return <PostRow post={post} look={{ onShare, flags: null, pageCover: true }} mourning={isMourningMode()} />;
}

/** A post row of a home node feed: no share menu, the feed's tags and the read-aloud button. */
export function feedListPostRow(post: Post, flags: FeedListRowFlags): ReactNode {
  return (
    <PostRow post={post} look={{ onShare: null, flags, pageCover: false }} mourning={isMourningMode()} />
  );
}

/** A covered post placed between the feed's rows. */
export function BannerInsertCard({ post }: { post: Post }): ReactNode {
  return (
    <div
      role="button"
      data-testid="banner-insert-card"
      data-post={String(post.id)}
      onClick={() => void openPost(post).catch(warn('post not opened'))}
      style={{
        padding: `${wu(20)} ${wu(32)}`,
        borderBottom: `1px solid ${argb(ROW_RULE)}`,
        cursor: 'pointer',
      }}
    >
      <CoverBox url={post.coverUrl} width={CONTENT_WIDTH} height={175} radius={8} />
    </div>
  );
}
