import type { Post } from '../../core/models/Post.ts';

/** One entry of a banner or an audio list, built by the caller from a post or a module item. */
export interface AudioListEntry {
  id: number;
  cover: string;
  title: string | null;
  /** What the entry was made from; callers read it back in their tap handler. */
  source?: Post | object | null;
  code?: string | null;
  link?: string | null;
}

/** The entry of a post: its cover, its title and its web address with the app flag. */
export function audioListEntryOfPost(post: Post): AudioListEntry {
  return {
    id: post.id ?? 0,
    cover: post.coverUrl,
    title: post.title ?? '',
    source: post,
    link: post.webUrlWithAppFlag,
  };
}
