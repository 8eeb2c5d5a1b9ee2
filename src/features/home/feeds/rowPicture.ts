/** The picture a plain post row shows. Light, so the start path can carry it. */
import { largeImageUrl, type Post } from '../../../core/models/Post.ts';
import { preloadPicture } from '../../../ui/images/preloadPicture.ts';

/** The row's cover: the large picture of a large-image post, else the cover. */
export function rowCoverUrl(post: Post): string {
  return largeImageUrl(post) ?? post.coverUrl;
}

/** About as many rows as the first screen of a feed shows. */
export const FIRST_SCREEN_ROWS = 10;

/**
 * Asks for the pictures of a feed's first rows as soon as its first page is here, the way the
 * rows will load them, so they come with the rows instead of after the frame that first shows them.
 */
export function preloadFirstRowPictures(posts: readonly Post[]): void {
  for (const post of posts.slice(0, FIRST_SCREEN_ROWS)) {
    const url = rowCoverUrl(post);
    if (url !== '') preloadPicture(url);
  }
}
