import type { Post } from '../../core/models/Post.ts';
import type { ListFilter } from './PagedListController.ts';

/** The post a post quotes, followed to the end: a re-post is keyed by what it re-posts. */
function innermostPost(post: Post): Post {
  let current = post;
  for (let next = current.link?.linkNodePost; next != null; next = current.link?.linkNodePost) {
    current = next;
  }
  return current;
}

/**
 * The filter of search results, which often hold the same story twice: under another id (same
 * title) or as a re-post. A post stays only when both the id and the title of its innermost post
 * are new, to the list and to the page so far. Absent ids and titles are keys like any other.
 */
export class SearchPostDedupeFilter implements ListFilter<Post> {
  readonly #seenIds = new Set<number | null>();
  readonly #seenTitles = new Set<string | null>();

  reset(): void {
    this.#seenIds.clear();
    this.#seenTitles.clear();
  }

  filter(items: readonly Post[], opts: { commit?: boolean } = {}): Post[] {
    const batchIds = new Set<number | null>();
    const batchTitles = new Set<string | null>();
    const kept: Post[] = [];
    for (const post of items) {
      const inner = innermostPost(post);
      const id = inner.id ?? null;
      const title = inner.title ?? null;
      const newId = !this.#seenIds.has(id) && !batchIds.has(id);
      const newTitle = !this.#seenTitles.has(title) && !batchTitles.has(title);
      if (newId && newTitle) kept.push(post);
      batchIds.add(id);
      batchTitles.add(title);
    }
    if (opts.commit ?? true) {
      for (const id of batchIds) this.#seenIds.add(id);
      for (const title of batchTitles) this.#seenTitles.add(title);
    }
    return kept;
  }
}
