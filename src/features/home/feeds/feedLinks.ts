/**
 * The values rows of a feed wait on: the live room, column, column page or dynamic a post links
 * to. Each is loaded once per feed and kept in the feed model's caches (emptied at every refresh).
 */
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { formatTime } from '../../../core/util/formatTime.ts';
import { IntUtil } from '../../../core/util/IntUtil.ts';
import { textForm } from '../../../core/util/textForm.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { lazyCode } from '../../../toolkit/lazyCode.ts';
import type { ModuleFeedModel, RecommendedUser } from '../ModuleFeedModel.ts';

/** Loads in flight, per feed and key, so rows that mount twice ask once. */
const pending = new WeakMap<ModuleFeedModel, Map<string, Promise<unknown>>>();

function once<T>(model: ModuleFeedModel, key: string, load: () => Promise<T | null>): Promise<T | null> {
  let map = pending.get(model);
  if (map === undefined) pending.set(model, (map = new Map<string, Promise<unknown>>()));
  const running = map.get(key) as Promise<T | null> | undefined;
  if (running !== undefined) return running;
  const started = load()
    .catch((e: unknown) => {
      console.warn(`[feed] ${key} not loaded`, e);
      return null;
    })
    .finally(() => map.delete(key));
  map.set(key, started);
  return started;
}

