/**
 * What one page of the vertical video feed shares: its title, description, picture, app link and
 * share page, and where its favourite state is asked.
 */
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { buildDynamicHtml, Person, type Dynamic } from '../../../core/models/Dynamic.ts';
import type { Post } from '../../../core/models/Post.ts';
import { fillText, t } from '../../../core/text/AppTextTable.ts';
import { htmlToPlainText } from '../../../core/util/htmlToPlainText.ts';
import { BiShareEvent, type BiObjectType } from '../../../services/analytics/interactionEvents.ts';

export interface FlipShareInfo {
  title: string;
  /** What a favourite of the item is called: the item's own title, without the share suffix. */
  favouriteTitle: string;
  description: string | null;
  imageUrl: string | null;
  appLink: string;
  fallbackImageUrl: string;
  webUrl: string;
  /** The favourite id as the post's own lookup answers it; null: ask by app link and share page. */
  favouriteStatus: (() => Promise<number>) | null;
}

/** The item a flip page shows: a post or a user's dynamic. */
export type FlipContent = { post: Post; dynamic?: undefined } | { dynamic: Dynamic; post?: undefined };

export function videoFlipShareTitle(title: string | null): string {
  return fillText(t('VIDEO_FLIP_SHARE_TEMPLATE'), { TITLE: title ?? '' });
}

export function videoFlipDeepLink(dynamic: Dynamic): string {
  return `rizudu://app?module=videoFlip&id=${dynamic.id}&type=dynamic`;
}

export function dynamicShareUrl(dynamic: Dynamic): string {
  return `${BuiltIn.string('VIDEO_FLIP_SHARE_URL')}?id=${dynamic.id}&type=dynamic`;
}

export function videoFlipShareUrl(post: Post): string {
  return `${BuiltIn.string('VIDEO_FLIP_SHARE_URL')}?id=${post.id ?? ''}&type=post`;
}

export function dynamicShareDescription(dynamic: Dynamic): string {
  const text = htmlToPlainText(buildDynamicHtml(dynamic), { singleLine: true });
  if (text === '' && dynamic.title === '') return t('CLICK_VIEW');
  return fillText(t('SHARE_DYNAMIC_DESC'), { NAME: dynamic.author?.name ?? '' });
}

const POST_SHARE_FALLBACK = '/vadi/__tpl_asset/common/img/dynamic_share/post.png';

function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

/**
 * The share info of a flip item; a host's builder wins when it gives one. A post's favourite is
 * asked under all of the post's app links.
 */
export function flipItemShareInfo(
  item: FlipContent,
  fetchPostFavourite: (post: Post) => Promise<number>,
  hostBuilder?: (() => FlipShareInfo | null) | null,
): FlipShareInfo {
  const fromHost = hostBuilder?.() ?? null;
  if (fromHost !== null) return fromHost;
  if (item.dynamic !== undefined) {
    const d = item.dynamic;
    return {
      title: videoFlipShareTitle(d.title),
      favouriteTitle: d.title,
      description: dynamicShareDescription(d),
      imageUrl: nonEmpty(d.author?.avatar),
      appLink: videoFlipDeepLink(d),
      fallbackImageUrl: Person.defaultAvatar,
      webUrl: dynamicShareUrl(d),
      favouriteStatus: null,
    };
  }
  const post = item.post;
  return {
    title: videoFlipShareTitle(post.title),
    favouriteTitle: post.title ?? '',
    description: null,
    imageUrl: nonEmpty(post.shareImgUrl) ?? nonEmpty(post.node?.iconUrl),
    appLink: post.videoFlipAppUri,
    fallbackImageUrl: `${ApiHosts.objectStore}${POST_SHARE_FALLBACK}`,
    webUrl: videoFlipShareUrl(post),
    favouriteStatus: () => fetchPostFavourite(post),
  };
}

const idText = (id: number | null | undefined): string | null => (id == null ? null : String(id));

/** A post's ids as the analytics records carry them; all null without a post. */
export function flipPostIds(post: Post | null): {
  objectId: string | null;
  nodeId: string | null;
  siteId: string | null;
  sourcePostId: string | null;
} {
  return {
    objectId: idText(post?.id),
    nodeId: idText(post?.nodeId),
    siteId: idText(post?.siteId),
    sourcePostId: idText(post?.postId),
  };
}

/**
 * The share record an item keeps ready: the post names the shared object, and the sheet adds the
 * target, address and title when a share goes out. A dynamic's item has no post, so no ids.
 */
export function flipShareEvent(objectType: BiObjectType, post: Post | null): BiShareEvent {
  return new BiShareEvent({ objectType, postId: idText(post?.id), ...flipPostIds(post) });
}
