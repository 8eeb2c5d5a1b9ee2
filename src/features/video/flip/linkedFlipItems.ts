/**
 * What the linked and collection video feeds share: the kind of item a linked feed holds, the
 * playable media of a dynamic, the title a dynamic stands under, and the visit record a feed sends
 * when one of its items comes to rest.
 */
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { DynamicType, type Dynamic } from '../../../core/models/Dynamic.ts';
import type { Post } from '../../../core/models/Post.ts';
import { VideoMedia } from '../../../core/models/VideoMedia.ts';
import { nextVideoKey } from '../../../plugins/video/sharedVideo.ts';
import type { FullVideoMedia } from '../../../plugins/video/videoMedia.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { dynamicShareUrl, videoFlipShareUrl } from './flipShareInfo.ts';

/** The items of a linked feed: posts of a column, or a user's dynamics ("trends"). */
export const VideoFlipDataType = { POST: 'POST', TRENDS: 'TRENDS' } as const;
export type VideoFlipDataType = (typeof VideoFlipDataType)[keyof typeof VideoFlipDataType];

/** The route's spelling of the kinds: "post" and "dynamic"; anything else is no kind. */
export function videoFlipDataTypeOf(wire: string | null | undefined): VideoFlipDataType | null {
  if (wire === 'post') return VideoFlipDataType.POST;
  if (wire === 'dynamic') return VideoFlipDataType.TRENDS;
  return null;
}

export function videoFlipDataTypeWire(type: VideoFlipDataType): 'post' | 'dynamic' {
  return type === VideoFlipDataType.POST ? 'post' : 'dynamic';
}

/** The first non-empty address of the dynamic's first video, else empty text. */
export function dynamicVideoUrl(dynamic: Dynamic): string {
  const urls = dynamic.media.video[0]?.urls;
  if (urls === undefined) return '';
  for (const url of [urls.LD, urls.SD, urls.OD, urls.web, urls.app]) {
    if (url !== null && url !== '') return url;
  }
  return '';
}

export function videoMediaOfDynamic(dynamic: Dynamic): FullVideoMedia {
  return {
    videoKey: nextVideoKey(),
    id: dynamic.id,
    videoUrl: dynamicVideoUrl(dynamic),
    videoCover: dynamic.media.video[0]?.cover ?? null,
    videoTitle: dynamic.title,
  };
}

/** The playable media of a post, taken from its linked original when it has one. */
export function linkedMediaOfPost(post: Post): FullVideoMedia {
  const media = VideoMedia.fromPost(post);
  return {
    videoKey: nextVideoKey(),
    id: media.id,
    videoUrl: media.videoUrl ?? '',
    videoCover: media.videoCover,
    videoTitle: media.videoTitle ?? '',
    videoCmsAdUrl: media.videoCmsAdUrl,
  };
}

const TITLE_BODY_LIMIT = 102;

/** The text that stands for a dynamic's title where it has none of its own. */
export function dynamicDisplayTitle(dynamic: Dynamic): string {
  const plain = dynamic.bodyText;
  if (dynamic.type === DynamicType.code('SHARE') && dynamic.title === '' && plain === '') {
    return `${t('DYNAMIC_TYPE_SHARE_PREFIX')}${dynamic.media.share?.title ?? ''}`;
  }
  if (dynamic.title !== '') return dynamic.title;
  const text = dynamic.plainText;
  if (text !== '' && text !== t('VIEW_AUDIO')) {
    return text.length < TITLE_BODY_LIMIT ? text : text.slice(0, 100);
  }
  const kind = dynamic.mediaKind;
  if (kind === null) return dynamic.title;
  return t(`DYNAMIC_TITLE_TYPE_${kind}`).replaceAll('#NAME', dynamic.author?.name ?? '');
}

export type FlipVisitRoute = 'videoFlipView' | 'videoFlipCollectionView';

/** The visit history's record of a post or dynamic shown in a flip feed. */
export function flipVisitRecord(
  route: FlipVisitRoute,
  post: Post | null,
  dynamic: Dynamic | null,
): Record<string, unknown> {
  let id: number | string = '';
  let title = '';
  let url = '';
  if (post !== null) {
    id = post.id ?? '';
    title = post.title ?? '';
    url = videoFlipShareUrl(post);
  } else if (dynamic !== null) {
    id = String(dynamic.id);
    title = dynamicDisplayTitle(dynamic);
    url = dynamicShareUrl(dynamic);
  }
  return {
    id,
    title,
    url,
    route,
    pub_time: post?.pubTime ?? null,
    published_at: post !== null ? post.publishedAt : (dynamic?.publishTime ?? null),
    node_id: post?.nodeId ?? null,
    site_id: post?.siteId ?? null,
    source_post_id: post?.postId ?? null,
    author: post?.link?.author ?? null,
  };
}

/** Sends the visit record; a record that cannot be built is logged and dropped. */
export function emitFlipVisit(build: () => Record<string, unknown>): void {
  try {
    AppEventBus.emit(AppEvents.USER_VISIT, build());
  } catch (error) {
    console.warn('[video] visit record not sent', error);
  }
}
