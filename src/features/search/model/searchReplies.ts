/** The replies of the search requests, each read strictly and written back with the same keys. */
import { ApiError } from '../../../core/http/ApiError.ts';
import {
  asObject,
  isJsonObject,
  optInt,
  optModelList,
  optString,
  reqInt,
  type JsonObject,
} from '../../../core/models/json.ts';
import { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { Post } from '../../../core/models/Post.ts';
import { postListPageToJson, postToJson } from '../../../core/models/postJson.ts';
import { NodeListPage, PostListPage } from '../../../core/models/PostListPage.ts';
import { User } from '../../../core/models/User.ts';

/** Posts of one kind (videos, audio) found by keyword. */
export class TypeSearchResult {
  total: number | null = null;
  list: Post[] = [];

  /** A reply that is a list (the server's "nothing") holds no posts. */
  static fromJson(this: void, raw: unknown): TypeSearchResult {
    const r = new TypeSearchResult();
    if (Array.isArray(raw)) return r;
    const json = asObject(raw, 'news');
    r.total = optInt(json, 'total');
    r.list = optModelList(json, 'list', Post.fromJson) ?? [];
    return r;
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((p) => postToJson(p)) };
  }
}

/** Users found by keyword; the total is required. */
export class UserSearchResult {
  total = 0;
  list: User[] = [];

  static fromJson(this: void, raw: unknown): UserSearchResult {
    const json = asObject(raw, 'users');
    const r = new UserSearchResult();
    r.total = reqInt(json, 'total');
    r.list = optModelList(json, 'list', (o) => User.fromJson(o)) ?? [];
    return r;
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((u) => u.toJson()) };
  }
}

/** Live rooms found by keyword, with the total the live loader pages by. */
export class LiveSearchResult {
  total: number | null = null;
  data: LiveRoom[] = [];

  static fromJson(this: void, raw: unknown): LiveSearchResult {
    const json = asObject(raw, 'live');
    const r = new LiveSearchResult();
    r.total = optInt(json, 'total');
    r.data = optModelList(json, 'data', LiveRoom.fromJson) ?? [];
    return r;
  }
}

/**
 * The columns and posts suggested for a keyword; each part only when the reply has it. The writer
 * gives an absent part as null, which reads back as absent.
 */
export class SearchRecommendation {
  node: NodeListPage | null = null;
  post: PostListPage | null = null;

  static fromJson(this: void, raw: unknown): SearchRecommendation {
    const r = new SearchRecommendation();
    if (!isJsonObject(raw)) return r;
    if (raw.node != null) r.node = NodeListPage.fromJson(raw.node);
    if (raw.post != null) r.post = PostListPage.fromJson(raw.post);
    return r;
  }

  toJson(): JsonObject {
    return {
      node: this.node === null ? null : this.node.toJson(),
      post: this.post === null ? null : postListPageToJson(this.post),
    };
  }
}

/** One choice of the study-library filters (an organisation, a classification or an area). */
export class LibraryFilterOption {
  id: number | null = null;
  serviceArea: number | null = null;
  parent: number | null = null;
  sort: number | null = null;
  name: string | null = null;

  static fromJson(this: void, json: JsonObject): LibraryFilterOption {
    const o = new LibraryFilterOption();
    o.id = optInt(json, 'id');
    o.serviceArea = optInt(json, 'service_area');
    o.parent = optInt(json, 'parent');
    o.sort = optInt(json, 'sort');
    o.name = optString(json, 'name');
    return o;
  }

  /** A list reply element by element; any other reply offers nothing. */
  static listFromJson(this: void, raw: unknown): LibraryFilterOption[] {
    return Array.isArray(raw)
      ? (optModelList({ list: raw }, 'list', LibraryFilterOption.fromJson) ?? [])
      : [];
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      service_area: this.serviceArea,
      parent: this.parent,
      sort: this.sort,
      name: this.name,
    };
  }
}

/** A comprehensive search one of whose parallel requests failed: the page is not complete. */
export class SearchIncompleteError extends ApiError {
  override name = 'SearchIncompleteError';
}
