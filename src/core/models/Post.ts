import { StartApiPaths } from '../api/startApiPaths.ts';
import { t } from '../text/AppTextTable.ts';
import type { InteractionStats } from './Comment.ts';
import { ContentItem } from './ContentItem.ts';
import {
  JsonTypeError,
  optBool,
  optInt,
  optJsonText,
  optJsonTextObject,
  optModel,
  optModelList,
  optNum,
  optString,
  textForm,
  type JsonObject,
} from './json.ts';
import { Node } from './Node.ts';
import { appendQueryParameters } from '../util/appendQueryParameters.ts';
import { htmlToPlainText } from '../util/htmlToPlainText.ts';
import { tryParseDouble } from '../util/DoubleUtil.ts';
import { registerModelClass } from './modelClasses.ts';

/** A value as it may stand in an app link: ids as digits, texts percent-encoded. */
export function linkValue(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? String(value) : encodeURIComponent(value);
}

export class VideoQualityUrls {
  HD: string | null = null;
  LD: string | null = null;
  SD: string | null = null;
  OD: string | null = null;

  static fromJson(this: void, o: JsonObject): VideoQualityUrls {
    const u = new VideoQualityUrls();
    u.HD = optString(o, 'HD');
    u.LD = optString(o, 'LD');
    u.SD = optString(o, 'SD');
    u.OD = optString(o, 'OD');
    return u;
  }

  toJson(): JsonObject {
    return { HD: this.HD, LD: this.LD, SD: this.SD, OD: this.OD };
  }

  get first(): string | null {
    return this.HD ?? this.LD ?? this.SD ?? this.OD;
  }
}

/** Sizes of a video; values arrive as numbers or texts and are kept as their text form. */
export class ImageSize {
  customWidth: string | null = null;
  customHeight: string | null = null;
  originWidth: string | null = null;
  originHeight: string | null = null;

  static fromJson(this: void, o: JsonObject): ImageSize {
    const text = (key: string) => (o[key] === undefined || o[key] === null ? null : textForm(o[key]));
    const s = new ImageSize();
    s.customWidth = text('custom_width');
    s.customHeight = text('custom_height');
    s.originWidth = text('origin_width');
    s.originHeight = text('origin_height');
    return s;
  }

  toJson(): JsonObject {
    return {
      custom_width: this.customWidth,
      custom_height: this.customHeight,
      origin_width: this.originWidth,
      origin_height: this.originHeight,
    };
  }

  /** Width and height of the original video, or null when either is missing or unreadable. */
  get originSize(): { width: number; height: number } | null {
    const clean = (v: string | null) => (v === null ? null : v.replaceAll('px', '').replaceAll(' ', ''));
    const width = tryParseDouble(clean(this.originWidth));
    const height = tryParseDouble(clean(this.originHeight));
    return width === null || height === null ? null : { width, height };
  }
}

export class PostVideo {
  cover: string | null = null;
  urls: VideoQualityUrls | null = null;
  size: ImageSize | null = null;

  static fromJson(this: void, o: JsonObject): PostVideo {
    const v = new PostVideo();
    v.cover = optString(o, 'cover');
    v.urls = optModel(o, 'urls', VideoQualityUrls.fromJson);
    v.size = optModel(o, 'size', ImageSize.fromJson);
    return v;
  }

  toJson(): JsonObject {
    const out: JsonObject = { cover: this.cover };
    if (this.urls !== null) out.urls = this.urls.toJson();
    out.size = this.size === null ? null : this.size.toJson();
    return out;
  }
}

export class PostImage {
  alt: string | null = null;
  url: string | null = null;
  title: string | null = null;

  static fromJson(this: void, o: JsonObject): PostImage {
    const i = new PostImage();
    i.alt = optString(o, 'alt');
    i.url = optString(o, 'url');
    i.title = optString(o, 'title');
    return i;
  }
}

