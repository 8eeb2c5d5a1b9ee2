/** The item loaders of the feed modules, by kind; loaded with a feed's first module. */
import type { ApiResult } from '../../core/http/ApiResult.ts';
import type { Dynamic } from '../../core/models/Dynamic.ts';
import { ChannelModuleType, type Node, type NodeQuery } from '../../core/models/Node.ts';
import type { Post } from '../../core/models/Post.ts';
import type { PostListPage } from '../../core/models/PostListPage.ts';
import { ActivityItem } from '../../core/models/smallModels.ts';
import type { User } from '../../core/models/User.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';
import { settleAllAsMaps } from '../../core/util/settleAll.ts';
import { fillAuthorFromUser } from '../../content/dynamics/index.ts';
import { isGroupNode, moduleFilters } from './moduleFilters.ts';
import type {
  FeedUserStore,
  LiveModuleItem,
  ModuleEntry,
  ModuleFeedModel,
  RecommendedUser,
} from './ModuleFeedModel.ts';

/**
 * A limit of 0 counts as unset: with a fallback of 3, null and 0 both give 3, while 6 stays 6.
 */
const limitOr = (query: NodeQuery, fallback: number): number =>
  query.limit !== null && query.limit !== 0 ? query.limit : fallback;

/**
 * A failed request and an empty answer both become an empty list, so callers that use this cannot
 * tell them apart.
 */
const postsOf = (result: ApiResult<PostListPage>): Post[] =>
  result.isCompleted ? (result.data?.data ?? []) : [];

/**
 * What one load works on. The entry must be the very object registered in the model's cache, since
 * the loaders deliver their items by writing to it.
 */
export interface LoaderContext {
  model: ModuleFeedModel;
  userStore: FeedUserStore;
  query: NodeQuery;
  entry: ModuleEntry;
}

/** Puts items into the entry unless a later registration (or a refresh) replaced it meanwhile. */
function fill(ctx: LoaderContext, items: unknown[]): void {
  if (ctx.model.isCurrentEntry(ctx.entry)) ctx.entry.items = items;
}

/**
 * The limit is only a fallback for a query without its own. The extra filters are spread last, so
 * they win over the query's: a banner slider sends has_cover 1 whatever its query says.
 */
async function loadPostModule(
  ctx: LoaderContext,
  limit: number,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const { query } = ctx;
  const result = await ctx.model.data.fetchNodePostList(query.nodeId, 0, limitOr(query, limit), {
    ...moduleFilters(query),
    ...extra,
  });
  fill(ctx, postsOf(result));
}

/**
 * Looks only at the first post, even when the query's limit brings more. Each early return leaves
 * the entry's items untouched, so a post without a live link, an unreadable id or a failed room
 * request shows no room.
 */
async function loadLive(ctx: LoaderContext): Promise<void> {
  const { query, model } = ctx;
  const result = await model.data.fetchNodePostList(query.nodeId, 0, limitOr(query, 1), moduleFilters(query));
  const post = postsOf(result)[0];
  if (post?.link?.linkType !== 'live') return;
  const id = IntUtil.parse(post.link.linkInfo?.id);
  if (id === null) return;
  const room = await model.data.fetchLiveRoomById(id);
  if (!room.isCompleted || room.data === null) return;
  const item: LiveModuleItem = { room: room.data, post };
  fill(ctx, [item]);
}

/**
 * The node is fetched first only to learn whether it is a group. If that fails, the topic goes on
 * as an ordinary one and still loads its posts.
 */
