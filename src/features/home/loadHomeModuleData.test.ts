/*
 * Checks what each kind of feed module asks for and what ends up in its entry. The load helper
 * builds a fresh ModuleFeedModel over fake requests, runs loadHomeModuleData for one query and
 * hands back the recorded post list calls, the result and the first entry's items. The later tests
 * cover linked rooms, user cards, searches, failures and answers that arrive too late. The view
 * test has to run before any other load, since the loaded view code is kept for the whole run.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Dynamic } from '../../core/models/Dynamic.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Node, NodeQuery } from '../../core/models/Node.ts';
import { PostLink } from '../../core/models/Post.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import { User } from '../../core/models/User.ts';
import { Completer } from '../../core/util/Completer.ts';
import { loadHomeModuleData } from './loadHomeModuleData.ts';
import { ModuleFeedModel } from './ModuleFeedModel.ts';
import { insertedEntryCode } from './modules/LazyInsertedListEntry.tsx';
import { loadedModuleView } from './modules/moduleViews.tsx';
import type { FeedRequests } from './requests.ts';
import { fakeFeedRequests, page, post, type PostListCall } from './testFeedRequests.ts';

const noUser = { user: null, hasUser: false };
/**
 * Location 0 is the default because the loader throws for a query without one; a test's own json
 * can still override it.
 */
const query = (json: Record<string, unknown>) => NodeQuery.fromJson({ location: 0, ...json });

async function load(
  json: Record<string, unknown>,
  overrides: Partial<FeedRequests> = {},
  posts = [post(1), post(2), post(3), post(4)],
) {
  // The fake cuts its posts to the limit it was asked for, so the item counts also depend on the
  // request's limit.
  const { requests, calls } = fakeFeedRequests(
    (c: PostListCall) => ApiResult.completed(page(posts.slice(0, c.limit))),
    overrides,
  );
  const model = new ModuleFeedModel(requests);
  const result = await loadHomeModuleData(model, noUser, query(json));
  // Null means that no module is registered at all, which a test can tell apart from a registered
  // module with an empty list.
  return { model, calls, result, items: model.moduleEntries[0]?.items ?? null };
}

// First in the file: the entry view's code is loaded once per run.
describe("the inserted modules' view", () => {
  it('has come once the first module load completes, so the feed draws it with the module', async () => {
    expect(insertedEntryCode.loaded()).toBeNull();
    await load({ type: 'banner_slider', node_id: 4 });
    expect(insertedEntryCode.loaded()).not.toBeNull();
  });
});

