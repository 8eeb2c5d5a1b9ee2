/**
 * Requests of opinion and knowledge items (both read as `OpinionArticle`), the picked opinions,
 * the top topics, and the loader of an item's detail page.
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { getAppToken } from '../../core/auth/appToken.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { appUserStore } from '../../shell/RootView.tsx';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import { asObject, optModelList, readReply } from '../../core/models/json.ts';
import type { InteractionStats } from '../../core/models/Comment.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { LikeStore, queryLikeRows } from '../../core/store/LikeStore.ts';
import { loggedInFlag } from '../../core/store/UserStore.ts';
import { textForm } from '../../core/util/textForm.ts';
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';

/** Where a guest's likes on this device are kept, and whether a reader is signed in. */
export interface LocalLikes {
  likes: LikeStore;
  signedIn: () => boolean;
}

const appLocalLikes = (): LocalLikes => ({ likes: LikeStore.instance, signedIn: () => loggedInFlag.value });

/**
 * A guest's likes from this device laid over the item's figures: its own like (the row without a
 * comment id) and those of its comments. A signed-in reader's likes come from the server.
 */
async function applyLocalLikes(
  stats: InteractionStats,
  id: number,
  kind: string,
  local: LocalLikes,
): Promise<void> {
  if (local.signedIn()) return;
  const rows = await queryLikeRows(await local.likes.database(), String(id), kind);
  if (rows.some((row) => row.commentId === null)) {
    stats.userLike = 1;
    if (stats.countData !== null) stats.countData.userLike = 1;
  }
  const liked = new Set(rows.map((row) => row.commentId));
  for (const comment of [...(stats.list ?? []), ...(stats.top ?? []), ...(stats.myComments ?? [])]) {
    if (comment.commentId !== null && comment.commentId !== '' && liked.has(textForm(comment.commentId)))
      comment.userLike = 1;
  }
}

function fetchItem(
  path: string,
  kind: 'knowledge' | 'opinion',
  id: number,
  appToken: string,
  client: ApiTransport,
  local: LocalLikes,
): Promise<ApiResult<OpinionArticle>> {
  return ApiResult.request(async () => {
    const data = await client.post(path, {
      params: { id, source: 'app' },
      options: appTokenOptions(appToken),
    });
    const item = readReply(data, (raw) =>
      OpinionArticle.fromJson(asObject(asObject(raw, 'data').data, 'data.data')),
    );
    // The likes only decorate the item: a store that cannot be read leaves the server's answer.
    await applyLocalLikes(item.comments, id, kind, local).catch((e: unknown) =>
      console.warn('[hot] local likes not read', e),
    );
    return item;
  });
}

/** A knowledge item as the cards and pages show it (core's `fetchKnowledge` reads it as a topic). */
export function fetchKnowledgeItem(
  id: number,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
  local: LocalLikes = appLocalLikes(),
): Promise<ApiResult<OpinionArticle>> {
  return fetchItem(ApiPaths.knowledgeGet, 'knowledge', id, appToken, client, local);
}

export function fetchOpinion(
  id: number,
  appToken: string,
  client: ApiTransport = defaultApiTransport(),
  local: LocalLikes = appLocalLikes(),
): Promise<ApiResult<OpinionArticle>> {
  return fetchItem(ApiPaths.opinionGet, 'opinion', id, appToken, client, local);
}

/**
 * The picked hot opinions, asked with the source in the query, no body and no token; a failure or
 * a reply that is no list gives an empty list, never ERROR.
 */
export async function fetchOpinionPickUpList(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<OpinionArticle[]>> {
  try {
    const reply = await client.post(ApiPaths.opinionGetPickUpList, { params: { source: 'app' } });
    if (!Array.isArray(reply)) return ApiResult.completed([]);
    const list: unknown[] = reply;
    return ApiResult.completed(list.map((o, i) => OpinionArticle.fromJson(asObject(o, `data[${i}]`))));
  } catch {
    return ApiResult.completed([]);
  }
}

/** The topics pinned at the top of the hot pages; 6 unless the caller asks for another number. */
export function fetchTopTopics(
  limit = 6,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<HotTopic[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.topicListTop, { params: { source: 'app', limit } });
    return readReply(data, (raw) => {
      const body: unknown = asObject(raw, 'data').data;
      // The reply is a topic page; a bare list is read as its topics.
      if (Array.isArray(body)) return body.map((t, i) => HotTopic.fromJson(asObject(t, `data[${i}]`)));
      return optModelList(asObject(body, 'data.data'), 'list', HotTopic.fromJson) ?? [];
    });
  });
}

