/*
 * Checks the item requests at two levels. The first group runs the fetch functions against a
 * recording transport, so both the posted call and the parsed answer can be compared. The second
 * group gives the detail page loader a model and stubbed requests, then reads what the loader left
 * on that model: its state, item and top topics. Where the order of states matters, a listener is
 * added before the load starts, since it hears only later changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { HotTopic, OpinionArticle } from '../../core/models/HotTopic.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import {
  fetchKnowledgeItem,
  fetchOpinion,
  fetchOpinionPickUpList,
  HotDetailItemModel,
  loadOpinionDetail,
  type LocalLikes,
  type OpinionDetailRequests,
} from './hotItemRequests.ts';
import { openAppDatabase } from '../../core/store/AppDatabase.ts';
import { LikeStore } from '../../core/store/LikeStore.ts';
import { createMemoryDatabase } from '../../platform/database/memory.ts';

/** A transport that records each request and answers the given reply (or fails). */
function transport(reply: unknown, fail = false) {
  // A body is recorded under its own key only when one was posted, so an unexpected body makes the
  // exact comparison of calls fail.
  const calls: { path: string; params: unknown; headers: unknown; data?: unknown }[] = [];
  const client: ApiTransport = {
    post: (path, opts) => {
      calls.push({
        path,
        params: opts?.params,
        headers: opts?.options?.headers,
        ...(opts?.data !== undefined ? { data: opts.data } : {}),
      });
      // The call is recorded before the reply is chosen, so a test can still check what was asked
      // when the request fails.
      return fail ? Promise.reject(new ApiError({ code: 500, message: 'down' })) : Promise.resolve(reply);
    },
    get: () => Promise.reject(new Error('unused')),
  };
  return { client, calls };
}

/**
 * The overrides are assigned last, so a case can replace the default title or set a field to null.
 */
const item = (id: number, over: Partial<OpinionArticle> = {}) =>
  Object.assign(OpinionArticle.withId(id), { title: `条目${id}` }, over);
const topics = (...ids: number[]) =>
  ids.map((id) => HotTopic.fromJson({ id, title: `话题${id}`, cover: `c${id}` }));
/**
 * A failure as a resolved result, not a rejection. The loader awaits both requests with
 * Promise.all and counts on this form; a rejection would escape it instead of ending in ERROR.
 */
const failed = <T>() => ApiResult.error<T>(new ApiError({ code: 500, message: 'down' }));

/**
 * Item requests are noted in `asked` with their kind and id; the top topics are not, so a test can
 * expect exactly one entry. Overriding a fetch function also drops its recording.
 */
function requests(over: Partial<OpinionDetailRequests> = {}) {
  const asked: string[] = [];
  const r: OpinionDetailRequests = {
    appToken: () => Promise.resolve('tok'),
    fetchOpinion: (id) => {
      asked.push(`opinion ${id}`);
      return Promise.resolve(ApiResult.completed(item(id)));
    },
    fetchKnowledge: (id) => {
      asked.push(`knowledge ${id}`);
      return Promise.resolve(ApiResult.completed(item(id)));
    },
    fetchTopTopics: () => Promise.resolve(ApiResult.completed(topics(1, 2))),
    ...over,
  };
  return { r, asked };
}

/**
 * Being signed in ends the local likes step before it asks for the database, so this store is
 * never opened.
 */
const signedIn: LocalLikes = { likes: new LikeStore(), signedIn: () => true };

describe('item requests', () => {
  it.each([
    ['knowledge', fetchKnowledgeItem, '/api/app/knowledge/get'],
    ['opinion', fetchOpinion, '/api/app/opinion/get'],
  ] as const)('%s: posts the id and source "app" with the app token', async (_n, fetch, path) => {
    const { client, calls } = transport({ data: { id: 5, title: '标题' } });
    const result = await fetch(5, 'tok', client, signedIn);
    expect(result.data?.title).toBe('标题');
    expect(calls).toEqual([
      {
        path: expect.stringMatching(new RegExp(`${path}$`)) as unknown,
        params: { id: 5, source: 'app' },
        headers: expect.objectContaining({ 'app-token': 'tok' }) as unknown,
      },
    ]);
  });

  it("a guest's likes on this device mark the item and its comments; a signed-in reader's never", async () => {
    const db = await openAppDatabase(createMemoryDatabase());
    const likes = new LikeStore(() => Promise.resolve(db));
    // A null comment id stands for the like of the item itself.
    await likes.markLiked(null, '5', 'opinion');
    await likes.markLiked('c1', '5', 'opinion');
    // Same item id but the other kind: the lookup is by id and kind, so reading opinion 5 must not
    // pick this row up.
    await likes.markLiked('c2', '5', 'knowledge');
    const reply = { data: { id: 5, comments: { list: [{ comment_id: 'c1' }, { comment_id: 'c2' }] } } };
    // Both reads use the same reply, which carries no like figures, so a 1 can come only from the
    // rows on this device.
    const read = async (guest: boolean) =>
      (await fetchOpinion(5, '', transport(reply).client, { likes, signedIn: () => !guest })).data!.comments;
    const guest = await read(true);
    // The item's own row gives 1, c1 is among the opinion rows and gives 1, and c2 was liked under
    // knowledge and stays 0.
    expect([guest.userLike, guest.list?.map((c) => c.userLike)]).toEqual([1, [1, 0]]);
    const member = await read(false);
    expect([member.userLike, member.list?.map((c) => c.userLike)]).toEqual([0, [0, 0]]);
  });

  // Columns are the case, the reply, whether the transport rejects, and the expected length. An
  // object fails the array check and a rejection is caught; both end as a completed empty list.
  it.each<[string, unknown, boolean, number]>([
    ['a list', [{ id: 1 }, { id: 2 }], false, 2],
    ['an object instead of a list', { id: 1 }, false, 0],
    ['a failure', null, true, 0],
  ])('picked opinions from %s: COMPLETED, never ERROR', async (_n, reply, fail, count) => {
    const { client, calls } = transport(reply, fail);
    const result = await fetchOpinionPickUpList(client);
    expect(result.isCompleted).toBe(true);
    expect(result.data).toHaveLength(count);
    // The source goes in the query, and nothing in the body or the token header.
    expect(calls).toEqual([
      {
        path: expect.stringMatching(/\/api\/app\/opinion\/getPickUpList$/) as unknown,
        params: { source: 'app' },
        headers: undefined,
      },
    ]);
  });
});

