import type { Post } from '../../core/models/Post.ts';

/**
 * The address a post page's screenshot poster shares: the one its web content last sent as share
 * information, else the post's web address; every "is_app=1" becomes "temp=1".
 */
export function postDetailPosterLink(sharedUrl: string | null | undefined, post: Post | null): string {
  const url =
    sharedUrl !== null && sharedUrl !== undefined && sharedUrl !== '' ? sharedUrl : (post?.webUrl ?? '');
  return url === '' ? url : url.split('is_app=1').join('temp=1');
}
