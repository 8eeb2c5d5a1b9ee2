/**
 * How the home video module draws and shares one post: a post of a brand column belongs to a
 * collection (the collection bar under it, no bottom inset, the collection's share texts); any
 * other shares as a flip video, or as a video post while it plays in landscape.
 */
import { ApiHosts } from '../../../core/api/ApiHosts.ts';
import { BuiltIn } from '../../../core/api/BuiltInConstants.ts';
import { videoPostDetailUrl } from '../../../core/models/contentLinks.ts';
import type { Post } from '../../../core/models/Post.ts';
import { fillText, t } from '../../../core/text/AppTextTable.ts';
import type { SharedVideoController, VideoLibMedia } from '../../../plugins/video/SharedVideoController.ts';
import { isVerticalVideoSize } from '../../../plugins/video/VideoUiConfig.ts';
import { BiInteractionEvent, type BiShareEvent } from '../../../services/analytics/interactionEvents.ts';
import {
  flipShareEvent,
  videoFlipShareTitle,
  videoFlipShareUrl,
  type FlipShareInfo,
} from './flipShareInfo.ts';

/** Design units (height scale) between a post's controls and the page's bottom edge. */
export const MODULE_ITEM_BOTTOM_INSET = 16;

export interface ModulePostLayout {
  inCollection: boolean;
  bottomInset: number;
}

export function modulePostLayout(post: Post, brandNodeIds: readonly number[]): ModulePostLayout {
  const inCollection = post.nodeId !== null && brandNodeIds.includes(post.nodeId);
  return { inCollection, bottomInset: inCollection ? 0 : MODULE_ITEM_BOTTOM_INSET };
}

const POST_SHARE_FALLBACK = '/vadi/__tpl_asset/common/img/dynamic_share/post.png';

const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text;

/** Whether the controller plays this media now in a frame wider than tall. */
function playsLandscape(controller: SharedVideoController | null, media: VideoLibMedia): boolean {
  if (controller === null || controller.currentMedia.value?.videoKey !== media.videoKey) return false;
  const size = controller.videoSize.value;
  return size !== null && size.width > 0 && size.height > 0 && !isVerticalVideoSize(size);
}

export function modulePostShareInfo(opts: {
  post: Post;
  media: VideoLibMedia;
  inCollection: boolean;
  controller: SharedVideoController | null;
  favouriteStatus: (() => Promise<number>) | null;
}): FlipShareInfo {
  const { post } = opts;
  const image = nonEmpty(post.shareImgUrl) ?? nonEmpty(post.node?.iconUrl);
  const common = {
    imageUrl: image,
    fallbackImageUrl: `${ApiHosts.objectStore}${POST_SHARE_FALLBACK}`,
    favouriteStatus: opts.favouriteStatus,
  };
  if (opts.inCollection) {
    const fill = { TITLE: post.title ?? '', NAME: post.sourceName };
    return {
      ...common,
      title: fillText(t('VIDEO_COLLECTION_POST_TITLE_SHARE_META'), fill),
      favouriteTitle: post.title ?? '',
      description: fillText(t('VIDEO_COLLECTION_POST_DESC_SHARE_META'), fill),
      appLink: post.videoCollectionAppUri,
      webUrl: `${BuiltIn.string('VIDEO_COLLECTION_SHARE_URL')}?id=${post.id ?? ''}&node_id=${post.nodeId ?? ''}`,
    };
  }
  const landscape = playsLandscape(opts.controller, opts.media);
  return {
    ...common,
    title: videoFlipShareTitle(post.title),
    favouriteTitle: post.title ?? '',
    description: null,
    appLink: landscape ? post.videoPostAppUri : post.videoFlipAppUri,
    webUrl: landscape ? videoPostDetailUrl(post.key) : videoFlipShareUrl(post),
  };
}

const text = (v: number | null): string | null => (v === null ? null : String(v));

/** The share record of a module post, sent when the reader shares it. */
export function modulePostShareEvent(post: Post): BiShareEvent {
  return flipShareEvent('homeVideo', post);
}

/** The interaction record of a module post (likes, favourites, shares). */
export function modulePostInteraction(post: Post): BiInteractionEvent {
  return new BiInteractionEvent({
    objectType: 'homeVideo',
    objectId: text(post.postId),
    siteId: text(post.siteId),
    nodeId: text(post.nodeId),
  });
}
