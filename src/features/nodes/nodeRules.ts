/**
 * The small rules that read a column's configuration ("ext_info" and its site) for the column
 * pages, and the helpers that turn fetched posts into list entries. All pure.
 */
import { BuiltIn } from '../../core/api/BuiltInConstants.ts';
import { ConfigNodeType } from '../../core/models/enums.ts';
import { textForm } from '../../core/models/json.ts';
import type { Node } from '../../core/models/Node.ts';
import { opensAsArticle, type Post } from '../../core/models/Post.ts';
import { nameEnum, type MemberOf } from '../../core/models/wireEnum.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import type { AudioListEntry } from '../../content/audio/index.ts';

export { nodeQueryToParams } from '../../core/models/nodeQueryToParams.ts';
export { nodeGridColumns } from '../../core/models/nodeGridColumns.ts';

/** How one entry of a column page list is drawn. */
export const PostListRenderType = nameEnum('PostListRenderType', [
  'banner',
  'swiper',
  'video',
  'live',
  'post',
  'leaderHeader',
  'node',
]);
export type PostListRenderType = MemberOf<typeof PostListRenderType>;

/** The load state of a column page list or of one child-node block in it. */
export const PostListTopicFetchType = nameEnum('PostListTopicFetchType', [
  'idle',
  'nodata',
  'loading',
  'error',
]);
export type PostListTopicFetchType = MemberOf<typeof PostListTopicFetchType>;

export { ConfigNodeType };

/** The wire text of a config entry's type; anything unknown (the member name included) is NONE. */
export function decodeConfigNodeType(wire: unknown): ConfigNodeType {
  return typeof wire === 'string'
    ? (ConfigNodeType.fromCode(wire) ?? ConfigNodeType.NONE)
    : ConfigNodeType.NONE;
}

const extText = (node: Node, key: string): string | null => {
  const v = node.ext?.[key];
  return v === undefined || v === null ? null : textForm(v);
};

/** Shown as a deck of cards turned like pages. */
export function isFlipStyleNode(node: Node): boolean {
  return node.ext?.style === 'flip';
}

/** Shown as a timeline. */
export function isTimelineStyleNode(node: Node): boolean {
  return node.ext?.style === 'timeline';
}

/** A column that groups other columns: its post list covers its children. */
export function isGroupNode(node: Node): boolean {
  return extText(node, 'is_group') === '1' && !isFlipStyleNode(node) && node.type !== 'topic';
}

/** The look of a topic column; 0 when unset or unreadable. */
export function topicTemplate(node: Node): number {
  try {
    return IntUtil.parse(node.ext?.topic_template ?? null) ?? 0;
  } catch {
    return 0;
  }
}

export interface SubNodePair {
  siteId: number;
  nodeId: number;
}

/**
 * The sections of a topic column: ext "sub_nodes" read as (site id, node id) pairs, pieces that
 * are no number dropped before pairing, a last single number dropped, the node itself left out.
 * Null when there is no such text at all.
 */
export function splitSubNodes(node: Node): SubNodePair[] | null {
  const raw = node.ext?.sub_nodes;
  if (typeof raw !== 'string' || raw === '') return null;
  const numbers = raw
    .split(',')
    .map((piece) => IntUtil.tryParse(piece))
    .filter((n): n is number => n !== null);
  const out: SubNodePair[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    const pair = { siteId: numbers[i] as number, nodeId: numbers[i + 1] as number };
    if (pair.nodeId !== node.id) out.push(pair);
  }
  return out;
}

export function findSubNode(pair: SubNodePair, nodes: readonly Node[]): Node | null {
  return nodes.find((n) => n.siteId === pair.siteId && n.id === pair.nodeId) ?? null;
}

export function isLeaderSiteNode(node: Node): boolean {
  return node.siteId !== null && BuiltIn.LEADER_SITE_IDS.includes(node.siteId);
}

export function leaderHeaderImage(post: Post): string | null {
  const urls = post.coverUrls;
  if (urls === null || urls.length < 2) return null;
  const second = urls[1];
  return second === undefined || second === '' ? null : second;
}

export function hasNodeBanner(node: Node): boolean {
  return node.coverUrl !== null && node.coverUrl !== '';
}

/** One entry of a column page list. */
export interface PostListEntry {
  kind: PostListRenderType;
  node?: Node;
  post?: Post;
  bannerUrl?: string;
  swiperItems?: readonly AudioListEntry[];
  wholeCover: boolean;
}

export function toListEntries(posts: readonly Post[], wholeCover = false): PostListEntry[] {
  return posts.map((post): PostListEntry => {
    if (post.mediaList.length > 0 && opensAsArticle(post))
      return { kind: PostListRenderType.video, post, wholeCover: false };
    if (post.link?.linkType === 'live') return { kind: PostListRenderType.live, post, wholeCover: false };
    return { kind: PostListRenderType.post, post, wholeCover };
  });
}

/** Keeps each post once per page key, across every list the page shows. */
export function dedupePagePosts(
  seen: Map<number, Set<number>>,
  posts: readonly Post[],
  pageKey: number,
): Post[] {
  let ids = seen.get(pageKey);
  if (ids === undefined) {
    ids = new Set();
    seen.set(pageKey, ids);
  }
  const out: Post[] = [];
  for (const post of posts) {
    if (post.id !== null && ids.has(post.id)) continue;
    ids.add(post.id ?? 0);
    out.push(post);
  }
  return out;
}