describe('loading an item page', () => {
  it.each<[string, ConstructorParameters<typeof HotDetailItemModel>[0], string]>([
    [
      'knowledge opened with its meta only: asked by the meta id',
      { kind: 0, meta: item(44) },
      'knowledge 44',
    ],
    [
      'an opinion opened with its meta only: asked by the meta id too',
      { kind: 1, meta: item(45) },
      'opinion 45',
    ],
    ['an opinion by its id', { kind: 1, id: 7 }, 'opinion 7'],
  ])('%s', async (_n, args, request) => {
    const { r, asked } = requests();
    // With a meta item alone the model's own id stays null, so the loader falls back to the meta's
    // id, 44 or 45 here.
    const model = new HotDetailItemModel(args);
    await loadOpinionDetail(model, r);
    expect(asked).toEqual([request]);
    expect(model.state).toBe(ViewState.Idle);
    // The loader copies the kind from the model onto the loaded item; the page relies on that
    // rather than on the reply.
    expect(model.item?.kind).toBe(args.kind);
    expect(model.topTopics.map((t) => t.id)).toEqual([1, 2]);
  });

  // The loader returns before it turns busy or asks for a token, so ERROR is set with no request
  // made.
  it('nothing names the item: an error, never a page busy for ever', async () => {
    const { r, asked } = requests();
    const model = new HotDetailItemModel({ kind: 1 });
    await loadOpinionDetail(model, r);
    expect(asked).toEqual([]);
    expect(model.state).toBe(ViewState.ERROR);
  });

  // Columns are the loaded item's fields, what the page was opened with, and the expected title
  // and cover. An empty title with no related topic becomes null, a null title takes the route's
  // title and cover together, and a title of its own leaves both fields untouched, so 'ic'
  // survives.
  it.each<
    [string, Partial<OpinionArticle>, { topicTitle?: string; cover?: string }, [string | null, string | null]]
  >([
    ['no topic anywhere: null', { topicTitle: '', relatedData: null }, {}, [null, null]],
    [
      'the route gives one',
      { topicTitle: null },
      { topicTitle: '路由话题', cover: 'rc' },
      ['路由话题', 'rc'],
    ],
    [
      'the item keeps its own',
      { topicTitle: '自带话题', cover: 'ic' },
      { topicTitle: '路由话题' },
      ['自带话题', 'ic'],
    ],
  ])('topic of the item, %s', async (_n, loaded, route, expected) => {
    const { r } = requests({ fetchOpinion: (id) => Promise.resolve(ApiResult.completed(item(id, loaded))) });
    const model = new HotDetailItemModel({ kind: 1, id: 3, ...route });
    await loadOpinionDetail(model, r);
    expect([model.item?.topicTitle ?? null, model.item?.cover ?? null]).toEqual(expected);
  });

  it('the item request fails: ERROR, and the item shown before stays', async () => {
    const shown = item(3);
    const { r } = requests({ fetchOpinion: () => Promise.resolve(failed<OpinionArticle>()) });
    const model = new HotDetailItemModel({ kind: 1, id: 3, meta: shown });
    await loadOpinionDetail(model, r);
    expect(model.state).toBe(ViewState.ERROR);
    // Compared by identity: the very object passed as meta must remain, not an equal copy.
    expect(model.item).toBe(shown);
  });

  it('the top topics fail alone: the item shows, the old top topics stay', async () => {
    const model = new HotDetailItemModel({ kind: 1, id: 3 });
    model.topTopics = topics(9);
    const { r } = requests({ fetchTopTopics: () => Promise.resolve(failed<HotTopic[]>()) });
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    await loadOpinionDetail(model, r);
    // Failed top topics add no ERROR step, because the item alone decides the final state.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(model.item?.id).toBe(3);
    expect(model.topTopics.map((t) => t.id)).toEqual([9]);
  });

  it('silent: no busy state, and both requests run side by side', async () => {
    let release: () => void = () => undefined;
    // Holds the item request open until the test releases it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const topAsked = vi.fn(() => Promise.resolve(ApiResult.completed(topics(1))));
    const { r } = requests({
      fetchOpinion: async (id) => {
        await gate;
        return ApiResult.completed(item(id));
      },
      fetchTopTopics: topAsked,
    });
    const model = new HotDetailItemModel({ kind: 1, id: 3 });
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    const done = loadOpinionDetail(model, r, true);
    // The top topics must be asked for while the item is still pending. A loader that waited for
    // the item first would never get here, and this wait would time out. Polling is needed because
    // the loader awaits the token before it sends either request.
    await vi.waitFor(() => expect(topAsked).toHaveBeenCalled());
    release();
    await done;
    expect(states).toEqual([ViewState.Idle]);
  });
});
