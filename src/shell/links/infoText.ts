import type { Post } from '../../core/models/Post.ts';

/** A member of a post's link info as text; numbers are written as digits, other kinds give null. */
export function infoText(post: Post, key: string): string | null {
  const v = post.link?.linkInfo?.[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : null;
}
