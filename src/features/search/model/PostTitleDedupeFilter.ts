import type { Post } from '../../../core/models/Post.ts';

/** The post a post links to, followed to the end: a re-post counts as what it re-posts. */
function innermostPost(post: Post): Post {
  let current = post;
  for (let next = current.link?.linkNodePost; next != null; next = current.link?.linkNodePost) current = next;
  return current;
}

/**
 * Drops comprehensive results already shown: the same story often comes twice, under another id
 * with the same title or as a re-post. A post stays only when both the `post_id` and the title of
 * its innermost post are new, to the earlier pages and to this page so far; absent values are keys
 * like any other.
 */
export class PostTitleDedupeFilter {
  readonly seenPostIds = new Set<number | null>();
  readonly seenTitles = new Set<string | null>();

  reset(): void {
    this.seenPostIds.clear();
    this.seenTitles.clear();
  }

  filter(posts: readonly Post[]): Post[] {
    const pageIds = new Set<number | null>();
    const pageTitles = new Set<string | null>();
    const kept: Post[] = [];
    for (const post of posts) {
      const inner = innermostPost(post);
      const id = inner.postId ?? null;
      const title = inner.title ?? null;
      const seen =
        this.seenPostIds.has(id) || pageIds.has(id) || this.seenTitles.has(title) || pageTitles.has(title);
      if (!seen) kept.push(post);
      pageIds.add(id);
      pageTitles.add(title);
    }
    for (const id of pageIds) this.seenPostIds.add(id);
    for (const title of pageTitles) this.seenTitles.add(title);
    return kept;
  }
}
