import type { DevServerContext } from '../context.ts';
import { buildFeedColumns } from '../fixtures/feedColumns.ts';

/**
 * The home feeds' own columns join the lookups of the content at start-up, so the ordinary node,
 * post and post-list endpoints serve them. They stay out of the column lists and searches.
 */
export function register(ctx: DevServerContext): void {
  const fx = ctx.fixtures;
  const { nodes, posts } = buildFeedColumns(fx);
  for (const node of nodes) fx.nodeById.set(node.id, node);
  for (const post of posts) {
    fx.postById.set(post.id, post);
    const list = fx.postsByNode.get(post.nodeId) ?? [];
    list.push(post);
    fx.postsByNode.set(post.nodeId, list);
  }
}
