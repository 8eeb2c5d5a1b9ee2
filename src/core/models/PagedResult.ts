import { optInt, optModelList } from './json.ts';
import type { JsonObject } from './json.ts';
import type { Post } from './Post.ts';
import type { PostListPage } from './PostListPage.ts';

/** One page of items: the reply's "total" and its "list" read item by item. */
export class PagedResult<T> {
  constructor(
    public total: number | null = null,
    public data: T[] | null = null,
  ) {}

  static fromReply<T>(json: JsonObject, reader: (o: JsonObject) => T): PagedResult<T> {
    return new PagedResult(optInt(json, 'total'), optModelList(json, 'list', reader));
  }

  /** A page of posts: the list's count is the total. */
  static fromPostListPage(page: PostListPage): PagedResult<Post> {
    return new PagedResult(page.meta?.count ?? null, page.data);
  }
}