/** The shared content record behind a post's placement (JSON key "post"). */
export class PostLink {
  id: number | null = null;
  siteId: number | null = null;
  userId: number | null = null;
  oldPostId: number | null = null;
  type: string | null = null;
  title: string | null = null;
  source: string | null = null;
  sourceUrl: string | null = null;
  author: string | null = null;
  url: string | null = null;
  linkType: string | null = null;
  linkInfo: JsonObject | null = null;
  isOriginal: number | null = null;
  latestOpAt: string | null = null;
  latestOpUserId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  content: string | null = null;
  contentAsset: JsonObject | null = null;
  contentSub: string | null = null;
  linkNodePost: Post | null = null;
  /** The media of "content_asset", read with the record so a malformed one fails the read. */
  videos: PostVideo[] | null = null;
  images: PostImage[] | null = null;
  audios: string[] | null = null;

  static fromJson(this: void, o: JsonObject): PostLink {
    const l = new PostLink();
    l.id = optInt(o, 'id');
    l.siteId = optInt(o, 'site_id');
    l.userId = optInt(o, 'user_id');
    l.oldPostId = optInt(o, 'old_post_id');
    l.type = optString(o, 'type');
    l.title = optString(o, 'title');
    l.source = optString(o, 'source');
    l.sourceUrl = optString(o, 'source_url');
    l.author = optString(o, 'author');
    l.url = optString(o, 'url');
    l.linkType = optString(o, 'link_type');
    l.linkInfo = typeof o.link_info === 'string' ? optJsonTextObject(o, 'link_info') : null;
    l.isOriginal = optInt(o, 'is_original');
    l.latestOpAt = optString(o, 'latest_op_at');
    l.latestOpUserId = optInt(o, 'latest_op_user_id');
    l.createdAt = optString(o, 'created_at');
    l.updatedAt = optString(o, 'updated_at');
    l.content = optString(o, 'content');
    l.contentAsset = optJsonTextObject(o, 'content_asset');
    const sub = optString(o, 'content_sub');
    const content = l.content;
    // Turning the HTML into text parses it (twice): a list reads a page of posts at once and
    // seldom shows the summary, so it is worked out when first read.
    lazyOwnValue(l, 'contentSub', () => {
      const plain = sub === null ? null : htmlToPlainText(sub);
      return plain === null || plain === '' ? htmlToPlainText(content ?? '') : plain;
    });
    l.linkNodePost = optModel(o, 'link_node_post', Post.fromJson);
    if (l.contentAsset !== null) {
      const asset = l.contentAsset;
      l.videos = optModelList(asset, 'videos', PostVideo.fromJson);
      l.images = optModelList(asset, 'images', PostImage.fromJson);
      const audios = optModelList(asset, 'audios', (a) => {
        const url = a.url;
        if (typeof url !== 'string') throw new JsonTypeError('"audios[].url": expected string');
        return url;
      });
      l.audios = audios;
    }
    return l;
  }
}

/**
 * Makes `key` an own, enumerable property whose value `compute` gives on first read (then kept as
 * a plain value); a write before that replaces it. Copies, spreads and comparisons see the value.
 */
function lazyOwnValue<T extends object, K extends keyof T>(target: T, key: K, compute: () => T[K]): void {
  const settle = (value: T[K]): T[K] => {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
    return value;
  };
  Object.defineProperty(target, key, {
    get: () => settle(compute()),
    set: (value: T[K]) => void settle(value),
    enumerable: true,
    configurable: true,
  });
}

/**
 * Web address of an article: by key, or the given address (group article pages named by ten
 * characters and ".shtml" go through the article page with "url=").
 */
export function newsDetailUrl(args: { url?: string | null; key?: string | null }): string | null {
  const base = StartApiPaths.NEW_DETAIL_URL;
  if (args.key != null) return base + args.key;
  const url = args.url;
  if (url == null) return null;
  if (url.includes(base)) return url;
  let path: string;
  try {
    path = new URL(url, 'http://relative.invalid/').pathname;
  } catch {
    throw new JsonTypeError(`"path": not a URL: ${url}`);
  }
  const last = path.split('/').pop() ?? '';
  const at = last.indexOf('.shtml');
  if (at === 10) return base.replaceAll('k=', 'url=') + url;
  return url;
}

export function firstOrNull<T>(list: readonly T[]): T | null {
  return list.length > 0 ? (list[0] ?? null) : null;
}

export interface PostInit {
  id?: number | null;
  siteId?: number | null;
  key?: string | null;
  title?: string | null;
  ext?: JsonObject | null;
  link?: PostLink | null;
}

