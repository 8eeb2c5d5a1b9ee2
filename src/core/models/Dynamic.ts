/**
 * Dynamics: posts written by app users (text with pictures, one video, audio or a shared link),
 * with their author, counts, region and labels.
 */
import { ApiHosts } from '../api/ApiHosts.ts';
import { t } from '../text/AppTextTable.ts';
import { InteractionStats } from './Comment.ts';
import { dynamicAppUri, dynamicLabelAppUri } from './contentLinks.ts';
import {
  asObject,
  isJsonObject,
  optInt,
  optModel,
  optModelList,
  optString,
  reqInt,
  reqObject,
  reqString,
} from './json.ts';
import type { JsonObject } from './json.ts';
import { formatDateText } from '../util/formatTime.ts';
import { escapeHtml, htmlToPlainText } from '../util/htmlToPlainText.ts';
import { RegionInfo, UserMedal } from './User.ts';
import { DynamicType } from './DynamicType.ts';
import { registerModelClass } from './modelClasses.ts';

// The kinds live apart, so code that only names one (opening the editor) loads no reader.
export { DynamicType };

export class MediaUrls {
  LD: string | null = null;
  SD: string | null = null;
  OD: string | null = null;
  web: string | null = null;
  app: string | null = null;

  static fromJson(this: void, json: JsonObject): MediaUrls {
    const u = new MediaUrls();
    u.LD = optString(json, 'LD');
    u.SD = optString(json, 'SD');
    u.OD = optString(json, 'OD');
    u.web = optString(json, 'web');
    u.app = optString(json, 'app');
    return u;
  }

  toJson(): JsonObject {
    return { LD: this.LD, SD: this.SD, OD: this.OD, web: this.web, app: this.app };
  }
}

export class MediaSize {
  customWidth: string | null = null;
  originWidth: string | null = null;
  customHeight: string | null = null;
  originHeight: string | null = null;

  static fromJson(this: void, json: JsonObject): MediaSize {
    const s = new MediaSize();
    s.customWidth = optString(json, 'custom_width');
    s.originWidth = optString(json, 'origin_width');
    s.customHeight = optString(json, 'custom_height');
    s.originHeight = optString(json, 'origin_height');
    return s;
  }

  toJson(): JsonObject {
    return {
      custom_width: this.customWidth,
      origin_width: this.originWidth,
      custom_height: this.customHeight,
      origin_height: this.originHeight,
    };
  }
}

/** A picture of a dynamic (also what the picture upload answers). */
export class UploadedAsset {
  constructor(
    public id: number,
    public url: string,
    public title: string,
  ) {}

  static fromJson(this: void, json: JsonObject): UploadedAsset {
    return new UploadedAsset(reqInt(json, 'id'), reqString(json, 'url'), reqString(json, 'title'));
  }

  /** The upload reply names the title "name". */
  static fromUploadReply(json: JsonObject): UploadedAsset {
    return new UploadedAsset(reqInt(json, 'id'), reqString(json, 'url'), reqString(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url, title: this.title };
  }
}

export class DynamicVideo {
  constructor(
    public id: number,
    public size: MediaSize | null,
    public urls: MediaUrls,
    public cover: string,
    public title: string,
  ) {}

  static fromJson(this: void, json: JsonObject): DynamicVideo {
    return new DynamicVideo(
      reqInt(json, 'id'),
      optModel(json, 'size', MediaSize.fromJson),
      MediaUrls.fromJson(reqObject(json, 'urls')),
      reqString(json, 'cover'),
      reqString(json, 'title'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id };
    if (this.size) out.size = this.size.toJson();
    out.urls = this.urls.toJson();
    out.cover = this.cover;
    out.title = this.title;
    return out;
  }
}

export class MediaAudio {
  constructor(
    public id: number,
    public urls: MediaUrls,
    public title: string,
  ) {}

  static fromJson(this: void, json: JsonObject): MediaAudio {
    return new MediaAudio(
      reqInt(json, 'id'),
      MediaUrls.fromJson(reqObject(json, 'urls')),
      reqString(json, 'title'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, urls: this.urls.toJson(), title: this.title };
  }
}

/** The item a share-type dynamic points to. */
export class SharedLink {
  constructor(
    public urls: MediaUrls,
    public image: string | null,
    public title: string,
  ) {}

  static fromJson(this: void, json: JsonObject): SharedLink {
    return new SharedLink(
      MediaUrls.fromJson(reqObject(json, 'urls')),
      optString(json, 'image'),
      reqString(json, 'title'),
    );
  }

  toJson(): JsonObject {
    return { urls: this.urls.toJson(), image: this.image, title: this.title };
  }
}

export class DynamicMedia {
  audio: MediaAudio[] = [];
  image: UploadedAsset[] = [];
  video: DynamicVideo[] = [];
  share: SharedLink | null = null;

