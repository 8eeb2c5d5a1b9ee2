/**
 * Opening a post, a configured section item or an advert. The post is marked read first (so a
 * list redraws it as read even when the page then fails to open), then its type, link record and
 * route hints choose the page: article, video post, vertical video feed, gallery, column, live
 * room, web page, mini program or a page named by the server.
 *
 * The dispatcher runs the post handlers made here, and they open further links through it, so
 * they take it as `links` instead of importing it: `postOpeners.ts` binds them to the dispatcher.
 */
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ApiClient } from '../../core/http/ApiClient.ts';
import { VisitType } from '../../core/models/enums.ts';
import { PostRouteType } from '../../core/models/enums.ts';
import { Post, isLargeImagePost, newsDetailUrl } from '../../core/models/Post.ts';
import { postDetailType } from '../../core/models/postPages.ts';
import type { LiveRoom } from '../../core/models/LiveRoom.ts';
import { recordVisit } from '../../core/store/visitRecords.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { showMessageDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { openRoute } from '../routing/openRoute.ts';
import { APP_LINK_SCHEME } from './appLinkScheme.ts';
import {
  handleLinkGalleryFlip,
  handleLinkLiveSubject,
  handleLinkVideoFlip,
  handleLinkVideoPost,
  handleLinkWxMiniApp,
  linkedPost,
  openLiveDetail,
  openNodeFromLink,
  playAudio,
} from './appLinkHandlers.ts';
import { infoText } from './infoText.ts';
import { linkActions } from './linkActions.ts';
import type { LinkOpener } from './linkOpener.ts';
import { lenientInt, paramsOf, text, type LinkParams } from './linkParams.ts';
import { openOutsideAddress, openWebPage } from './openWebPage.ts';
import { parseUri } from './parseUri.ts';
import { routeLinkTarget } from './routePathLinks.ts';
import { webUrlToAppUri } from './webUrlToAppUri.ts';

function markRead(post: Post): void {
  if (post.id === null) return;
  recordVisit(String(post.id), VisitType.post).catch((e: unknown) =>
    console.warn('[links] read mark not stored', e),
  );
}

/** The page kind a single video's shape asks for: wider than tall is the video post page. */
export function routeTypeBySize(post: Post): PostRouteType | null {
  const linked = post.link?.linkNodePost ?? null;
  const videos = (linked !== null ? linked.link?.videos : post.link?.videos) ?? [];
  if (videos.length !== 1) return null;
  const size = videos[0]?.size?.originSize ?? null;
  if (size === null) return null;
  const ratio =
    size.height === 0 ? (size.width === 0 ? 0 : Math.sign(size.width) * Infinity) : size.width / size.height;
  return ratio > 1.0 ? PostRouteType.videoPost : PostRouteType.flip;
}

/**
 * A route named by the server: "/<route>?<arguments>". Only names of the route table whose parser
 * reads the arguments open; launch pages never do.
 */
async function openServerRoute(path: string): Promise<void> {
  const target = routeLinkTarget(path.startsWith('/') ? path : `/${path}`);
  if (target === null) return;
  await appNavigator.pushNamed(target.name, target.args);
}

function undefinedId(kind: string): never {
  throw new TypeError(`a ${kind} link post has no id`);
}

// ---- configured section items and adverts --------------------------------------------------------

export type SectionItemKind = 'post' | 'live' | 'liveTopic' | 'path' | 'url' | 'wxMiniProgram';

/** One entry of a server-configured section column. */
export interface SectionColumnItem {
  id: number | null;
  title: string | null;
  target: string | null;
  kind: SectionItemKind | null;
  wxAppId: string | null;
  path: string | null;
  post: Post | null;
  liveRoom?: LiveRoom | null;
}

function sectionPost(item: SectionColumnItem): Post {
  return item.post ?? Post.create({ key: item.target });
}

/** What an advert tap reads of a splash or video advert. */
export interface AdvertLink {
  clickUrl: string | null;
  jumpUrl: string | null;
  extInfo: { outside?: string | null; withoutShare?: string | null } | null;
}