function readCoverUrls(o: JsonObject): string[] | null {
  const decoded = optJsonText(o, 'cover_urls');
  if (decoded === null) return null;
  if (!Array.isArray(decoded) || decoded.some((u) => typeof u !== 'string')) {
    throw new JsonTypeError('"cover_urls": expected JSON text of a list of strings');
  }
  return decoded as string[];
}

/** The app's article record: one piece of content as placed in a column. */
export class Post extends ContentItem {
  id: number | null = null;
  siteId: number | null = null;
  userId: number | null = null;
  nodeId: number | null = null;
  postId: number | null = null;
  cid: number | null = null;
  key: string | null = null;
  type: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  pubTime: string | null = null;
  /** "cover_url" as sent; `coverUrl` is the cover to show. */
  rawCoverUrl: string | null = null;
  headTitle: string | null = null;
  editor: string | null = null;
  digest: string | null = null;
  relatedIds: string | null = null;
  extLabels: JsonObject | null = null;
  sort: number | null = null;
  oldSort: number | null = null;
  isTop: number | null = null;
  topSort: number | null = null;
  isEdited: number | null = null;
  staticNodePath: string | null = null;
  publishedAt: string | null = null;
  latestOpAt: string | null = null;
  latestOpUserId: number | null = null;
  pushedAt: string | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  nDeletedAt: string | null = null;
  /** The shared content record (JSON key "post"). */
  link: PostLink | null = null;
  node: Node | null = null;
  detailUrl: string | null = null;
  mobileDetailUrl: string | null = null;
  /** "path" as sent; the writer's "path" carries `detailUrl`. */
  rawPath: string | null = null;
  coverUrls: string[] | null = null;
  audioUrl: string | null = null;
  shareImgUrl: string | null = null;
  hasKeywords: boolean | null = null;
  statsLoading = false;
  stats: InteractionStats | null = null;
  /** Milliseconds, reported by the audio views. */
  audioDuration: number | null = null;
  /** Tracking parameters of the link that opened the post, carried to its web page. */
  trackingParams: Record<string, string> = {};

  /** A post known only by a few values (app links open posts by id). */
  static create(init: PostInit = {}): Post {
    const p = new Post();
    p.id = init.id ?? null;
    p.siteId = init.siteId ?? null;
    p.key = init.key ?? null;
    p.title = init.title ?? null;
    p.extLabels = init.ext ?? null;
    p.link = init.link ?? null;
    return p;
  }

  static fromJson(this: void, o: JsonObject): Post {
    const p = new Post();
    p.id = optInt(o, 'id');
    p.siteId = optInt(o, 'site_id');
    p.userId = optInt(o, 'user_id');
    p.nodeId = optInt(o, 'node_id');
    p.postId = optInt(o, 'post_id');
    p.cid = optInt(o, 'cid');
    p.key = optString(o, 'key');
    p.type = optString(o, 'type');
    p.title = optString(o, 'title');
    p.subTitle = optString(o, 'sub_title');
    p.pubTime = optString(o, 'pub_time');
    p.rawCoverUrl = optString(o, 'cover_url');
    p.headTitle = optString(o, 'head_title');
    p.editor = optString(o, 'editor');
    p.digest = optString(o, 'digest');
    p.relatedIds = optString(o, 'related_ids');
    p.extLabels = optJsonTextObject(o, 'ext_labels');
    p.isTop = optInt(o, 'is_top');
    const inTopic = optInt(o, 'is_top_in_topic');
    if (inTopic !== null) p.isTop = inTopic;
    p.topSort = optNum(o, 'top_sort');
    p.isEdited = optInt(o, 'is_edited');
    p.staticNodePath = optString(o, 'static_node_path');
    p.publishedAt = optString(o, 'published_at');
    p.latestOpAt = optString(o, 'latest_op_at');
    p.latestOpUserId = optInt(o, 'latest_op_user_id');
    p.pushedAt = optString(o, 'pushed_at');
    p.status = optString(o, 'status');
    p.createdAt = optString(o, 'created_at');
    p.updatedAt = optString(o, 'updated_at');
    p.nDeletedAt = optString(o, 'n_deleted_at');
    p.link = optModel(o, 'post', PostLink.fromJson);
    p.node = optModel(o, 'node', Node.fromJson);
    p.rawPath = optString(o, 'path');
    if (p.key !== null) {
      p.detailUrl = newsDetailUrl({ key: p.key });
      p.mobileDetailUrl = p.detailUrl;
    } else {
      p.detailUrl = newsDetailUrl({ url: p.rawPath });
      p.mobileDetailUrl = newsDetailUrl({ url: optString(o, 'path_m') });
    }
    p.coverUrls = readCoverUrls(o);
    p.audioUrl = optString(o, 'audio_url');
    p.shareImgUrl = optString(o, 'share_img_url');
    p.hasKeywords = optBool(o, 'has_keywords');
    return p;
  }

