/**
 * App links ("rizudu://app?module=…") and web addresses of the app's content. The (app link, web
 * URL) pair is an item's identity in favourites and shares, so each builder gives the same text
 * for the same item every time. Text values are percent-encoded so an id or text holding "&", "#",
 * "?" or "=" cannot add or cut parameters; ids made of digits come out unchanged.
 */
import { ApiPaths } from '../api/ApiPaths.ts';
import { appendQueryParameters } from '../util/appendQueryParameters.ts';
import { linkValue } from './Post.ts';
import { wireEnum, type MemberOf } from './wireEnum.ts';

export { linkValue };

/** The app-link modules with their names, in the order names are looked up. */
export const AppUriModule = wireEnum('AppUriModule', {
  live: 'live',
  liveSubject: 'live_subject',
  liveYugao: 'live_yugao',
  post: 'post',
  videoPost: 'videoPost',
  node: 'node',
  knowledge: 'knowledge',
  topic: 'topic',
  topicNews: 'topic_news',
  opinion: 'opinion',
  url: 'url',
  policy: 'policy',
  interaction: 'interaction',
  interactionNew: 'interactionNew',
  user: 'user',
  userView: 'userView',
  dynamic: 'dynamic',
  fans: 'fans',
  userDynamic: 'userDynamic',
  userTopic: 'userTopic',
  listeningSubject: 'listening_subject',
  launch: 'launch',
  hotList: 'hotList',
  h5: 'h5',
  videoFlip: 'videoFlip',
  home: 'home',
  mySubscription: 'mySubscription',
  about: 'about',
  dynamicLabel: 'dynamicLabel',
  userNote: 'userNote',
  userFav: 'userFav',
  userHistory: 'userHistory',
  galleryFlip: 'galleryFlip',
  serieList: 'serieList',
  userInfo: 'userInfo',
  funcIntro: 'funcIntro',
  search: 'search',
  govNode: 'govNode',
  brandNode: 'brandNode',
  myActivity: 'myActivity',
  activity: 'activity',
  videoCollection: 'videoCollection',
  wxMiniApp: 'wxMiniApp',
});
export type AppUriModule = MemberOf<typeof AppUriModule>;

export const APP_LINK_PREFIX = 'rizudu://app?module=';

export function appUriModuleName(module: AppUriModule): string | null {
  return AppUriModule.members.includes(module) ? AppUriModule.code(module) : null;
}

/** Exact, case-sensitive lookup of a module name. */
export function appUriModuleByName(name: string | null | undefined): AppUriModule | null {
  return name == null ? null : AppUriModule.fromCode(name);
}

const GovNodeTypeEnum = wireEnum('GovNodeType', { gov: 'gov', brand: 'brand' });

/** The kind of a column's site: government or brand. */
export const GovNodeType = Object.freeze({
  ...GovNodeTypeEnum,
  /** gov for a "gov" site, brand for a "brand" site; any other type text, or no site, gives null. */
  fromSite(site: { type?: string | null } | null | undefined): MemberOf<typeof GovNodeTypeEnum> | null {
    const type = site?.type;
    return type == null ? null : GovNodeTypeEnum.fromCode(type);
  },
});
export type GovNodeType = MemberOf<typeof GovNodeType>;

type Id = string | number | null | undefined;

const webValue = linkValue;

/** Where an absent value is written as nothing rather than "null". */
function emptyIfAbsent(value: Id): string {
  return value === null || value === undefined ? '' : linkValue(value);
}

function appLink(module: AppUriModule, params: string): string {
  return `${APP_LINK_PREFIX}${AppUriModule.code(module)}&${params}`;
}

export function videoPostDetailUrl(key: string | null | undefined): string {
  return ApiPaths.VIDEO_POST_DETAIL_URL + emptyIfAbsent(key);
}

export function galleryFlipAppUri(galleryId: Id): string {
  return appLink(AppUriModule.galleryFlip, `id=${linkValue(galleryId)}`);
}

export function galleryFlipShareUrl(galleryId: Id): string {
  return `${ApiPaths.GALLERY_FLIP_SHARE_URL}?id=${webValue(galleryId)}`;
}

/** Only a "gov" site selects the government forms; brand, unknown or no site the brand ones. */
export function nodeAppUri(nodeId: Id, site: { type?: string | null } | null | undefined): string {
  const module =
    GovNodeType.fromSite(site) === GovNodeType.gov ? AppUriModule.govNode : AppUriModule.brandNode;
  return appLink(module, `node_id=${linkValue(nodeId)}`);
}