export interface PostOpeners {
  /** A tap on a post of a list, card, swiper or search result. */
  openPost: (post: Post, opts?: { largeImage?: boolean }) => Promise<void>;
  openPostByLink: (post: Post, opts?: { largeImage?: boolean; hasMedia?: boolean }) => Promise<void>;
  defaultOpenPost: (post: Post, largeImage: boolean) => Promise<void>;
  /** The "post" module's handler. */
  openPostFromLink: (params: LinkParams) => Promise<void>;
  /** The "url" module's handler. */
  handleLinkUrl: (params: LinkParams) => Promise<void>;
  openSectionColumnItem: (item: SectionColumnItem) => Promise<void>;
  openSectionColumnPost: (item: SectionColumnItem) => Promise<void>;
  openAdvertLink: (advert: AdvertLink) => Promise<void>;
}

/** The post openers, opening the app links they meet through `links`. */
export function createPostOpeners(links: LinkOpener): PostOpeners {
  async function openPost(post: Post, opts: { largeImage?: boolean } = {}): Promise<void> {
    markRead(post);
    if (opts.largeImage === true) {
      await openPostByLink(post, { largeImage: true });
      return;
    }
    const followsLink = post.type === 'link' && post.link?.linkType === 'node_post';
    if (post.type !== 'normal' && !followsLink) {
      await openPostByLink(post);
      return;
    }
    const linked = post.link?.linkNodePost ?? null;
    let routeType = postDetailType(post);
    if (routeType === null && linked !== null) routeType = postDetailType(linked);
    routeType ??= routeTypeBySize(post);
    let target = post;
    for (
      let next = target.link?.linkNodePost ?? null;
      next !== null;
      next = target.link?.linkNodePost ?? null
    ) {
      target = next;
    }
    const id = target.id === null ? null : String(target.id);
    if (routeType === PostRouteType.flip) {
      await handleLinkVideoFlip(paramsOf({ id, type: 'post' }));
    } else if (routeType === PostRouteType.videoPost) {
      await handleLinkVideoPost(paramsOf({ post_id: id }));
    } else {
      await openPostByLink(target);
    }
  }

  /** Opens a web address of a post's link record. */
  async function openPostWebAddress(post: Post, url: string, browserTest: boolean): Promise<void> {
    const uri = parseUri(url);
    if (browserTest && uri?.searchParams.get('open_type') === 'browser') {
      await linkActions().openExternalUrl(url);
      return;
    }
    const link = webUrlToAppUri(url);
    if (link !== null) {
      await links.openAppLink(link, { skipConsent: true });
      return;
    }
    if (post.title === null) throw new TypeError('a web link post needs a title');
    await openWebPage({ url, title: post.title, withShare: true });
  }

  async function openPostByLink(
    post: Post,
    opts: { largeImage?: boolean; hasMedia?: boolean } = {},
  ): Promise<void> {
    const largeImage = opts.largeImage ?? false;
    markRead(post);
    const link = post.link;
    if (link === null) {
      await defaultOpenPost(post, largeImage);
      return;
    }
    switch (link.linkType) {
      case 'live':
        await openLiveDetail(paramsOf({ id: infoText(post, 'id') ?? undefinedId('live') }));
        return;
      case 'node':
        await openNodeFromLink(
          paramsOf({
            node_id: infoText(post, 'id') ?? undefinedId('node'),
            has_media: opts.hasMedia === true ? '1' : '0',
          }),
        );
        return;
      case 'node_post':
        if (largeImage)
          await handleLinkGalleryFlip(paramsOf({ id: post.id === null ? null : String(post.id) }));
        else await openPostFromLink(paramsOf({ post_id: infoText(post, 'id') }));
        return;
      case 'miniapp':
        await handleLinkWxMiniApp(post);
        return;
      case 'web': {
        const url = link.linkInfo !== null ? infoText(post, 'url') : link.url;
        if (url === null) throw new TypeError('a web link post has no address');
        await openPostWebAddress(post, url, true);
        return;
      }
      case 'app': {
        const path = infoText(post, 'path') ?? '';
        if (path !== '') {
          await openServerRoute(path);
          return;
        }
        const url = infoText(post, 'url') ?? '';
        if (url !== '') {
          await openPostWebAddress(post, url, false);
          return;
        }
        await appNavigator.pushNamedAndRemoveUntil('index', undefined, () => false);
        return;
      }
      case null:
      default:
        await defaultOpenPost(post, largeImage);
    }
  }

  async function defaultOpenPost(post: Post, largeImage: boolean): Promise<void> {
    if (post.detailUrl !== null && post.detailUrl !== '') {
      const link = webUrlToAppUri(post.detailUrl, { skipPost: true });
      if (link !== null) {
        await links.openAppLink(link, { skipConsent: true });
        return;
      }
    }
    if (!largeImage) await openRoute('postDetail', { post });
    else await handleLinkGalleryFlip(paramsOf({ id: post.id === null ? null : String(post.id) }));
  }

  async function openPostFromLink(params: LinkParams): Promise<void> {
    if (text(params, 'from') === 'audio') {
      const id = lenientInt(params, 'post_id') ?? lenientInt(params, 'id');
      await playAudio(Post.create({ id }));
      return;
    }
    const post = await linkedPost(params);
    if (post !== null) await openPostByLink(post);
  }

  async function handleLinkUrl(params: LinkParams): Promise<void> {
    const post = Post.create({ title: '' });
    const url = text(params, 'url');
    post.detailUrl = url === null ? null : url.includes('key=') ? newsDetailUrl({ url }) : url;
    await openPostByLink(post);
  }

  async function openSectionColumnItem(item: SectionColumnItem): Promise<void> {
    switch (item.kind) {
      case 'post':
        await openPostByLink(sectionPost(item));
        return;
      case 'live':
        await openLiveDetail(paramsOf({ id: item.target }));
        return;
      case 'liveTopic':
        await handleLinkLiveSubject(paramsOf({ node_id: item.target }));
        return;
      case 'path': {
        const link = new URL(`${APP_LINK_SCHEME}://app`);
        link.searchParams.set('module', item.path ?? '');
        await links.dispatchAppUri(link, { skipConsent: true });
        return;
      }
      case 'url':
        await links.openLink(item.target, { title: item.title });
        return;
      case 'wxMiniProgram':
        await handleLinkWxMiniApp(paramsOf({ appid: item.wxAppId, path: item.target }));
        return;
      case null:
        return;
    }
  }

  async function openSectionColumnPost(item: SectionColumnItem): Promise<void> {
    if (item.kind !== 'post') {
      await openSectionColumnItem(item);
      return;
    }
    const post = sectionPost(item);
    await openPost(post, { largeImage: isLargeImagePost(post) });
  }

  async function openAdvertLink(advert: AdvertLink): Promise<void> {
    const clickUrl = advert.clickUrl ?? '';
    const jumpUrl = advert.jumpUrl ?? '';
    if (clickUrl === '' || jumpUrl === '') return;
    if (advert.extInfo?.outside === '1') {
      const answer = await showMessageDialog(t('CONTINUE_TO_VISIT'), t('OPEN_URL_IN_BROWSER'), {
        cancelText: t('RETURN'),
      });
      if (answer === true) await linkActions().openExternalUrl(clickUrl);
      return;
    }
    const link = webUrlToAppUri(jumpUrl);
    if (link !== null) {
      try {
        await ApiClient.get(clickUrl);
        await links.dispatchAppUri(link, { skipConsent: true });
      } catch (e) {
        console.warn('[links] advert link not opened', e);
      }
      return;
    }
    const withShare = advert.extInfo === null || advert.extInfo.withoutShare !== '1';
    await openOutsideAddress(clickUrl, { withShare });
  }

  return {
    openPost,
    openPostByLink,
    defaultOpenPost,
    openPostFromLink,
    handleLinkUrl,
    openSectionColumnItem,
    openSectionColumnPost,
    openAdvertLink,
  };
}
