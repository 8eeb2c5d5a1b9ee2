/*
 * Checks the comment list model, its helper functions and the requests under it without a server:
 * each list reply is raw JSON parsed by the real model classes, and the fetch function or HTTP
 * client is a mock. The first tests cover the path of a reply through like states, flattening and
 * paging, including failed and overtaken loads. Later ones follow likes through `AppEventBus`,
 * which models share, so a test that emits on it also disposes its models. The last ones run the
 * list and like requests against an in-memory like table and read both the sent body and the
 * stored rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ApiConnectionError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Comment, InteractionStats } from '../../core/models/Comment.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { Dynamic } from '../../core/models/Dynamic.ts';
import { Post } from '../../core/models/Post.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { openAppDatabase } from '../../core/store/AppDatabase.ts';
import { LikeStore, queryLikeRows } from '../../core/store/LikeStore.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import {
  applyLocalCommentLike,
  CommentListModel,
  type FetchCommentList,
  PostCommentListModel,
  rebuildLikeStates,
} from './CommentListModel.ts';
import { fetchCommentList, likeRequest } from './requests.ts';

let restore: () => void;
// Preferences live in memory for one test only. The returned function puts the earlier platform
// back, so it has to run after each test.
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can add fields such as `childs` or `good`, or replace the
 * default ones.
 */
const c = (id: string, extra: JsonObject = {}): JsonObject => ({
  comment_id: id,
  content: `评论${id}`,
  ...extra,
});
/**
 * Parses anew on each call, so two models fed by the same helper hold separate `Comment` objects
 * and can agree only through the like event.
 */
const reply = (o: JsonObject) => Promise.resolve(ApiResult.completed(InteractionStats.fromJson(o)));

/**
 * Bound to post 12 with a fixed token. No `actions` are handed over, so tests that submit, delete
 * or like through requests build their own model.
 */
function modelWith(fetch: FetchCommentList, store = new UserStore()): CommentListModel {
  return new CommentListModel('POST', 12, store, {
    fetchList: fetch,
    appToken: () => Promise.resolve('tok'),
  });
}

describe('comment like states of a first page', () => {
  // A type status of 1 is replaced by the status of the comment's own entry: with entry status 3
  // the result is 3, while a type status of 2 stays 2.
  const types = { h: { code_img_close: 'c', code_img_open: 'o', status: 1 } };
  it.each([
    ['a like of the user', { uid_likes: [{ comment_id: '7' }] }, '7', { likeStatus: true }],
    [
      'a like type whose status is 1 takes the entry status',
      { likes_type: [{ comment_id: '8', code: 'h', status: 3 }], all_types: types },
      '8',
      { likeStatus: false, code_img_close: 'c', code_img_open: 'o', status: 3 },
    ],
    [
      'a like type with its own status keeps it',
      {
        likes_type: [{ comment_id: '8', code: 'h', status: 3 }],
        all_types: { h: { ...types.h, status: 2 } },
      },
      '8',
      { likeStatus: false, code_img_close: 'c', code_img_open: 'o', status: 2 },
    ],
    [
      'a code no type describes',
      { likes_type: [{ comment_id: '9', code: 'x', status: 3 }], all_types: {} },
      '9',
      {
        likeStatus: false,
      },
    ],
  ])('%s', (_, o, id, state) => {
    // For the undescribed code the entry is put in the map before its type is looked up, which is
    // why comment 9 still gets a plain `likeStatus: false` instead of no state at all.
    expect(rebuildLikeStates(InteractionStats.fromJson(o)).get(id)).toEqual(state);
  });

  it('lays the state over the loaded comment', async () => {
    // The comment arrives as liked with status 1, but its state says otherwise. `applyLikeState`
    // overwrites both, giving `userLike` 0 and the entry's status 3.
    const model = modelWith(() =>
      reply({
        list: [c('8', { user_like: 1, like_status: 1 })],
        likes_type: [{ comment_id: '8', code: 'h', status: 3 }],
        all_types: types,
      }),
    );
    await model.load(true);
    expect(model.comments[0]).toMatchObject({
      userLike: 0,
      codeImgClose: 'c',
      codeImgOpen: 'o',
      likeStatus: 3,
    });
  });
});