  static fromJson(this: void, json: JsonObject): DynamicMedia {
    const m = new DynamicMedia();
    m.audio = optModelList(json, 'audio', MediaAudio.fromJson) ?? [];
    m.image = optModelList(json, 'image', UploadedAsset.fromJson) ?? [];
    m.video = optModelList(json, 'video', DynamicVideo.fromJson) ?? [];
    m.share = optModel(json, 'share', SharedLink.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      audio: this.audio.map((a) => a.toJson()),
      image: this.image.map((i) => i.toJson()),
      video: this.video.map((v) => v.toJson()),
    };
    if (this.share) out.share = this.share.toJson();
    return out;
  }
}

/** The author shown on a dynamic. */
export class Person {
  id = 0;
  uuid = '';
  avatar = '';
  name = '';
  description = '';
  marks: UserMedal[] = [];

  static get defaultAvatar(): string {
    return `${ApiHosts.staticSite}/vadi/user_avatar.png`;
  }

  static fromJson(this: void, json: JsonObject): Person {
    const p = new Person();
    p.id = reqInt(json, 'id');
    p.uuid = reqString(json, 'uuid');
    const avatar = optString(json, 'avatar');
    p.avatar = avatar === null || avatar === '' ? Person.defaultAvatar : avatar;
    p.name = optString(json, 'name') ?? t('UNKNOW');
    p.description = optString(json, 'description') ?? '';
    p.marks = optModelList(json, 'marks', (o) => UserMedal.fromJson(o)) ?? [];
    return p;
  }

  /** The first medal of type 2, if any. */
  get primaryMedal(): UserMedal | null {
    return this.marks.find((m) => m.type === 2) ?? null;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uuid: this.uuid,
      avatar: this.avatar,
      name: this.name,
      description: this.description,
      // The medals too, so a stored dynamic still shows its author's primary medal.
      marks: this.marks.map((m) => m.toJson()),
    };
  }
}

/** An activity label that dynamics are filed under. */
export class DynamicLabel {
  constructor(
    public id: number,
    public name: string,
    public cover: string | null = null,
    public note: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonObject): DynamicLabel {
    return new DynamicLabel(
      reqInt(json, 'id'),
      reqString(json, 'name'),
      optString(json, 'cover'),
      optString(json, 'note'),
    );
  }

  get appUri(): string {
    return dynamicLabelAppUri(this.id);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, cover: this.cover, note: this.note };
  }
}

/** The server sends the media of a picture, video or share dynamic bare; this wraps it. */
function normaliseMedia(json: JsonObject, type: string): void {
  const asset = json.content_asset;
  if (type === DynamicType.code('IMAGE')) json.content_asset = { image: asset };
  else if (type === DynamicType.code('VIDEO')) json.content_asset = { video: [asset] };
  else if (type === DynamicType.code('SHARE')) json.content_asset = { share: asset };
}

const LIST_TITLE_LIMIT = 50;

export class Dynamic {
  id = 0;
  title = '';
  content = '';
  /** Seconds since the epoch. */
  publishTime = 0;
  sortPick: number | null = null;
  sort: number | null = null;
  media = new DynamicMedia();
  author: Person | null = null;
  comments = new InteractionStats();
  /** The wire text; unknown texts behave like "normal". */
  type = 'normal';
  location = new RegionInfo();
  labels: DynamicLabel[] | null = null;
  source: string | null = null;
  status: string | null = null;

  /** Reads a dynamic; wraps the given object's "content_asset" in place first. */
  static fromJson(this: void, json: JsonObject): Dynamic {
    const d = new Dynamic();
    d.id = reqInt(json, 'id');
    d.title = reqString(json, 'title');
    d.content = reqString(json, 'content');
    d.publishTime = reqInt(json, 'publish_time');
    d.sortPick = optInt(json, 'sort_pick');
    d.sort = optInt(json, 'sort');
    d.type = optString(json, 'type') ?? 'normal';
    d.source = optString(json, 'source');
    d.status = optString(json, 'status');
    normaliseMedia(json, d.type);
    d.media = DynamicMedia.fromJson(asObject(json.content_asset, 'content_asset'));
    d.author = isJsonObject(json.author_detail) ? Person.fromJson(json.author_detail) : null;
    d.comments = InteractionStats.fromJson(reqObject(json, 'comments'));
    d.location = isJsonObject(json.location) ? RegionInfo.fromJson(json.location) : new RegionInfo();
    d.labels = Array.isArray(json.labels)
      ? (optModelList(json, 'labels', DynamicLabel.fromJson) ?? null)
      : null;
    return d;
  }

  get appUri(): string {
    return dynamicAppUri(this.id);
  }

  get dynamicType(): DynamicType {
    return DynamicType.fromCode(this.type) ?? DynamicType.NORMAL;
  }

  /** The first video's cover, else the first picture, else none. */
  get cover(): string | null {
    return this.media.video[0]?.cover ?? this.media.image[0]?.url ?? null;
  }