async function loadTopic(ctx: LoaderContext, type: ChannelModuleType): Promise<void> {
  const { query, model } = ctx;
  let node: Node | null = null;
  if (query.nodeId !== null) {
    const result = await model.data.fetchNode(query.nodeId);
    node = result.isCompleted ? result.data : null;
  }
  const extra: Record<string, unknown> = {};
  if (type === ChannelModuleType.TOPIC) extra.has_cover = 1;
  if (type === ChannelModuleType.TOPIC_VIDEO) extra.has_video = 1;
  if (node !== null && isGroupNode(node)) {
    extra.with_node_children = 1;
    extra.sort_field = 'pub_time';
  }
  // The spread order is the reverse of loadPostModule's: here a filter set by the query wins over
  // the kind's default.
  const result = await model.data.fetchNodePostList(query.nodeId, 0, limitOr(query, 20), {
    ...extra,
    ...moduleFilters(query),
  });
  let posts = postsOf(result);
  // Cut after the answer, so the request still asks for the full limit. One grid column keeps 2
  // posts, three columns keep 3.
  if (type === ChannelModuleType.TOPIC_VIDEO)
    posts = posts.slice(0, Math.max(2, model.data.nodeGridColumns()));
  fill(ctx, posts);
}

async function loadActivities(ctx: LoaderContext, card: boolean): Promise<void> {
  const { query, model } = ctx;
  const filters = moduleFilters(query);
  // Assigned over the query's filters, so the card's has_cover and type win.
  if (card) Object.assign(filters, { has_cover: 1, type: 'link' });
  const result = await model.data.fetchNodePostList(query.nodeId, 0, limitOr(query, 3), filters);
  fill(
    ctx,
    postsOf(result).map((post) => ActivityItem.fromPost(post)),
  );
}

/**
 * Serves both the user card, which wants titled dynamics only, and the trend of one user, which
 * takes them as they come.
 */
async function loadUserCard(ctx: LoaderContext, titleFilter: boolean): Promise<void> {
  const { query, model, userStore } = ctx;
  const uuid = query.uuid ?? '';
  const limit = limitOr(query, 3);
  const token = await model.data.appToken();
  const [user, dynamics] = await settleAllAsMaps([
    model.data.fetchUserByUuid(userStore.hasUser, uuid),
    model.data.fetchPersonDynamics(token, uuid, titleFilter ? 10 : limit, 1),
  ]);
  // Both answers are needed: without the user there is no author to fill in. The casts below rely
  // on this check.
  if (!user?.state || !dynamics?.state) return;
  const owner = user.data as User;
  let list = (dynamics.data as { data: Dynamic[] | null } | null)?.data ?? [];
  if (titleFilter) list = list.filter((d) => (d.title ?? '') !== '');
  list = list.slice(0, limit);
  // Writes the author into the dynamics themselves, after the cut, so only those shown are
  // touched.
  for (const d of list) fillAuthorFromUser(d, owner);
  fill(ctx, list);
}

async function loadUserTrend(ctx: LoaderContext): Promise<void> {
  const { query, model } = ctx;
  // A uuid narrows the trend to one user; null and an empty string both mean the general list.
  if (query.uuid !== null && query.uuid !== '') return loadUserCard(ctx, false);
  const token = await model.data.appToken();
  const result = await model.data.fetchDynamicsWithComments(token, limitOr(query, 3), 1);
  if (result.isCompleted && result.data !== null) fill(ctx, result.data.list);
}

async function loadUserRecommend(ctx: LoaderContext): Promise<void> {
  const { query, model, userStore } = ctx;
  const uuids = query.uuids ?? [];
  const token = await model.data.appToken();
  const [users, dynamics] = await settleAllAsMaps([
    model.data.fetchUsersWithFollowState(userStore.hasUser, uuids),
    model.data.fetchDynamicsByUids(token, uuids),
  ]);
  if (!users?.state || !dynamics?.state) return;
  // Undefined when nobody is signed in, and the filter below then keeps every user.
  const me = userStore.hasUser ? userStore.user?.uuid : undefined;
  const byUser = dynamics.data as Map<string, Dynamic[]>;
  const list = (users.data as User[]).filter((u) => me === undefined || u.uuid !== me);
  // Users not yet followed come first, and each group keeps its order: followed A, then B and C
  // not followed, becomes B, C, A.
  const ordered = [...list.filter((u) => !u.isFollow), ...list.filter((u) => u.isFollow)];
  fill(
    ctx,
    ordered.map((user): RecommendedUser => ({ user, dynamics: byUser.get(user.uuid) ?? [] })),
  );
}

