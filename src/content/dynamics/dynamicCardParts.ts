/**
 * What the dynamic card draws, worked out apart from the view: the media kind, the "view more"
 * line, the picture tiles, the action labels, the video address, the like and the share.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { isOutdatedDynamic } from '../../core/api/dynamicRequests.ts';
import type { Dynamic } from '../../core/models/Dynamic.ts';
import type { DynamicVideo } from '../../core/models/Dynamic.ts';
import { fillText, t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { formatCount } from '../../core/util/formatCount.ts';
import type { DetailSharing } from '../../services/sharing/detailSharing.ts';
import type { PostFigures } from '../comments/postFigures.ts';

export type DynamicCardMediaKind = 'video' | 'string' | 'image' | 'imageMany';

export function dynamicCardMediaKind(d: Dynamic): DynamicCardMediaKind {
  if (d.media.video.length > 0) return 'video';
  const n = d.media.image.length;
  if (n === 0) return 'string';
  return n <= 3 ? 'image' : 'imageMany';
}

/** Title and text longer than 60 characters together get the "查看更多" line. */
export const showsViewMore = (d: Dynamic): boolean => [...d.title].length + [...d.plainText].length > 60;

/** The picture tiles: at most three, the third of four or more saying how many are beyond it. */
export function pictureTiles(d: Dynamic): { url: string; overlay: string | null }[] {
  const images = d.media.image;
  return images.slice(0, 3).map((image, i) => ({
    url: image.url,
    overlay: i === 2 && images.length > 3 ? `+ ${images.length - 3}` : null,
  }));
}

/** The address the inline player plays: LD, else SD, else OD, else none. */
export function dynamicVideoUrl(video: DynamicVideo | undefined): string {
  const urls = video?.urls;
  return urls?.LD ?? urls?.SD ?? urls?.OD ?? '';
}

/**
 * Whether a shared item's link may be handed to the app's link opener: app links and web
 * addresses only, so a script or local-file address in a user's post goes nowhere.
 */
export function isOpenableSharedLink(link: string | null | undefined): link is string {
  if (link === null || link === undefined) return false;
  try {
    return ['rizudu:', 'http:', 'https:'].includes(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** "评论" without comments, else a space and the count. */
export function commentLabel(d: Dynamic): string {
  const count = d.comments.listCount;
  return count < 1 ? t('COMMENT') : ` ${count}`;
}

export const LIKED_ICON = 'assets/images/icon-agree-active.svg';
export const NOT_LIKED_ICON = 'assets/images/icon-agree.svg';

/** The like action's label and icon; none when the dynamic's likes are switched off. */
export function likeAction(d: Dynamic): { label: string; icon: string; liked: boolean } | null {
  const stats = d.comments;
  if (stats.likeStatus !== 1) return null;
  const liked = stats.userLike === 1;
  const server = liked ? stats.codeImgOpen : stats.codeImgClose;
  return {
    label: formatCount(stats.likes),
    icon: server !== '' ? server : liked ? LIKED_ICON : NOT_LIKED_ICON,
    liked,
  };
}

/** Whether the reader can do anything with the dynamic (the taken-offline stand-in: nothing). */
export const isActionable = (d: Dynamic): boolean => !isOutdatedDynamic(d);

/** The like of one card: one at a time; the count and icon change only once the server took it. */
export class DynamicLike {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** True when the like went through; a tap while one runs, or on the stand-in, does nothing. */
  async toggle(d: Dynamic, store: UserStore, figures: Pick<PostFigures, 'likeItem'>): Promise<boolean> {
    if (this.#busy || !isActionable(d)) return false;
    this.#busy = true;
    try {
      const like = d.comments.userLike !== 1;
      const done = await figures.likeItem(store, 'DYNAMIC', d.id, like);
      if (!done) return false;
      d.comments.likes = Math.max(0, d.comments.likes + (like ? 1 : -1));
      d.comments.userLike = like ? 1 : 0;
      store.notifyIfAlive();
      return true;
    } finally {
      this.#busy = false;
    }
  }
}

/** The share sheet's description: "来自A的动态", or "查看详情" for a dynamic without text and title. */
export function dynamicShareDescription(d: Dynamic): string {
  if (d.bodyText === '' && d.title === '') return t('CLICK_VIEW');
  return fillText(t('SHARE_DYNAMIC_DESC'), { NAME: d.author?.name ?? '' });
}

export const dynamicWebUrl = (d: Dynamic): string => `${ApiPaths.DYNAMIC_URL ?? ''}${d.id}`;

export interface DynamicShareDeps {
  sharing: DetailSharing;
  openPoster: (d: Dynamic) => Promise<unknown>;
}

/** Opens the share sheet of a dynamic: with the poster item and the favourite, without "刷新". */
export async function shareDynamic(d: Dynamic, deps: DynamicShareDeps): Promise<void> {
  if (!isActionable(d)) return;
  const webUrl = dynamicWebUrl(d);
  const favouriteId = await deps.sharing.favouriteId(webUrl, d.appUri);
  const title = d.shareTitle;
  await deps.sharing.showShareSheet(
    {
      url: webUrl,
      title,
      desc: dynamicShareDescription(d),
      image: d.author?.avatar ?? null,
      favouriteId,
      withShortcut: false,
      withPoster: true,
      withPip: false,
      withRefresh: false,
      withTextSize: false,
      useCurrentPage: false,
      currentUrl: null,
      currentTitle: null,
    },
    (action) => {
      if (action === 'createPost') {
        void deps.openPoster(d).catch((e: unknown) => console.warn('[dynamic] poster not opened', e));
      } else if (action === 'fav' || action === 'unFav') {
        void deps.sharing
          .toggleFavourite({ title, appUrl: d.appUri, webUrl }, favouriteId)
          .catch((e: unknown) => console.warn('[dynamic] favourite not changed', e));
      }
    },
  );
}