  private label(key: string): string {
    return textForm(this.extLabels?.[key]);
  }

  get webUrl(): string {
    if (this.detailUrl !== null && this.detailUrl !== '') return this.detailUrl;
    if (this.mobileDetailUrl !== null && this.mobileDetailUrl !== '') return this.mobileDetailUrl;
    return '';
  }

  /** The web address with the app flag and the opening link's tracking parameters. */
  get webUrlWithAppFlag(): string {
    const url = this.webUrl;
    if (url === '') return '';
    return appendQueryParameters(appendQueryParameters(url, { is_app: '1' }), this.trackingParams);
  }

  get videos(): PostVideo[] {
    return this.link?.videos ?? [];
  }

  get mediaList(): PostVideo[] {
    const linked = this.link?.linkNodePost;
    return linked != null ? linked.videos : this.videos;
  }

  get coverUrl(): string {
    const first = firstOrNull(this.videos);
    return (first !== null ? first.cover : this.rawCoverUrl) ?? '';
  }

  get firstMediaUrl(): string | null {
    return firstOrNull(this.videos)?.urls?.first ?? null;
  }

  get mediaVideoUrl(): string | null {
    return firstOrNull(this.mediaList)?.urls?.first ?? null;
  }

  get mediaCover(): string {
    const first = firstOrNull(this.mediaList);
    if (first !== null) return first.cover ?? '';
    return this.rawCoverUrl ?? this.link?.linkNodePost?.rawCoverUrl ?? '';
  }

  get sourceName(): string {
    return this.node?.name ?? t('APP_NAME');
  }

  get isArticle(): boolean {
    return this.label('is_article') === '1' || this.label('site_is_article') === '1';
  }

  get siteSerie(): string {
    const v = this.extLabels?.site_serie;
    return v === undefined || v === null ? '' : textForm(v);
  }

  get cantoneseAudioUrl(): string | null {
    const v = this.extLabels?.audio_cantonese;
    return typeof v === 'string' ? v : null;
  }

  get appUri(): string {
    return `rizudu://app?module=post&post_id=${linkValue(this.id)}`;
  }

  get videoPostAppUri(): string {
    return `rizudu://app?module=videoPost&post_id=${linkValue(this.id)}`;
  }

  get videoFlipAppUri(): string {
    return `rizudu://app?module=videoFlip&id=${linkValue(this.id)}&type=post`;
  }

  get videoCollectionAppUri(): string {
    return `rizudu://app?module=videoCollection&id=${linkValue(this.id)}&node_id=${linkValue(this.nodeId)}`;
  }
}

export function postImages(link: PostLink | null | undefined): PostImage[] | null {
  return link?.images ?? null;
}

export function postAudios(link: PostLink | null | undefined): string[] | null {
  return link?.audios ?? null;
}

export function isLargeImagePost(post: Post): boolean {
  return textForm(post.extLabels?.is_large) === '1' && (postImages(post.link)?.length ?? 0) > 0;
}

export function largeImageUrl(post: Post): string | null {
  if (!isLargeImagePost(post)) return null;
  if (post.rawCoverUrl !== null && post.rawCoverUrl !== '') return post.rawCoverUrl;
  return postImages(post.link)?.[0]?.url ?? null;
}

export function opensAsArticle(post: Post): boolean {
  const ext = post.extLabels;
  return textForm(ext?.is_article) === '2' || textForm(ext?.site_is_article) === '2';
}

registerModelClass('Post', Post);
