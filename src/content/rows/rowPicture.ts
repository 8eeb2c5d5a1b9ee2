/** The pictures a plain post row shows, shared by the feed's rows and the post list cards. */
import { largeImageUrl, type Post } from '../../core/models/Post.ts';

/** The row's cover: the large picture of a large-image post, else the cover. */
export function rowCoverUrl(post: Post): string {
  return largeImageUrl(post) ?? post.coverUrl;
}

/**
 * The mark beside the picture count on a large-image row's picture. A bitmap, not an SVG file: the
 * browser builds a document of its own for an SVG picture, on the main thread, just before the
 * first rows render.
 */
export const LARGE_IMAGE_COUNT_ICON = 'assets/images/icon_img.png';