describe('loadHomeModuleData requests by kind', () => {
  // Each row names only the parameters that matter. The activity card's query says has_cover 0 and
  // 1 is still sent, since the card's own filters are applied last. The video topic's is_top 0
  // must be sent and not dropped as empty.
  it.each<[string, Record<string, unknown>, Partial<PostListCall>]>([
    [
      'a banner slider',
      { type: 'banner_slider', node_id: 4, site_id: 2 },
      { limit: 3, extra: { node_id: 4, site_id: 2, has_cover: 1 } },
    ],
    [
      'an activity card',
      { type: 'activity_card', node_id: 4, has_cover: 0 },
      { limit: 3, extra: { node_id: 4, has_cover: 1, type: 'link' } },
    ],
    [
      'hot activities with a limit',
      { type: 'hot_activity', node_id: 4, limit: 6 },
      { limit: 6, extra: { node_id: 4 } },
    ],
    [
      'a topic of videos',
      { type: 'topic_video', node_id: 4, is_top: 0 },
      { limit: 20, extra: { has_video: 1, node_id: 4, is_top: 0 } },
    ],
    ['government recommendations', { type: 'gov_rec', node_id: 4 }, { limit: 5, extra: { node_id: 4 } }],
  ])('%s', async (_name, json, call) => {
    const { calls, result, model } = await load(json);
    expect(result.isCompleted).toBe(true);
    // A partial match: filters beyond the listed ones do not fail the row.
    expect(calls.at(-1)).toMatchObject({ nodeId: 4, offset: 0, ...call });
    // The feed shows the module once this load completes: its view's code has come by then.
    const type = model.moduleEntries[0]?.query.type ?? null;
    expect(type === null ? null : loadedModuleView(type)).not.toBeNull();
  });

  it('a group topic asks for its children by publish time; a video topic keeps one row', async () => {
    // This node makes the topic a group, which adds with_node_children and sort_field to the
    // request.
    const group = Object.assign(new Node(), { ext: { is_group: '1' }, type: 'normal' });
    const { calls, items } = await load(
      { type: 'topic_video', node_id: 4 },
      { fetchNode: () => Promise.resolve(ApiResult.completed(group)), nodeGridColumns: () => 3 },
    );
    expect(calls[0]?.extra).toEqual({
      has_video: 1,
      with_node_children: 1,
      sort_field: 'pub_time',
      node_id: 4,
    });
    // Four posts come back and the grid has 3 columns, so max(2, 3) = 3 are kept.
    expect(items).toHaveLength(3);
  });

  it('a live module finds the room its first post links to', async () => {
    // The linked id is a string, while the room request below must receive the number 88.
    const link = Object.assign(new PostLink(), { linkType: 'live', linkInfo: { id: '88' } });
    const asked: number[] = [];
    const room = new LiveRoom();
    const { items } = await load(
      { type: 'live', node_id: 4 },
      {
        fetchLiveRoomById: (id) => {
          asked.push(id);
          return Promise.resolve(ApiResult.completed(room));
        },
      },
      [Object.assign(post(1), { link })],
    );
    expect(asked).toEqual([88]);
    expect(items).toEqual([{ room, post: expect.objectContaining({ id: 1 }) as unknown }]);
  });

  it('a user card shows titled dynamics with the card user as author, at most its limit', async () => {
    const dynamic = (id: number, title: string) =>
      Object.assign(new Dynamic(), { id, title, publishTime: 1_700_000_000 });
    const user = Object.assign(new User(), { id: 9, uuid: 'u9', name: '林' });
    const pageNums: number[] = [];
    const { items } = await load(
      { type: 'user_card', uuid: 'u9', limit: 2 },
      {
        fetchUserByUuid: () => Promise.resolve(ApiResult.completed(user)),
        fetchPersonDynamics: (_t, _u, pageNum) => {
          pageNums.push(pageNum);
          return Promise.resolve(
            ApiResult.completed(
              new PagedResult(3, [dynamic(1, ''), dynamic(2, 'a'), dynamic(3, 'b'), dynamic(4, 'c')]),
            ),
          );
        },
      },
    );
    // The card asks for 10 dynamics although its limit is 2, because untitled ones are dropped
    // only after the answer.
    expect(pageNums).toEqual([10]);
    // Dynamic 1 has no title and is dropped; 2 and 3 fill the limit of 2, so 4 is cut. The author
    // comes from the fetched user, as the dynamics carried none.
    expect((items as Dynamic[]).map((d) => [d.id, d.author?.uuid, d.author?.name])).toEqual([
      [2, 'u9', '林'],
      [3, 'u9', '林'],
    ]);
  });

  it('a search map goes to the post search', async () => {
    const searched: unknown[] = [];
    await load(
      { type: 'gov_rec', search: { keyword: '民生' } },
      {
        searchNodePostsSimple: (offset, limit, search) => {
          searched.push([offset, limit, search]);
          return Promise.resolve(ApiResult.completed(page([post(1)])));
        },
      },
    );
    // The query sets no limit, so the fallback of 5 is used, and the search map is passed on
    // unchanged.
    expect(searched).toEqual([[0, 5, { keyword: '民生' }]]);
  });

  it('a failed request leaves the entry empty and the load completed', async () => {
    const { items, result } = await load(
      { type: 'hot_opinion' },
      { fetchOpinionPickList: () => Promise.reject(new Error('boom')) },
    );
    // The entry is registered before its request starts, so a rejection leaves it in the feed with
    // its initial empty list.
    expect([items, result.isCompleted]).toEqual([[], true]);
  });

  it('an answer for a registration that was replaced meanwhile is dropped', async () => {
    // Holds back the first list answer until the second load has finished, which forces the late
    // arrival without timers.
    const slow = new Completer<ApiResult<ReturnType<typeof page>>>();
    let first = true;
    const { requests } = fakeFeedRequests(() => {
      if (first) {
        first = false;
        return slow.promise;
      }
      return ApiResult.completed(page([post(2)]));
    });
    const model = new ModuleFeedModel(requests);
    // Both loads must share this one query object: a registration replaces an earlier one by
    // object identity, so an equal copy would leave two entries.
    const q = query({ type: 'banner_slider', node_id: 4 });
    const stale = loadHomeModuleData(model, noUser, q);
    await loadHomeModuleData(model, noUser, q);
    slow.complete(ApiResult.completed(page([post(1)])));
    await stale;
    // One inner list shows that the entry was replaced and not added to; the 2 in it shows that
    // the late post 1 was not written.
    expect(model.moduleEntries.map((e) => e.items.map((p) => (p as { id: number }).id))).toEqual([[2]]);
  });
});
