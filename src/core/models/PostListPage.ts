import { ContentItem } from './ContentItem.ts';
import { asObject, optInt, optList, optObject, optString, type JsonObject } from './json.ts';
import { Node } from './Node.ts';
import type { LiveRoom } from './LiveRoom.ts';
import { Post } from './Post.ts';
import { BannerItem } from './BannerItem.ts';
import { wireEnum, type MemberOf } from './wireEnum.ts';

/** Total number of items of a whole list (not of one page). */
export class ListMeta {
  count: number | null = null;

  static fromJson(this: void, o: JsonObject): ListMeta {
    const m = new ListMeta();
    m.count = optInt(o, 'count');
    return m;
  }

  toJson(): JsonObject {
    return { count: this.count };
  }
}

interface Page<T> {
  meta: ListMeta | null;
  data: T[] | null;
  at: string | null;
}

/** The paged reply shape; an empty JSON array (the server's "nothing") gives an empty page. */
function readPage<T>(raw: unknown, reader: (o: JsonObject) => T): Page<T> {
  if (Array.isArray(raw)) return { meta: null, data: null, at: null };
  const o = asObject(raw, 'data');
  const meta = optObject(o, 'meta');
  const list = optList(o, 'data');
  return {
    meta: meta === null ? null : ListMeta.fromJson(meta),
    data: list === null ? null : list.map((item, i) => reader(asObject(item, `data[${i}]`))),
    at: optString(o, 'at'),
  };
}

/** The paged reply shape again, each item written by `writer` (a post list's is in `postJson.ts`). */
export function writeListPage<T>(page: Page<T>, writer: (item: T) => JsonObject): JsonObject {
  const out: JsonObject = {};
  if (page.meta !== null) out.meta = page.meta.toJson();
  if (page.data !== null) out.data = page.data.map(writer);
  out.at = page.at;
  return out;
}

/** One page of posts. */
export class PostListPage {
  meta: ListMeta | null = null;
  data: Post[] | null = null;
  at: string | null = null;

  /** Reads the envelope's data (an object, or an empty array). */
  static fromJson(this: void, raw: unknown): PostListPage {
    return Object.assign(new PostListPage(), readPage(raw, Post.fromJson));
  }

  /** The page's posts as carousel items, in order; a post without id or title throws. */
  get bannerItems(): BannerItem[] {
    return this.data === null ? [] : this.data.map((post) => BannerItem.fromPost(post));
  }
}

/** One page of columns. */
export class NodeListPage {
  meta: ListMeta | null = null;
  data: Node[] | null = null;
  at: string | null = null;

  static fromJson(this: void, raw: unknown): NodeListPage {
    return Object.assign(new NodeListPage(), readPage(raw, Node.fromJson));
  }

  toJson(): JsonObject {
    return writeListPage(this, (n) => n.toJson());
  }
}

export const DiyItemDataType = wireEnum('DiyItemDataType', {
  post: 'post',
  live: 'live',
  liveTopic: 'liveTopic',
  path: 'path',
  url: 'url',
  wxMiniProgram: 'wxMiniProgram',
});
export type DiyItemDataType = MemberOf<typeof DiyItemDataType>;

/** One item of a configurable home section list. */
export class DiyItem extends ContentItem {
  id: number | null = null;
  title: string | null = null;
  cover: string | null = null;
  target: string | null = null;
  type: DiyItemDataType | null = null;
  wxAppId: string | null = null;
  path: string | null = null;
  /** The post a "post" item names, once its list has looked it up; never read from JSON. */
  post: Post | null = null;
  /** The live project a "live" item names, once looked up; never read from JSON. */
  live: LiveRoom | null = null;

  static fromJson(this: void, o: JsonObject): DiyItem {
    const d = new DiyItem();
    d.id = optInt(o, 'id');
    d.title = optString(o, 'title');
    d.cover = optString(o, 'cover');
    d.target = optString(o, 'target');
    const type = optString(o, 'type');
    d.type = type === null ? null : DiyItemDataType.fromCode(type);
    d.wxAppId = optString(o, 'wx_app_id');
    const path = o.path;
    if (path !== null && typeof path === 'object' && !Array.isArray(path)) {
      d.path = optString(path as JsonObject, 'path');
    }
    return d;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      title: this.title,
      cover: this.cover,
      target: this.target,
      type: this.type === null ? null : DiyItemDataType.code(this.type),
      wx_app_id: this.wxAppId,
    };
    if (this.path !== null) out.path = { path: this.path };
    return out;
  }
}