/** The text under `key` of a post's link info. */
export function linkInfoText(post: Post, key: string): string | null {
  const value = post.link?.linkInfo?.[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** A post of a live-playing column that links a live room. */
export function liveRoomIdOf(post: Post): string | null {
  if (textForm(post.node?.ext?.live_play) !== '1' || post.link?.linkType !== 'live') return null;
  return linkInfoText(post, 'id');
}

/**
 * The URL rules that tell which dynamic a trend post links to: only trend-style columns need them,
 * so they load with the first page that has such a post, and its rows wait for them.
 */
export const trendLinkRulesCode = lazyCode(
  withPageTexts(() => import('../../../shell/links/webUrlToAppUri.ts')),
  '[feed] link rules',
);

/** The app link of a trend-style column's post, which may name a dynamic. */
function trendLinkOf(post: Post): string | null {
  if (textForm(post.node?.ext?.trend_style) !== '1' || post.link?.linkType !== 'app') return null;
  return linkInfoText(post, 'url');
}

/** Whether the post's row kind can be told only once the URL rules have come. */
export function waitsForTrendLinkRules(post: Post): boolean {
  return trendLinkRulesCode.loaded() === null && trendLinkOf(post) !== null;
}

/** The dynamic a trend-style column's post links to through an app link, or null. */
export function trendDynamicIdOf(post: Post): string | null {
  try {
    const url = trendLinkOf(post);
    const rules = trendLinkRulesCode.loaded();
    if (url === null || rules === null) return null;
    const link = rules.webUrlToAppUri(url);
    if (link?.searchParams.get('module') !== 'dynamic') return null;
    return link.searchParams.get('dynamic_id');
  } catch {
    return null;
  }
}

export function loadLiveRoom(model: ModuleFeedModel, id: string): Promise<LiveRoom | null> {
  const cache = model.liveRoomsByLink;
  const cached = cache.get(id);
  if (cached !== undefined) return Promise.resolve(cached);
  return once(model, `live:${id}`, async () => {
    const n = IntUtil.parse(id);
    if (n === null) return null;
    const result = await model.data.fetchLiveRoomById(n);
    if (!result.isCompleted || result.data === null) return null;
    cache.set(id, result.data);
    return result.data;
  });
}

/** The first three posts of a linked column. */
export function loadLinkedPostPage(model: ModuleFeedModel, id: string): Promise<PostListPage | null> {
  const cache = model.postPagesByLink;
  const cached = cache.get(id);
  if (cached !== undefined) return Promise.resolve(cached);
  return once(model, `page:${id}`, async () => {
    const n = IntUtil.parse(id);
    if (n === null) return null;
    const result = await model.data.fetchNodePostList(n, 0, 3);
    if (!result.isCompleted || result.data === null) return null;
    cache.set(id, result.data);
    return result.data;
  });
}

/** The first posts of each linked column loaded with it. */
const linkedNodePosts = new WeakMap<Node, Post[]>();

export function linkedNodePostsOf(node: Node): Post[] {
  return linkedNodePosts.get(node) ?? [];
}

/** Page size of a linked column's first posts. */
export const LINKED_NODE_PAGE_SIZE = 5;

/** A linked column with its first page of posts. */
export function loadLinkedNode(model: ModuleFeedModel, id: string): Promise<Node | null> {
  const cache = model.nodesByLink;
  const cached = cachedLinkedNode(model, id);
  if (cached !== undefined) return Promise.resolve(cached);
  return once(model, `node:${id}`, async () => {
    const n = IntUtil.parse(id);
    if (n === null) return null;
    const [node, page] = await Promise.all([
      model.data.fetchNode(n),
      model.data.fetchNodePostList(n, 0, LINKED_NODE_PAGE_SIZE),
    ]);
    if (!node.isCompleted || node.data === null) return null;
    if (page.isCompleted) linkedNodePosts.set(node.data, page.data?.data ?? []);
    cache.set(id, node.data);
    return node.data;
  });
}

/** The cached linked column, only once its first posts came with it: without them it is asked again. */
export function cachedLinkedNode(model: ModuleFeedModel, id: string): Node | undefined {
  const node = model.nodesByLink.get(id);
  return node !== undefined && linkedNodePosts.has(node) ? node : undefined;
}

/** A dynamic by id, when the feed's requests can fetch one. */
export function loadDynamic(model: ModuleFeedModel, id: string): Promise<Dynamic | null> {
  const fetch = model.data.fetchDynamicById;
  if (fetch === undefined) return Promise.resolve(null);
  const cache = model.dynamicsById;
  const cached = cache.get(id);
  if (cached !== undefined) return Promise.resolve(cached);
  return once(model, `dynamic:${id}`, async () => {
    const token = await model.data.appToken();
    const result = await fetch(token, id);
    if (!result.isCompleted || result.data === null) return null;
    showRelativeTime(result.data);
    cache.set(id, result.data);
    return result.data;
  });
}

/** The author line of an inline dynamic shows its publish time in the relative style. */
function showRelativeTime(dynamic: Dynamic): void {
  if (dynamic.author === null) return;
  try {
    dynamic.author.description = formatTime(dynamic.publishTimeText, { type: 'complexe' });
  } catch {
    // An unreadable time leaves the author's line as it was.
  }
}

/**
 * After an interaction on an inline dynamic: its entry becomes a fresh copy from the server, or
 * stays the shown one when none comes, and the feed redraws. Nothing here fails the feed.
 */
export async function refreshFeedDynamic(model: ModuleFeedModel, id: string, shown: Dynamic): Promise<void> {
  const fetch = model.data.fetchDynamicById;
  if (fetch === undefined) return;
  try {
    const result = await fetch(await model.data.appToken(), String(shown.id));
    model.dynamicsById.set(id, result.isCompleted && result.data !== null ? result.data : shown);
    model.notifyIfAlive();
  } catch (e) {
    console.warn('[feed] dynamic not refreshed', e);
  }
}

/** Replaces one dynamic of a module by a fresh copy from the server (kept as it was when none comes). */
export async function refreshModuleDynamic(
  model: ModuleFeedModel,
  query: { location: number | null },
  dynamic: Dynamic,
): Promise<void> {
  const fetch = model.data.fetchDynamicById;
  // The stand-in for a removed dynamic is never asked for.
  if (fetch === undefined || query.location === null || dynamic.id === -1) return;
  const result = await fetch(await model.data.appToken(), String(dynamic.id));
  if (!result.isCompleted || result.data === null) return;
  const fresh = result.data;
  const swap = (d: Dynamic): Dynamic => (d.id === dynamic.id ? fresh : d);
  for (const entry of model.moduleCache.get(query.location) ?? []) {
    if (entry.query !== query) continue;
    entry.items = entry.items.map((item) => {
      // A recommended user carries their dynamics; the other user modules list dynamics.
      const user = item as Partial<RecommendedUser>;
      if (user.user !== undefined && Array.isArray(user.dynamics))
        return { ...user, dynamics: user.dynamics.map(swap) };
      return (item as Partial<Dynamic>).id === dynamic.id ? fresh : item;
    });
  }
  model.notifyIfAlive();
}
