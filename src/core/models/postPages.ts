/**
 * Which page a post opens: only the post openers read it, so it lives apart from `Post.ts`, which
 * the start carries.
 */
import { PostRouteType } from './enums.ts';
import { textForm } from './json.ts';
import type { Post } from './Post.ts';

/** The page kind a post asks for: its own detail type, else the site-wide one. */
export function postDetailType(post: Post): PostRouteType | null {
  const ext = post.extLabels;
  if (ext === null) return null;
  for (const key of ['detail_type', 'site_detail_type']) {
    const text = textForm(ext[key]);
    const match = PostRouteType.members.find((m) => String(PostRouteType.code(m)) === text);
    if (match !== undefined) return match;
  }
  return null;
}