describe('comment list paging', () => {
  // After a non-empty page the pager moves on by one and sets the total one beyond that: page 1
  // becomes 2, the total 3. The list end is thus unknown until an empty page arrives.
  it('a first page with comments leaves page 2 of 3; replies follow their parent; the count prefers publish_num', async () => {
    const fetch = vi.fn<FetchCommentList>(() =>
      reply({
        top: [c('t1')],
        list: [c('a', { childs: [c('a1', { childs: [c('a11')] })] }), c('b')],
        my_comment: [c('m')],
        publish_num: 7,
        total_comment_num: 9,
      }),
    );
    const model = modelWith(fetch);
    expect(await model.initialLoad()).toBe(true);
    expect(fetch).toHaveBeenCalledWith('POST', 12, 1, 20, 'tok');
    // Replies are flattened depth first, so `a11` comes before `b`. The featured comment leads and
    // the user's own one closes the page.
    expect(model.comments.map((x) => x.commentId)).toEqual(['t1', 'a', 'a1', 'a11', 'b', 'm']);
    expect([model.pager.page, model.pager.totalPages, model.count, model.state]).toEqual([
      2,
      3,
      7,
      ViewState.Idle,
    ]);
  });

  // A `publish_num` that is present wins even when it is 0, so 0 beats a total of 5. A negative
  // count shows as 0, and so does a reply with no count.
  it.each([
    [{ total_comment_num: 5, list: [c('a')] }, 5],
    [{ publish_num: 0, total_comment_num: 5, list: [c('a')] }, 0],
    [{ publish_num: -2, list: [c('a')] }, 0],
    [{}, 0],
  ] as [{ list?: JsonObject[] } & JsonObject, number][])('the count of %j is %s', async (o, count) => {
    const model = modelWith(() => reply(o));
    await model.load(true);
    expect(model.count).toBe(count);
    // Lists the reply left out must come back as empty arrays, because `ensureLists` fills them
    // before the model turns idle.
    expect([model.stats.top, model.stats.list?.length, model.stats.myComments]).toEqual([
      [],
      o.list?.length ?? 0,
      [],
    ]);
  });

  // With nothing on page 1 the page stays 1 and the total drops to 0, which marks the last page.
  // `load(false)` then returns before it reaches the fetch.
  it('an empty first page ends the list: load-more answers true without a request', async () => {
    const fetch = vi.fn<FetchCommentList>(() => reply({ list: [] }));
    const model = modelWith(fetch);
    await model.load(true);
    expect(await model.load(false)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Only the `list` part decides whether there are more pages. Featured comments on a later page
  // are still shown, but they do not keep the paging going.
  it('a next page with an empty list but featured comments appends them and ends the list', async () => {
    const fetch = vi
      .fn<FetchCommentList>()
      .mockReturnValueOnce(reply({ list: [c('a')], publish_num: 3 }))
      .mockReturnValueOnce(reply({ list: [], top: [c('t9')], publish_num: 99 }));
    const model = modelWith(fetch);
    await model.load(true);
    expect(await model.load(false)).toBe(true);
    // The third argument of the fetch is the page number.
    expect(fetch.mock.calls[1]?.[2]).toBe(2);
    expect(model.comments.map((x) => x.commentId)).toEqual(['a', 't9']);
    // A later page adds only its `list` to the stored block. So `t9` is in `comments` but not in
    // `stats.top`, and the count stays at 3 from the first page rather than 99.
    expect([model.stats.top?.length, model.stats.listCount, model.pager.isLastPage]).toEqual([0, 3, true]);
    expect(await model.load(false)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed load answers false, shows the error and keeps what was loaded', async () => {
    const fetch = vi
      .fn<FetchCommentList>()
      .mockReturnValueOnce(reply({ list: [c('a')] }))
      .mockReturnValueOnce(Promise.resolve(ApiResult.error(new ApiConnectionError())))
      .mockReturnValueOnce(Promise.reject(new Error('offline')));
    // The second request answers with an error result and the third rejects outright. Both must
    // end as `false` without throwing. The failed refresh also keeps the old data, since the model
    // replaces comments and pager only after a successful outcome.
    const model = modelWith(fetch);
    await model.load(true);
    expect(await model.load(false)).toBe(false);
    expect(await model.load(true)).toBe(false);
    expect(model.state).toBe(ViewState.ERROR);
    expect([model.comments.length, model.pager.page]).toEqual([1, 2]);
  });

  it('a refresh supersedes a running next page; a second next page joins the first', async () => {
    // Holds the resolver of the second request, so the test can let that page answer after the
    // refresh has finished.
    let answerMore: (v: ApiResult<InteractionStats>) => void = () => undefined;
    const fetch = vi
      .fn<FetchCommentList>()
      .mockReturnValueOnce(reply({ list: [c('a')] }))
      .mockReturnValueOnce(new Promise((r) => (answerMore = r)))
      .mockReturnValueOnce(reply({ list: [c('fresh')] }));
    const model = modelWith(fetch);
    await model.load(true);
    const more = model.load(false);
    const again = model.load(false);
    // The model awaits the app token before it fetches. Waiting for the second call makes sure the
    // pending reply belongs to the next page and the third one to the refresh.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await model.load(true);
    // This load began in generation 1 and the refresh raised it to 2, so its answer is dropped. It
    // still resolves to true, because being overtaken is no failure.
    answerMore(ApiResult.completed(InteractionStats.fromJson({ list: [c('stale')] })));
    expect(await more).toBe(true);
    expect(await again).toBe(true);
    // Four `load` calls make three requests, as `again` received the promise of `more`.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(model.comments.map((x) => x.commentId)).toEqual(['fresh']);
  });

  it('a post-bound model keeps its block in the post', async () => {
    const post = new Post();
    post.id = 5;
    const model = new PostCommentListModel(post, new UserStore(), {
      fetchList: () => reply({ list: [c('a')], publish_num: 1 }),
      appToken: () => Promise.resolve(''),
    });
    // Constructing the model leaves the post untouched. The first read of `stats` creates the
    // empty block and stores it in the post.
    expect(post.stats).toBeNull();
    expect(model.stats.list).toEqual([]);
    expect(post.stats).toBe(model.stats);
    await model.load(true);
    // The refresh puts a new block in place through the overridden setter, so the post must now
    // hold the loaded one and not the empty one from before.
    expect(post.stats).toBe(model.stats);
    expect(post.stats?.list?.[0]?.commentId).toBe('a');
  });
});

describe('comment like events', () => {
  it('every model showing the comment follows a like; others change only their like states', async () => {
    const shown = () => reply({ list: [c('c1', { good: 4 })] });
    const one = modelWith(shown);
    const two = modelWith(shown);
    const other = modelWith(() => reply({ list: [c('zz')] }));
    await Promise.all([one.load(true), two.load(true), other.load(true)]);
    const heard = vi.fn();
    const otherHeard = vi.fn();
    two.addListener(heard);
    other.addListener(otherHeard);

    // This is the object held by `one` itself. `one` also hears the event, but it copies the
    // payload's count rather than adding to it, so the like is not counted twice.
    const liked = one.comments[0] as Comment;
    applyLocalCommentLike(one.userStore, liked);
    AppEventBus.emit(AppEvents.COMMENT_LIKE_STATE_CHANGE, liked);
    expect(two.comments[0]).toMatchObject({ good: 5, userLike: 1 });
    expect(heard).toHaveBeenCalled();
    // A model that does not show the comment still records the state, so a next page that brings
    // `c1` would show it as liked. Its listeners stay quiet because no row changed.
    expect(other.likeStates.get('c1')).toEqual({ likeStatus: true });
    expect(otherHeard).not.toHaveBeenCalled();

    applyLocalCommentLike(one.userStore, liked);
    AppEventBus.emit(AppEvents.COMMENT_LIKE_STATE_CHANGE, liked);
    expect(two.comments[0]).toMatchObject({ good: 4, userLike: 0 });
    expect(other.likeStates.has('c1')).toBe(false);
    // Each model subscribes to the bus in its constructor. Without `dispose` these would go on
    // reacting to events from later tests.
    for (const m of [one, two, other]) m.dispose();
  });

  // Only `user_like` 1 counts as liked. The value 2 is therefore treated as not liked, and the
  // flip adds one.
  it.each([
    [0, 0, 1, 1],
    [1, 1, 0, 0],
    [0, 2, 1, 1],
  ])('good %s with user_like %s flips to good %s, user_like %s', (good, userLike, good2, userLike2) => {
    const comment = Comment.fromJson({ comment_id: 'x', good, user_like: userLike });
    applyLocalCommentLike(null, comment);
    expect([comment.good, comment.userLike]).toEqual([good2, userLike2]);
  });
});

describe('comment actions of the model', () => {
  type Post_ = (path: string, opts?: unknown) => Promise<unknown>;
  // Only `post` differs between tests, which lets them read the path and body of a request from
  // its recorded calls.
  const actionsWith = (post: Post_) => ({
    client: { post, get: vi.fn() },
    consent: () => Promise.resolve(true),
    loading: vi.fn(),
    toast: vi.fn(),
    sendEvent: vi.fn(),
    signedIn: () => true,
    appToken: () => Promise.resolve('tok'),
  });

  it('a comment like flips the comment once the server took it, and every model hears it', async () => {
    const post = vi.fn((..._args: unknown[]) => Promise.resolve(null as unknown));
    // A comment like sends the `source_data_id` of the comment and not the id of the model, hence
    // the text `'12'` in the expected body.
    const shown = () => reply({ list: [c('c1', { good: 4, attr: { source_data_id: '12' } })] });
    const one = new CommentListModel('DYNAMIC', 12, new UserStore(), {
      fetchList: shown,
      appToken: () => Promise.resolve('tok'),
      actions: actionsWith(post),
    });
    // This model is bound to a post while `one` is bound to a dynamic. It follows all the same,
    // because the event handler matches by comment id alone.
    const two = modelWith(shown);
    await Promise.all([one.load(true), two.load(true)]);
    await one.toggleCommentLike(one.comments[0] as Comment);
    expect(post.mock.calls[0]?.slice(0, 1)).toEqual(['/app/dynamic/addLike']);
    expect((post.mock.calls[0]?.[1] as { data: unknown }).data).toEqual({
      status: 1,
      id: '12',
      comment_id: 'c1',
    });
    expect([one.comments[0]?.good, two.comments[0]?.good, two.comments[0]?.userLike]).toEqual([5, 5, 1]);

    // The rejection leaves `toggleCommentLike` before the local flip and the event, so both models
    // keep 5.
    post.mockRejectedValueOnce(new ApiConnectionError());
    await expect(one.toggleCommentLike(one.comments[0] as Comment)).rejects.toBeInstanceOf(ApiResult);
    expect([one.comments[0]?.good, two.comments[0]?.good]).toEqual([5, 5]);
    one.dispose();
    two.dispose();
  });

  it('deletes on its own item; setup points the model at another post or a dynamic', async () => {
    const post = vi.fn((..._args: unknown[]) => Promise.resolve(null as unknown));
    const model = new CommentListModel('POST', 12, new UserStore(), { actions: actionsWith(post) });
    // Deleting sends the model's own target and id, here post 12, and takes just the comment id
    // from the comment.
    await model.deleteComment(Comment.fromJson({ comment_id: 'c9' }));
    expect(post.mock.calls[0]?.[0]).toBe('/app/post/delcomment');
    expect((post.mock.calls[0]?.[1] as { data: unknown }).data).toEqual({ id: 12, comment_id: 'c9' });

    const stats = InteractionStats.fromJson({ total_comment_num: 3 });
    model.setup({ post: Post.fromJson({ id: 40 }) });
    // The new post has no block of its own, so the model starts it with an empty one. A post that
    // has a block, as below, shares that very object with the model.
    expect([model.target, model.id, model.stats.totalCommentNum]).toEqual(['POST', 40, null]);
    const withStats = Post.fromJson({ id: 41 });
    withStats.stats = stats;
    model.setup({ post: withStats });
    expect(model.stats).toBe(stats);
    const dynamic = new Dynamic();
    dynamic.id = 7;
    model.setup({ dynamic });
    expect([model.target, model.id, model.stats === stats]).toEqual(['DYNAMIC', 7, false]);

    // `setup` hands over the new post before it assigns `stats`. In the other order the setter
    // would write the block into the old post and `next.stats` would stay null.
    const bound = new PostCommentListModel(Post.fromJson({ id: 1 }), new UserStore());
    const next = Post.fromJson({ id: 2 });
    bound.setup({ post: next });
    expect([bound.post, bound.id, next.stats !== null]).toEqual([next, 2, true]);
    model.dispose();
    bound.dispose();
  });
});

describe('guest like states of a list reply', () => {
  it('a comment like marks only its comment; the item needs its own row; signed-in users get none', async () => {
    const db = await openAppDatabase(createMemoryDatabase());
    const likes = new LikeStore(() => Promise.resolve(db));
    // The row names both the comment and its item 12. It must mark `c1` without making the item
    // itself look liked.
    await likes.markLiked('c1', '12', 'post');
    const client = {
      post: vi.fn(() => Promise.resolve({ list: [c('c1'), c('c2')], countData: {} })),
      get: vi.fn(),
    };
    const load = (signedIn: boolean) =>
      fetchCommentList('POST', 12, 1, 20, '', { client, likes, signedIn: () => signedIn });

    let stats = (await load(false)).data as InteractionStats;
    expect([stats.userLike, stats.list?.map((x) => x.userLike)]).toEqual([0, [1, 0]]);
    // A null comment id makes this the row of the item. The mark then shows on the block and on
    // its `countData`.
    await likes.markLiked(null, '12', 'post');
    stats = (await load(false)).data as InteractionStats;
    expect([stats.userLike, stats.countData?.userLike]).toEqual([1, 1]);
    // The rows are still in the table, yet a signed-in reply keeps the server's values.
    stats = (await load(true)).data as InteractionStats;
    expect([stats.userLike, stats.list?.map((x) => x.userLike)]).toEqual([0, [0, 0]]);
    const [path, sent] = client.post.mock.calls[0] as unknown as [
      string,
      { data: unknown; options: { headers: object } },
    ];
    expect([path, sent.data]).toEqual(['/api/app/node/get/post/comment', { id: 12, page: 1, pageSize: 20 }]);
    // An empty token is still sent as a header, unlike the null token of a guest like, which
    // leaves the header out.
    expect(sent.options.headers).toHaveProperty('app-token', '');
  });
});

describe('item likes', () => {
  it('unliking an item marked liked with 0 likes leaves 0; a failed like keeps the counts', async () => {
    // The counts contradict each other on purpose: unliking from 0 would give -1, and the model
    // must stop at 0.
    const model = modelWith(() => reply({ list: [], countData: { likes: 0, user_like: 1 } }));
    await model.load(true);
    const heard = vi.fn();
    model.addListener(heard);
    await model.toggleContentLike(() => Promise.resolve(true));
    expect([model.stats.countData?.likes, model.stats.countData?.userLike]).toEqual([0, 0]);
    await expect(model.toggleContentLike(() => Promise.reject(new Error('操作失败')))).rejects.toThrow();
    await model.toggleContentLike(() => Promise.resolve(false));
    // Three calls, three notifications: success, rejection and a `false` answer each notify once,
    // since that happens in a `finally`. The listener was added after the load, so the load does
    // not count.
    expect([model.stats.countData?.likes, model.stats.countData?.userLike, heard.mock.calls.length]).toEqual([
      0, 0, 3,
    ]);
    await model.toggleContentLike(() => Promise.resolve(true));
    expect([model.stats.countData?.likes, model.stats.countData?.userLike]).toEqual([1, 1]);
  });
});

describe('like requests', () => {
  const setup = async () => {
    const db = await openAppDatabase(createMemoryDatabase());
    const likes = new LikeStore(() => Promise.resolve(db));
    const client = { post: vi.fn((..._args: unknown[]) => Promise.resolve(null)), get: vi.fn() };
    return { db, likes, client };
  };

  it('a guest like is sent without a token and kept; a signed-in like is never kept', async () => {
    const { db, likes, client } = await setup();
    await likeRequest(
      { appToken: null, commentId: null, id: 12, status: 'LIKE', type: 'POST' },
      { client, likes },
    );
    const [path, sent] = client.post.mock.calls[0] as [
      string,
      { data: unknown; options: { headers: object } },
    ];
    expect([path, sent.data]).toEqual(['/app/post/addLike', { status: 1, id: 12, comment_id: null }]);
    expect(sent.options.headers).not.toHaveProperty('app-token');
    expect(await queryLikeRows(db, '12', 'post', null)).toHaveLength(1);

    // Only a null token marks a guest. The empty text counts as signed in here, so neither pass
    // leaves a row.
    for (const appToken of ['tok', '']) {
      await likeRequest(
        { appToken, commentId: 'c1', id: '12', status: 'LIKE', type: 'POST' },
        { client, likes },
      );
    }
    expect(await queryLikeRows(db, '12', 'post', 'c1')).toEqual([]);
    // A guest's unlike removes the row that the like above stored.
    await likeRequest(
      { appToken: null, commentId: null, id: 12, status: 'UNLIKE', type: 'POST' },
      { client, likes },
    );
    expect(await queryLikeRows(db, '12', 'post')).toEqual([]);
  });

  it('kind NONE fails with its text and sends nothing; a failed request keeps the table', async () => {
    const { db, likes, client } = await setup();
    await expect(
      likeRequest(
        { appToken: null, commentId: null, id: 1, status: 'LIKE', type: 'NONE' },
        { client, likes },
      ),
    ).rejects.toThrow('错误的类型');
    expect(client.post).not.toHaveBeenCalled();
    // The like is stored only after the request succeeds, so a rejected one must leave no row
    // behind.
    client.post.mockRejectedValueOnce(new ApiConnectionError());
    await expect(
      likeRequest(
        { appToken: null, commentId: null, id: 1, status: 'LIKE', type: 'DYNAMIC' },
        { client, likes },
      ),
    ).rejects.toBeInstanceOf(ApiResult);
    expect(await queryLikeRows(db, '1', 'dynamicInList')).toEqual([]);
  });
});