/** What the detail page of one item was opened with, and what its loads found. */
export class HotDetailItemModel extends ViewStateModel<null> {
  topicId: number | null = null;
  id: number | null = null;
  /** 1 an opinion, 0 a knowledge item. */
  kind: number;
  topicTitle: string | null = null;
  cover: string | null = null;
  title: string | null = null;
  item: OpinionArticle | null;
  topTopics: HotTopic[] = [];

  constructor(args: {
    kind: number;
    id?: number | null;
    topicId?: number | null;
    title?: string | null;
    topicTitle?: string | null;
    cover?: string | null;
    meta?: OpinionArticle | null;
  }) {
    super(null);
    this.kind = args.kind;
    this.id = args.id ?? null;
    this.topicId = args.topicId ?? null;
    this.title = args.title ?? null;
    this.topicTitle = args.topicTitle ?? null;
    this.cover = args.cover ?? null;
    this.item = args.meta ?? null;
  }
}

export interface OpinionDetailRequests {
  appToken: () => Promise<string>;
  fetchOpinion: (id: number, token: string) => Promise<ApiResult<OpinionArticle>>;
  fetchKnowledge: (id: number, token: string) => Promise<ApiResult<OpinionArticle>>;
  fetchTopTopics: () => Promise<ApiResult<HotTopic[]>>;
}

/** The app's requests, with the app token got silently (an empty one when none can be had). */
function appRequests(): OpinionDetailRequests {
  return {
    appToken: () => getAppToken(appUserStore(), { silent: true }),
    fetchOpinion: (id, token) => fetchOpinion(id, token),
    fetchKnowledge: (id, token) => fetchKnowledgeItem(id, token),
    fetchTopTopics: () => fetchTopTopics(),
  };
}

/**
 * Loads the model's item and the top topics side by side; a failed item request leaves the item
 * shown before, failed top topics alone leave the old ones. An item known only by the page's meta
 * item is asked for by that item's id, opinions and knowledge alike.
 */
export async function loadOpinionDetail(
  model: HotDetailItemModel,
  requests: OpinionDetailRequests = appRequests(),
  silent = false,
): Promise<void> {
  if (model.kind !== 0 && model.kind !== 1) return;
  const id = model.id ?? model.item?.id ?? null;
  if (id === null) {
    // Nothing names the item: there is nothing to ask for.
    model.setViewState(ViewState.ERROR);
    return;
  }
  if (!silent) model.setViewState(ViewState.Busy);
  const token = await requests.appToken().catch(() => '');
  const fetch = model.kind === 1 ? requests.fetchOpinion : requests.fetchKnowledge;
  // Requests answer failures as results, so one failing never cuts the other short.
  const [item, top] = await Promise.all([fetch(id, token), requests.fetchTopTopics()]);
  if (!item.isCompleted || !(item.data instanceof OpinionArticle)) {
    model.setViewState(ViewState.ERROR);
    return;
  }
  const loaded = item.data;
  loaded.kind = model.kind;
  if (top.isCompleted && top.data !== null) model.topTopics = top.data;
  if (loaded.topicTitle === null && model.topicTitle !== null) {
    loaded.topicTitle = model.topicTitle;
    loaded.cover = model.cover;
  } else if (loaded.topicTitle === null || loaded.topicTitle === '') {
    const first = loaded.relatedData?.topic?.[0] ?? null;
    loaded.topicTitle = first?.title ?? null;
    loaded.cover = first?.cover ?? null;
  }
  model.item = loaded;
  model.setViewState(ViewState.Idle);
}
