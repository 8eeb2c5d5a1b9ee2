/** The pictures a plain post row shows. Light, so the start path can carry it. */
import { isLargeImagePost, largeImageUrl, type Post } from '../../../core/models/Post.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { preloadPicture, preloadPlainPicture } from '../../../ui/images/preloadPicture.ts';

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

/**
 * About as many rows as a phone's first screen of a feed shows: seven plain rows under the home
 * header, fewer with a large picture. The pictures of the rows below load as the list lays them
 * out; asked for here too, their arrivals came between the list's first render and its first frame.
 */
export const FIRST_SCREEN_ROWS = 7;

/**
 * Asks for the pictures of a feed's first rows as soon as its first page is here, the way the
 * rows will load them, so they come with the rows instead of after the frame that first shows them.
 */
export function preloadFirstRowPictures(posts: readonly Post[]): void {
  const first = posts.slice(0, FIRST_SCREEN_ROWS);
  for (const post of first) {
    const url = rowCoverUrl(post);
    if (url !== '') preloadPicture(url);
  }
  if (first.some(isLargeImagePost)) preloadPlainPicture(assetUrl(LARGE_IMAGE_COUNT_ICON));
}