export function nodeWebUrl(nodeId: Id, site: { type?: string | null } | null | undefined): string {
  const base =
    GovNodeType.fromSite(site) === GovNodeType.gov
      ? ApiPaths.GOV_NODE_VIEW_WEB_URL
      : ApiPaths.BRAND_NODE_VIEW_WEB_URL;
  return base + webValue(nodeId);
}

export function nodeListAppUri(nodeId: Id): string {
  return appLink(AppUriModule.node, `node_id=${linkValue(nodeId)}`);
}

export function nodeAppUriWithMedia(nodeId: Id, hasMedia: boolean): string {
  return nodeListAppUri(nodeId) + (hasMedia ? '&has_media=1' : '');
}

export function shareCategoryUrl(nodeId: Id, siteId: Id, hasMedia: boolean): string {
  return `${ApiPaths.SHARE_CAT_INDEX_URL ?? ''}${emptyIfAbsent(nodeId)}&site_id=${emptyIfAbsent(siteId)}${hasMedia ? '&type=media' : ''}`;
}

export function topicNewsAppUri(topicId: Id): string {
  return appLink(AppUriModule.topicNews, `topic_id=${linkValue(topicId)}`);
}

export function hotNewsShareUrl(topicId: Id): string {
  return ApiPaths.HOT_NEW_URL + webValue(topicId);
}

/** The app link of a hot topic. */
export function hotTopicAppUri(topicId: Id): string {
  return appLink(AppUriModule.topic, `topic_id=${linkValue(topicId)}`);
}

export function hotDetailUrl(topicId: Id): string {
  return ApiPaths.HOT_DETAIL_URL + webValue(topicId);
}

/** An opinion or knowledge item: kind code 0 is knowledge, any other code (or none) opinion. */
export function opinionAppUri(id: Id, kindCode: number | null | undefined): string {
  const kind = kindCode === 0 ? AppUriModule.knowledge : AppUriModule.opinion;
  return appLink(kind, `${AppUriModule.code(kind)}_id=${linkValue(id)}`);
}

export function serieListAppUri(postId: Id): string {
  return appLink(AppUriModule.serieList, `postId=${linkValue(postId)}`);
}

export function serieListShareUrl(postId: Id): string {
  return `${ApiPaths.SERIE_LIST_SHARE_URL}?postId=${webValue(postId)}`;
}

export function dynamicLabelAppUri(labelId: Id): string {
  return appLink(AppUriModule.dynamicLabel, `id=${linkValue(labelId)}`);
}

export function dynamicLabelShareUrl(labelId: Id): string {
  return `${ApiPaths.DYNAMIC_LABEL_SHARE_URL ?? ''}?id=${webValue(labelId)}`;
}

export function dynamicAppUri(dynamicId: Id): string {
  return appLink(AppUriModule.dynamic, `dynamic_id=${linkValue(dynamicId)}`);
}

/**
 * The topic page of an opinion (`kindIndex` other than 0) or knowledge item (0), with its id and
 * its topic's id ("" when it has none).
 */
export function topicItemPageUrl(itemId: Id, topicId: Id, kindIndex: number): string {
  const base = kindIndex !== 0 ? ApiPaths.HOT_DETAIL_OPINION_URL : ApiPaths.HOT_DETAIL_KNOWLEDGE_URL;
  return appendQueryParameters(base, { id: emptyIfAbsent(itemId), topic_id: emptyIfAbsent(topicId) });
}

/**
 * The address a reading note is shared under: its web page when it has one, else the topic page
 * of the opinion or knowledge item its app link names (by that id alone, so with an empty topic).
 * Any other app link, or an id that is missing or not a number, answers "" (the note has no page
 * to point at), never a made-up address.
 */
export function noteShareUrl(note: { webUrl: string | null; appUrl: string | null }): string {
  if (typeof note.webUrl === 'string' && note.webUrl !== '') return note.webUrl;
  const appUrl = note.appUrl ?? '';
  const q = appUrl.indexOf('?');
  const params = new URLSearchParams(q < 0 ? '' : appUrl.slice(q + 1).split('#')[0]);
  const module = params.get('module');
  const kindIndex =
    module === AppUriModule.code(AppUriModule.knowledge)
      ? 0
      : module === AppUriModule.code(AppUriModule.opinion)
        ? 1
        : null;
  const id = kindIndex === null ? null : params.get(kindIndex === 0 ? 'knowledge_id' : 'opinion_id');
  if (kindIndex !== null && id !== null && /^\d+$/.test(id)) return topicItemPageUrl(id, null, kindIndex);
  console.warn('[share] a note without a page to share', appUrl);
  return '';
}
