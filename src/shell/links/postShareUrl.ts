/**
 * The share address of a post, answered before a list item's share sheet opens: a live room's
 * page, a column's share page, the linked post's address, a web link's address, or the post's own.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { fetchPostById } from '../../core/api/postRequests.ts';
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { showLoadingToast } from '../../ui/toast/showToast.tsx';
import { fetchLiveRoomById } from '../../core/api/liveRequests.ts';
import { fetchNode } from './linkRequests.ts';
import { infoText } from './infoText.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';

/** A column's share page: the flip reader's for flip-style columns, the list's for the others. */
export function nodeShareUrl(node: Node): string {
  const base =
    node.ext?.['style'] === 'flip' ? ApiPaths.POST_LIST_FLIP_SHARE_URL : (ApiPaths.SHARE_CAT_INDEX_URL ?? '');
  return `${base}${node.id ?? ''}&site_id=${node.siteId ?? ''}`;
}

function linkId(post: Post): number {
  const id = IntUtil.parse(infoText(post, 'id'));
  if (id === null) throw new TypeError('the link has no id');
  return id;
}

async function withOverlay<T>(show: boolean, work: () => Promise<T>): Promise<T> {
  if (show) showLoadingToast(true);
  try {
    return await work();
  } finally {
    if (show) showLoadingToast(false);
  }
}

export async function resolvePostShareUrl(post: Post, opts: { showLoading?: boolean } = {}): Promise<string> {
  const show = opts.showLoading ?? false;
  const link = post.link;
  switch (link?.linkType ?? null) {
    case 'live':
      return withOverlay(show, async () => {
        const result = await fetchLiveRoomById(linkId(post));
        return result.isCompleted ? (result.data?.frontUrl ?? '') : '';
      });
    case 'node':
      return withOverlay(show, async () => {
        const result = await fetchNode(linkId(post));
        return result.isCompleted && result.data ? nodeShareUrl(result.data) : '';
      });
    case 'node_post':
      return withOverlay(show, async () => {
        const result = await fetchPostById(linkId(post));
        return result.isCompleted && result.data ? resolvePostShareUrl(result.data) : '';
      });
    case 'web':
      return (link?.linkInfo !== null ? infoText(post, 'url') : link.url) ?? '';
    case 'miniapp':
    case 'app':
      return '';
    case null:
    default:
      return post.webUrl;
  }
}
