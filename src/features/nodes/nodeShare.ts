/** Share titles, descriptions and links of the card-deck and timeline column pages. */
import type { Node } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import { textForm } from '../../core/models/json.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { nodeShareUrl } from '../../shell/links/postShareUrl.ts';
import { isFlipStyleNode } from './nodeRules.ts';
import type { NodeShareSheet } from '../../services/sharing/nodeSharing.ts';

const fill = (key: string, title: string): string => t(key).split('#TITLE').join(title);

export function nodeFlipShareTitle(node: Node): string {
  const name = node.name ?? '';
  if (isFlipStyleNode(node)) return fill('NODE_FLIP_SHARE_PREFIX', name);
  if (node.type === 'topic') return fill('NODE_TOPIC_SHARE_PREFIX', name);
  const parent = node.parentNode;
  if (parent !== null && parent.type === 'topic')
    return fill('NODE_SHARE_PREFIX', `${name} - ${parent.name ?? ''}`);
  return fill('NODE_SHARE_PREFIX', name);
}

export function nodeShareDesc(node: Node): string {
  return node.desc !== null && node.desc !== '' ? node.desc : t('DEFAULT_SHARE_DESC');
}

export function isFlipShareWithoutNodeTitle(node: Node): boolean {
  const v = node.ext?.flipshare_notitle;
  return v !== undefined && v !== null && textForm(v) === '1';
}

export const nodeAppLink = (node: Node): string => `rizudu://app?module=node&node_id=${node.id ?? ''}`;

/** Where the card-deck page stands when it shares. */
export interface FlipShareState {
  node: Node;
  /** True for a topic column that shows one deck per child. */
  withTabs: boolean;
  selectedChild: Node | null;
  currentPost: Post | null;
}

/** The sheet values of the deck page: the node, the selected child, then the card on top. */
export function flipShareValues(
  state: FlipShareState,
  withPost: boolean,
): Omit<NodeShareSheet, 'favouriteId'> {
  const { node, selectedChild, currentPost } = state;
  let link = nodeAppLink(node);
  let url = nodeShareUrl(node);
  let title = nodeFlipShareTitle(node);
  if (state.withTabs && selectedChild !== null) {
    link += `&sel_id=${selectedChild.id ?? ''}`;
    url += `&sel_id=${selectedChild.id ?? ''}`;
  }
  if (withPost && selectedChild !== null && currentPost !== null) {
    link += `&post_key=${currentPost.key ?? ''}`;
    url += `&post_key=${currentPost.key ?? ''}`;
    const postTitle = currentPost.title ?? '';
    title = isFlipShareWithoutNodeTitle(selectedChild)
      ? t('NODE_FLIP_SHARE_POST_PREFIX_WITHOUT_NODE').split('#TITLE').join(postTitle)
      : t('NODE_FLIP_SHARE_POST_PREFIX')
          .split('#NODE_TITLE')
          .join(selectedChild.name ?? '')
          .split('#TITLE')
          .join(postTitle);
  }
  return { link, url, title, desc: nodeShareDesc(node), cover: node.iconUrl ?? '' };
}

/** The poster address of the deck page: the card on top and the selected child, "temp=1". */
export function flipPosterShareUrl(state: FlipShareState): string {
  let url = nodeShareUrl(state.node);
  if (state.currentPost !== null) url += `&post_key=${state.currentPost.key ?? ''}`;
  if (state.withTabs && state.selectedChild !== null) url += `&sel_id=${state.selectedChild.id ?? ''}`;
  return url === '' ? url : url.replace('is_app=1', 'temp=1');
}

/**
 * Opens the share sheet once the favourite state is known. "refresh" goes to the page; "fav" and
 * "unFav" toggle the favourite; the sheet handles every other action itself.
 */
export async function openNodeShareSheet(
  values: Omit<NodeShareSheet, 'favouriteId'>,
  onRefresh: () => void | Promise<void>,
): Promise<void> {
  const sharing = appServices().nodeSharing;
  let favouriteId = await sharing.fetchFavouriteStatus(values.url, values.link);
  sharing.showShareSheet({ ...values, favouriteId }, async (action) => {
    if (action === 'refresh') await onRefresh();
    else if (action === 'fav' || action === 'unFav')
      favouriteId = await sharing.toggleFavorite({
        url: values.url,
        link: values.link,
        title: values.title,
        favouriteId,
      });
  });
}