async function loadNodeRecommend(ctx: LoaderContext): Promise<void> {
  const { query, model, entry } = ctx;
  const ids = query.nodeIds ?? [];
  if (ids.length === 0) return;
  const result = await model.data.buildRecommendedNodeList(ids);
  // A failed request leaves the module as it is; an answer without enough columns removes it.
  if (!result.isCompleted) return;
  const limit = limitOr(query, 5);
  // With a limit of 5, seven nodes of which three are already collected leave four, which is too
  // few, so the module is removed.
  const nodes = (result.data ?? []).filter((n) => !n.userCollect).slice(0, limit);
  // Checked here and not through fill, because the removal below needs the same guard: a late
  // answer must not act on an entry that has been replaced.
  if (!model.isCurrentEntry(entry)) return;
  // A row of recommendations that cannot be filled is not shown at all.
  if (nodes.length < limit) model.removeEntry(entry);
  else entry.items = nodes;
}

async function loadGovRecommend(ctx: LoaderContext): Promise<void> {
  const { query, model } = ctx;
  // A search takes the place of the node's post list, so neither the node id nor the module
  // filters are sent. Only null means no search; an empty map still goes to the search.
  if (query.search !== null) {
    fill(ctx, postsOf(await model.data.searchNodePostsSimple(0, limitOr(query, 5), query.search)));
    return;
  }
  await loadPostModule(ctx, 5);
}

async function loadOpinions(ctx: LoaderContext): Promise<void> {
  const result = await ctx.model.data.fetchOpinionPickList();
  // An error result keeps the items as they were, while a completed answer without data empties
  // them. A rejection passes through to loadHomeModuleData, which logs it.
  if (result.isCompleted) fill(ctx, result.data ?? []);
}

/** Fills the module's entry by its kind; null for kinds that load nothing. */
export function runModuleLoader(type: ChannelModuleType, ctx: LoaderContext): Promise<void> | null {
  // There is no default branch, so under strict null checks the compiler reports a new kind until
  // it is listed here.
  switch (type) {
    case ChannelModuleType.LIVE:
      return loadLive(ctx);
    case ChannelModuleType.TOPIC:
    case ChannelModuleType.TOPIC_TEXT:
    case ChannelModuleType.TOPIC_VIDEO:
      return loadTopic(ctx, type);
    case ChannelModuleType.HOT_OPINION:
      return loadOpinions(ctx);
    case ChannelModuleType.HOT_ACTIVITY:
      return loadActivities(ctx, false);
    case ChannelModuleType.ACTIVITY_CARD:
      return loadActivities(ctx, true);
    case ChannelModuleType.USER_TREND:
      return loadUserTrend(ctx);
    case ChannelModuleType.USER_CARD:
      return loadUserCard(ctx, true);
    case ChannelModuleType.USER_RECOMMEND:
      return loadUserRecommend(ctx);
    case ChannelModuleType.NODE_REC:
      return loadNodeRecommend(ctx);
    case ChannelModuleType.BANNER_SLIDER:
      return loadPostModule(ctx, 3, { has_cover: 1 });
    case ChannelModuleType.GOV_REC:
      return loadGovRecommend(ctx);
    // Known kinds without a loader: the module is shown with no items.
    case ChannelModuleType.NODE:
    case ChannelModuleType.GD_PUBLISH:
    case ChannelModuleType.HOT:
    case ChannelModuleType.VIDEO:
    case ChannelModuleType.AUDIO:
    case ChannelModuleType.ACTIVITY:
    case ChannelModuleType.TREND:
    case ChannelModuleType.GOV:
    case ChannelModuleType.GOV_TAB:
    case ChannelModuleType.WEB:
    case ChannelModuleType.GOV_EXPLAIN:
    case ChannelModuleType.REPORT_COLLECTION:
    case ChannelModuleType.LEARN:
    case ChannelModuleType.HOME_VIDEO_FLIP:
    case ChannelModuleType.VIDEO_FLIP:
      // The caller awaits the result either way, and awaiting null simply goes on, so the entry
      // keeps its initial empty list.
      return null;
  }
}
