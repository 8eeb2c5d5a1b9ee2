/**
 * Government search hits (three reply shapes, one model), a page of hits, and service areas.
 */
import {
  asObject,
  JsonTypeError,
  optInt,
  optModelList,
  optObject,
  optString,
  reqInt,
  reqString,
} from './json.ts';
import type { JsonObject } from './json.ts';
import { registerModelClass } from './modelClasses.ts';

/** A cover address we can show: it must parse as an absolute URL. */
function absoluteUrl(text: string): string | null {
  const trimmed = text.trim();
  try {
    const url = new URL(trimmed);
    return url.protocol.length > 1 ? trimmed : null;
  } catch {
    return null;
  }
}

function decimalParam(url: URL, name: string): number {
  const v = url.searchParams.get(name);
  if (v === null || !/^[+-]?\d+$/.test(v))
    throw new JsonTypeError(`path: query parameter "${name}" is not an integer`);
  return Number.parseInt(v, 10);
}

export class GovSearchDoc {
  visiblePublishTime: number | null = null;
  source: string | null = null;
  id: number | null = null;
  displayPublishTime: number | null = null;
  title: string | null = null;
  content: string | null = null;
  coverUrl: string | null = null;
  abstract: string | null = null;
  url: string | null = null;
  site: number | null = null;
  siteName: string | null = null;
  firstPublishTime: number | null = null;
  creatorName: string | null = null;
  /** A ready-made time text (site-search hits only). */
  pubTimeText: string | null = null;
  rawVisiblePublishTime: number | null = null;
  rawFirstPublishTime: number | null = null;
  audioUrl: string | null = null;

  static fromJson(this: void, json: JsonObject, fromLibrarySearch = false): GovSearchDoc {
    const d = new GovSearchDoc();
    d.rawVisiblePublishTime = optInt(json, 'visible_publish_time');
    d.rawFirstPublishTime = optInt(json, 'first_publish_time');
    if (fromLibrarySearch) {
      d.title = optString(json, 'title');
      d.visiblePublishTime = optInt(json, 'date');
      d.abstract = optString(json, 'x_content');
      d.content = optString(json, 'x_content');
      d.site = optInt(json, 'site');
      d.id = optInt(json, 'resource_id');
      d.url = optString(json, 'url');
      d.siteName = optString(json, 'site_name');
      return d;
    }
    if (json.appType === 'gdsearch') {
      d.title = optString(json, 'title');
      d.pubTimeText = reqString(json, 'pub_time');
      d.abstract = optString(json, 'digest');
      d.coverUrl = optString(json, 'coverUrl');
      const post = optObject(json, 'post');
      if (post === null) throw new JsonTypeError('"post": required object missing');
      d.source = optString(post, 'source');
      let path: URL;
      try {
        path = new URL(reqString(json, 'path').trim());
      } catch (e) {
        if (e instanceof JsonTypeError) throw e;
        throw new JsonTypeError('"path": not a URL');
      }
      d.site = decimalParam(path, 'site');
      d.id = decimalParam(path, 'post');
      return d;
    }
    d.visiblePublishTime = optInt(json, 'visible_publish_time');
    d.source = optString(json, 'source');
    d.id = optInt(json, 'id');
    d.displayPublishTime = optInt(json, 'display_publish_time');
    d.title = optString(json, 'title');
    d.content = optString(json, 'content');
    const cover = json.cover_url;
    d.coverUrl = typeof cover === 'string' ? absoluteUrl(cover) : null;
    d.abstract = optString(json, 'abstract');
    d.url = optString(json, 'url');
    d.siteName = optString(json, 'site_name');
    d.site = optInt(json, 'site');
    d.firstPublishTime = optInt(json, 'first_publish_time');
    d.creatorName = optString(json, 'creator_name');
    d.audioUrl = optString(json, 'audio_url');
    // The area searches may send a ready-made time text.
    d.pubTimeText = optString(json, 'pub_time');
    return d;
  }

  /** Always the default shape (what the audio history stores and reads back). */
  toJson(): JsonObject {
    const out: JsonObject = {
      visible_publish_time: this.visiblePublishTime,
      source: this.source,
      id: this.id,
      display_publish_time: this.displayPublishTime,
      title: this.title,
      content: this.content,
      cover_url: this.coverUrl,
      abstract: this.abstract,
      url: this.url,
      site: this.site,
      site_name: this.siteName,
      first_publish_time: this.firstPublishTime,
      creator_name: this.creatorName,
      audio_url: this.audioUrl,
    };
    if (this.pubTimeText !== null) out.pub_time = this.pubTimeText;
    return out;
  }
}

export class GovSearchResult {
  total: number | null = null;
  docs: GovSearchDoc[] | null = null;

  /** A reply that arrives as a JSON array holds nothing. */
  static fromJson(this: void, value: unknown, fromLibrarySearch = false): GovSearchResult {
    const r = new GovSearchResult();
    if (Array.isArray(value)) return r;
    const json = asObject(value, 'GovSearchResult');
    r.total = optInt(json, 'total');
    r.docs = optModelList(json, 'docs', (o) => GovSearchDoc.fromJson(o, fromLibrarySearch));
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { total: this.total };
    if (this.docs !== null) out.docs = this.docs.map((d) => d.toJson());
    return out;
  }
}

export class GovServiceCategory {
  constructor(
    public name: string,
    public value: string,
  ) {}

  static fromJson(this: void, json: JsonObject): GovServiceCategory {
    return new GovServiceCategory(reqString(json, 'name'), reqString(json, 'value'));
  }

  toJson(): JsonObject {
    return { name: this.name, value: this.value };
  }
}

export class GovServiceArea {
  name = '';
  serviceArea = 0;
  /** Null when the area came without a category list. */
  categories: GovServiceCategory[] | null = null;
  type = 0;
  icon = '';
  iconName = '';
  newMediaId = -1;
  url: string | null = null;

  static fromJson(this: void, json: JsonObject): GovServiceArea {
    const a = new GovServiceArea();
    a.name = reqString(json, 'name');
    a.serviceArea = reqInt(json, 'service_area');
    a.categories = optModelList(json, 'categories', GovServiceCategory.fromJson);
    a.type = reqInt(json, 'type');
    a.icon = optString(json, 'icon') ?? '';
    a.iconName = optString(json, 'icon_name') ?? '';
    a.newMediaId = optInt(json, 'new_media_id') ?? -1;
    a.url = optString(json, 'url');
    return a;
  }

  /** A list of areas, read element by element. */
  static listFromJson(value: unknown): GovServiceArea[] {
    return optModelList({ list: value }, 'list', GovServiceArea.fromJson) ?? [];
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      service_area: this.serviceArea,
      categories: this.categories === null ? null : this.categories.map((c) => c.toJson()),
      type: this.type,
      url: this.url,
      new_media_id: this.newMediaId,
      icon: this.icon,
      icon_name: this.iconName,
    };
  }
}

registerModelClass('GovSearchDoc', GovSearchDoc);