  /** The body as one line of plain text (may be empty). */
  get bodyText(): string {
    return htmlToPlainText(buildDynamicHtml(this), { singleLine: true });
  }

  /** The body as one line of text; an audio dynamic without text reads "[查看音频]". */
  get plainText(): string {
    const text = this.bodyText;
    return text === '' && this.media.audio.length > 0 ? t('VIEW_AUDIO') : text;
  }

  /** The line a poster card shows for the dynamic; share sheets carry `shareTitle`. */
  get shareCardTitle(): string {
    const name = this.author?.name ?? '';
    if (this.type === DynamicType.code('SHARE') && this.title === '' && this.bodyText === '') {
      return this.media.share?.title ?? '';
    }
    if (this.title !== '') return `${name}：${this.title}`;
    const plain = this.plainText;
    if (plain !== '' && plain !== t('VIEW_AUDIO')) return plain;
    const kind = this.mediaKind;
    return kind === null ? `${name}：` : t(`SHARE_DYNAMIC_TITLE_TYPE_${kind}`).replaceAll('#NAME', name);
  }

  /** The title lists and headers show: the body's first 50 characters stand in for a missing title. */
  get displayTitle(): string {
    return this.titleBy(LIST_TITLE_LIMIT, 'DYNAMIC_TITLE_TYPE_');
  }

  /** The title a share or a favourite carries: the whole body stands in for a missing title. */
  get shareTitle(): string {
    return this.titleBy(Number.POSITIVE_INFINITY, 'SHARE_DYNAMIC_TITLE_TYPE_');
  }

  private titleBy(limit: number, mediaKey: string): string {
    if (this.type === DynamicType.code('SHARE') && this.title === '' && this.bodyText === '') {
      return `${t('DYNAMIC_TYPE_SHARE_PREFIX')}${this.media.share?.title ?? ''}`;
    }
    if (this.title !== '') return this.title;
    const plain = this.plainText;
    if (plain !== '' && plain !== t('VIEW_AUDIO'))
      return plain.length > limit ? plain.slice(0, limit) : plain;
    const kind = this.mediaKind;
    return kind === null ? this.title : t(`${mediaKey}${kind}`).replaceAll('#NAME', this.author?.name ?? '');
  }

  /** A dynamic the newsroom published under the reader's account; it cannot be deleted in the app. */
  get isPgc(): boolean {
    return this.source === 'PGC';
  }

  /** What the dynamic carries first among video, audio and pictures; null for text alone. */
  get mediaKind(): 'VIDEO' | 'AUDIO' | 'IMAGE' | null {
    if (this.media.video.length > 0) return 'VIDEO';
    if (this.media.audio.length > 0) return 'AUDIO';
    return this.media.image.length > 0 ? 'IMAGE' : null;
  }

  get publishTimeText(): string {
    return formatDateText(this.publishTime * 1000, { format: 'YYYY-MM-DD HH:mm:ss' });
  }

  /**
   * Written with "content" in its HTML form. "type" stays out: the media is written in its
   * wrapped form, which the reader would wrap a second time for a picture, video or share type.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: buildDynamicHtml(this),
      publish_time: this.publishTime,
      sort_pick: this.sortPick,
      sort: this.sort,
      content_asset: this.media.toJson(),
      author_detail: this.author ? this.author.toJson() : null,
      comments: this.comments.toJson(),
      source: this.source,
      status: this.status,
      location: this.location.toJson(),
      labels: this.labels === null ? null : this.labels.map((l) => l.toJson()),
    };
  }
}

/**
 * The HTML body of a dynamic: its text as paragraphs followed by its pictures or video. Plain
 * text and URLs are escaped, since they are what users typed or uploaded. Plain content is
 * replaced by its paragraph form, so a second call gives the same body.
 */
export function buildDynamicHtml(d: Dynamic): string {
  const attr = (v: string) => `"${escapeHtml(v)}"`;
  let media = '';
  switch (d.dynamicType) {
    case 'IMAGE':
      media = d.media.image.map((i) => `<p><img src=${attr(i.url)}></p>`).join('\n');
      break;
    case 'VIDEO':
      media = d.media.video
        .map(
          (v) =>
            `<video poster=${attr(v.cover)} src=${attr(v.urls.LD ?? v.urls.SD ?? v.urls.OD ?? '')}></video>`,
        )
        .join('\n');
      break;
    case 'NORMAL':
    case 'SHARE':
      break;
  }
  if (!(d.content.includes('<p') && d.content.includes('</p>'))) {
    d.content = d.content
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join('\n');
  }
  return d.content + media;
}

export class DynamicPage {
  total = 0;
  list: Dynamic[] = [];

  static fromJson(this: void, json: JsonObject): DynamicPage {
    const p = new DynamicPage();
    p.total = optInt(json, 'total') ?? 0;
    p.list = optModelList(json, 'list', Dynamic.fromJson) ?? [];
    return p;
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((d) => d.toJson()) };
  }
}

registerModelClass('Dynamic', Dynamic);
