/*
 * Answers a post's comment counts and like state, and records likes and their withdrawal. Both
 * routes share one map from post id to the set of callers who like it, so a like sent to one shows
 * in the other's next reply, on top of the fixture's base count.
 */
import { NOT_FOUND_ERRCODE, PARAM_ERRCODE, paramInt, type DevServerContext } from '../context.ts';

/** Comment counts with the like state of a post, and likes; likes last as long as the server runs. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;
  const likes = new Map<number, Set<string>>();
  // Callers without an app-token share the single 'guest' entry, so two of them liking the same
  // post add one like.
  const liker = (token: string | undefined): string => token ?? 'guest';

  api.post('/api/app/node/get/post/comment', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    const post = fx.postById.get(id);
    if (!post) return ctx.fail(c, NOT_FOUND_ERRCODE, '内容不存在或已被删除');
    const likedBy = likes.get(id) ?? new Set<string>();
    return ctx.ok(c, {
      likes: post.baseLikes + likedBy.size,
      user_like: likedBy.has(liker(c.req.header('app-token'))) ? 1 : 0,
      publish_num: post.baseComments,
      total_comment_num: post.baseComments,
      post_id: id,
      list: [],
      top: [],
    });
  });

  api.post('/app/post/addLike', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'id');
    const status = paramInt(params, 'status');
    if (id === undefined || (status !== 1 && status !== -1)) return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    const likedBy = likes.get(id) ?? new Set<string>();
    const who = liker(c.req.header('app-token'));
    // Set semantics make repeats harmless: with 10 base likes, the same token liking twice gives
    // 11, and withdrawing twice gives 10.
    if (status === 1) likedBy.add(who);
    else likedBy.delete(who);
    likes.set(id, likedBy);
    return ctx.ok(c, null);
  });
}
