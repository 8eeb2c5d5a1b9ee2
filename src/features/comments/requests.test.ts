/*
 * Runs comment deletes, comment submits and likes against fake clients and checks what is sent,
 * what the user is shown and when a request is repeated. The setup before each test swaps in
 * memory preferences and a recording feedback service, so toasts, alerts and logout events land in
 * arrays shared by the whole file. Deletes and submits are judged by those arrays, while the like
 * tests pass their own toast and loading recorders through the deps. Tokens, consent, points and
 * analytics are handed in the same way where a test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCESS_TOKEN_KEY, APP_TOKEN_KEY } from '../../core/auth/authKeys.ts';
import { setCurrentAccessToken } from '../../core/auth/accessToken.ts';
import { LOGIN_ROUTE } from '../../core/auth/sessionFeedback.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { ApiConnectionError } from '../../core/http/ApiError.ts';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { BiEvent } from '../../services/analytics/BiEvent.ts';
import { BiInteractionEvent } from '../../services/analytics/interactionEvents.ts';
import { addLike, deleteComment, submitComment } from './requests.ts';

/**
 * Undo functions of the current test's overrides, filled before it and run after it.
 */
let restore: Array<() => void> = [];
/**
 * These arrays outlive a single test, so the setup empties them in place.
 */
const toasts: string[] = [];
const logouts: unknown[] = [];
const alerts: string[][] = [];
let pushNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const prefs = createMemoryPreferences();
  toasts.length = 0;
  logouts.length = 0;
  alerts.length = 0;
  restore = [
    setPlatformForTests({ preferences: prefs }),
    overrideAppServices({
      feedback: {
        toast: (t) => toasts.push(t),
        alert: (lines) => alerts.push([...lines]),
        hideLoading: vi.fn(),
      },
    }),
  ];
  // An access token and an app token are both put in place, so each test starts with the stored
  // state of a session.
  void prefs.setString(ACCESS_TOKEN_KEY, 'access');
  void prefs.setString(APP_TOKEN_KEY, 'app@TOKENTIME@1');
  setCurrentAccessToken('access');
  // A logout is seen through its bus event, which lets a test count how often it happened.
  AppEventBus.on('@login:logout', (v) => logouts.push(v));
  // Navigation is replaced by a resolved promise, so the login page is only recorded as asked for
  // and never opened.
  pushNamed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  // Undone last to first, the opposite of the order in which the overrides were applied.
  for (const r of restore.reverse()) r();
  AppEventBus.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Gives a store that holds a user, so that hasUser turning false later proves a logout. The like
 * tests decide signed-in or guest through their signedIn dep, not through this store.
 */
async function signedIn(): Promise<UserStore> {
  const store = new UserStore();
  await store.setUser(User.fromJson({ name: 'Li', uuid: 'u-1' }));
  return store;
}

/**
 * Code 400 is what sendWithRetry looks at to send once more; a failure with another code goes
 * straight to the error handling.
 */
const http400 = () => new ApiConnectionError({ code: 400, message: 'Bad Request' });

describe('comment delete', () => {
  it('kind NONE fails with its text and sends nothing', async () => {
    const client = { post: vi.fn(), get: vi.fn() };
    await expect(deleteComment('NONE', 1, 'c1', await signedIn(), { client })).rejects.toThrow('错误的类型');
    expect(client.post).not.toHaveBeenCalled();
  });

  it('a first 400 is sent again with a fresh token; success says so', async () => {
    // Only the first post is rejected; later ones resolve with null, which counts as success.
    const client = {
      post: vi.fn((..._args: unknown[]) => Promise.resolve(null as unknown)).mockRejectedValueOnce(http400()),
      get: vi.fn(),
    };
    // The token names the attempt: the first send asks without force and gets 'old', the repeat
    // forces a refresh and gets 'fresh', so the headers below show which token went with which
    // send.
    const appToken = vi.fn((_s: UserStore, force: boolean) => Promise.resolve(force ? 'fresh' : 'old'));
    await deleteComment('TOPIC', 4, 'c1', await signedIn(), { client, appToken });
    expect(
      client.post.mock.calls.map((c) => [c[0], (c[1] as { options: { headers: object } }).options.headers]),
    ).toEqual([
      ['/app/topic/delComment', expect.objectContaining({ 'app-token': 'old' })],
      ['/app/topic/delComment', expect.objectContaining({ 'app-token': 'fresh' })],
    ]);
    expect((client.post.mock.calls[0]?.[1] as { data: unknown }).data).toEqual({ id: 4, comment_id: 'c1' });
    expect(toasts).toEqual(['删除评论成功']);
  });

  it('a second 400 logs out and opens the login page', async () => {
    // Every post fails here, so the single retry is used up and the second 400 reaches
    // handleRequestError.
    const client = { post: vi.fn().mockRejectedValue(http400()), get: vi.fn() };
    const store = await signedIn();
    await expect(
      deleteComment('POST', 4, 'c1', store, { client, appToken: () => Promise.resolve('t') }),
    ).rejects.toBeTruthy();
    expect(client.post).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['您还未登录，请先登录']);
    // Two requests failed but only one logout follows, because the first 400 is never passed to
    // the error handling.
    expect([logouts.length, store.hasUser]).toEqual([1, false]);
    expect(pushNamed).toHaveBeenCalledWith(LOGIN_ROUTE);
  });

  it('two deletes at once that each meet one 400 both succeed on their own retry', async () => {
    // Remembers which comment ids have already failed, so each delete meets exactly one 400 of its
    // own however the two interleave.
    const failedOnce = new Set<string>();
    const client = {
      post: vi.fn((_p: string, o: { data: { comment_id: string } }) => {
        if (failedOnce.has(o.data.comment_id)) return Promise.resolve(null);
        failedOnce.add(o.data.comment_id);
        return Promise.reject(http400());
      }),
      get: vi.fn(),
    };
    const store = await signedIn();
    const deps = { client, appToken: () => Promise.resolve('t') };
    // Both first sends fail before either retry is done. With a retry counter shared between the
    // actions, one of them would find it spent and log the user out.
    await Promise.all([
      deleteComment('POST', 4, 'a', store, deps),
      deleteComment('POST', 4, 'b', store, deps),
    ]);
    expect(toasts).toEqual(['删除评论成功', '删除评论成功']);
    expect(store.hasUser).toBe(true);
  });
});

describe('comment submit', () => {
  const ok = () => ({ post: vi.fn((..._args: unknown[]) => Promise.resolve(null as unknown)), get: vi.fn() });
  const appToken = () => Promise.resolve('t');

  it.each([
    [1, 'c2', { comment: '', quick_code: '好', quickly: 1, parent_comment_id: 'c2' }],
    [0, null, { comment: '好', quick_code: '', quickly: 0, parent_comment_id: null }],
  ])('quick kind %s with parent %s sends %j', async (quickKind, parentCommentId, body) => {
    const client = ok();
    await submitComment(
      { type: 'DYNAMIC', contentId: 8, text: '好', quickKind, parentCommentId },
      await signedIn(),
      {
        client,
        appToken,
      },
    );
    expect(client.post.mock.calls[0]?.[0]).toBe('/app/dynamic/comment');
    // The text travels in one field only: quick kind 1 puts '好' in quick_code and leaves comment
    // empty, kind 0 does the reverse. A missing parent is sent as null.
    expect((client.post.mock.calls[0]?.[1] as { data: unknown }).data).toEqual({ id: 8, ...body });
  });

  it('kind NONE is refused; a first 400 is retried and then says the comment awaits review', async () => {
    const client = ok();
    await expect(
      submitComment({ type: 'NONE', contentId: 8, text: 'x', quickKind: 0 }, await signedIn(), {
        client,
        appToken,
      }),
    ).rejects.toThrow('错误的类型');
    expect(client.post).not.toHaveBeenCalled();
    // Queued only after the refused NONE submit, so the rejection is met by the post comment's
    // first send.
    client.post.mockRejectedValueOnce(http400());
    await submitComment({ type: 'POST', contentId: 8, text: 'x', quickKind: 0 }, await signedIn(), {
      client,
      appToken,
      // A post comment waits for consent, so without this answer the real privacy gate would be
      // called.
      consent: () => Promise.resolve(true),
    });
    expect(client.post).toHaveBeenCalledTimes(2);
    expect(alerts).toEqual([['提交成功，审核后可见']]);
  });
});

describe('comment submit: consent, points and records', () => {
  const ok = () => ({ post: vi.fn((..._args: unknown[]) => Promise.resolve(null as unknown)), get: vi.fn() });

  it.each([
    ['POST', true],
    ['TOPIC', true],
    ['DYNAMIC', false],
    ['KNOWLEDGE', false],
  ] as const)('a %s comment waits for consent: %s; refused, nothing is sent', async (type, waits) => {
    const client = ok();
    const consent = vi.fn(() => Promise.resolve(false));
    await submitComment({ type, contentId: 8, text: 'x', quickKind: 0 }, await signedIn(), {
      client,
      appToken: () => Promise.resolve('t'),
      consent,
      reportPoints: vi.fn(),
      sendEvent: vi.fn(),
    });
    // For POST the pair is [true, false]: consent was asked, refused, and nothing was sent. For
    // KNOWLEDGE it is [false, true], since the refusing gate is never consulted.
    expect([consent.mock.calls.length > 0, client.post.mock.calls.length > 0]).toEqual([waits, !waits]);
    expect(alerts.length).toBe(waits ? 0 : 1);
  });

  it('a delivered reply earns the comment points and is recorded on its parent', async () => {
    const events: BiEvent[] = [];
    const reportPoints = vi.fn();
    // The page's record, handed to all three submits below to show which of them take fields from
    // it.
    const template = new BiInteractionEvent({
      objectType: 'videoPost',
      siteId: '3',
      nodeId: '4',
      sourcePostId: '5',
    });
    const deps = {
      client: ok(),
      appToken: () => Promise.resolve('t'),
      consent: () => Promise.resolve(true),
      reportPoints,
      sendEvent: (e: BiEvent) => events.push(e),
    };
    const store = await signedIn();
    await submitComment(
      { type: 'POST', contentId: 8, text: 'x', quickKind: 0, parentCommentId: 'c2', interaction: template },
      store,
      deps,
    );
    await submitComment(
      { type: 'POST', contentId: 8, text: 'x', quickKind: 1, interaction: template },
      store,
      deps,
    );
    // This kind is not a post, so the record is ignored: the object type comes from the kind, and
    // site, node and source post stay null.
    await submitComment(
      { type: 'DYNAMIC', contentId: 9, text: 'x', quickKind: 0, interaction: template },
      store,
      deps,
    );
    expect(reportPoints).toHaveBeenCalledWith(['app_comment1', 'app_comment']);
    // The parent wins over the page: the reply is recorded on 'c2' as a comment, even though the
    // record says videoPost. Without a parent, the quick comment takes the record's object type
    // and its own content id 8.
    expect(events.map((e) => e.toMap())).toEqual([
      {
        interaction_type: '评论',
        object_type: '评论',
        object_id: 'c2',
        site_id: '3',
        node_id: '4',
        source_post_id: '5',
      },
      {
        interaction_type: '快捷评论',
        object_type: 'ruz稿件详情页',
        object_id: '8',
        site_id: '3',
        node_id: '4',
        source_post_id: '5',
      },
      {
        interaction_type: '评论',
        object_type: '动态',
        object_id: '9',
        site_id: null,
        node_id: null,
        source_post_id: null,
      },
    ]);
  });

  it('two submits at once that each meet one 400 both succeed on their own retry', async () => {
    const failedOnce = new Set<string>();
    const client = {
      post: vi.fn((_p: string, o: { data: { comment: string } }) => {
        // Keyed by the comment text, as both submits go to the same content id.
        if (failedOnce.has(o.data.comment)) return Promise.resolve(null);
        failedOnce.add(o.data.comment);
        return Promise.reject(http400());
      }),
      get: vi.fn(),
    };
    const store = await signedIn();
    const deps = { client, appToken: () => Promise.resolve('t'), reportPoints: vi.fn(), sendEvent: vi.fn() };
    await Promise.all([
      submitComment({ type: 'DYNAMIC', contentId: 1, text: 'a', quickKind: 0 }, store, deps),
      submitComment({ type: 'DYNAMIC', contentId: 1, text: 'b', quickKind: 0 }, store, deps),
    ]);
    // Four posts are two failures plus two retries, and each submit ends with its own alert.
    expect([client.post.mock.calls.length, alerts.length, store.hasUser]).toEqual([4, 2, true]);
  });
});

describe('addLike', () => {
  // Builds the deps of one like and returns its recorders beside them. The extra values are spread
  // last, so a test can replace a single default such as the consent.
  const deps = (post: (path: string, opts?: unknown) => Promise<unknown>, extra: object = {}) => {
    const shown: string[] = [];
    const loading: boolean[] = [];
    return {
      shown,
      loading,
      deps: {
        client: { post, get: vi.fn() },
        consent: () => Promise.resolve(true),
        loading: (show: boolean) => loading.push(show),
        toast: (text: string) => shown.push(text),
        sendEvent: vi.fn(),
        signedIn: () => true,
        appToken: () => Promise.resolve('tok'),
        ...extra,
      },
    };
  };

  it('without consent answers false and sends nothing; a signed-in like carries the token', async () => {
    const post = vi.fn((..._args: unknown[]) => Promise.resolve(null as unknown));
    const refused = deps(post, { consent: () => Promise.resolve(false) });
    expect(await addLike({ id: 3, like: true, type: 'POST' }, await signedIn(), refused.deps)).toBe(false);
    // The empty loading list shows that consent is asked before the loading toast appears.
    expect([post.mock.calls.length, refused.loading]).toEqual([0, []]);

    const given = deps(post);
    expect(await addLike({ id: 3, like: true, type: 'POST' }, await signedIn(), given.deps)).toBe(true);
    const sent = post.mock.calls[0] as unknown as [string, { options: { headers: object } }];
    expect(sent[1].options.headers).toHaveProperty('app-token', 'tok');
    // The loading toast goes up once and is taken down once on success.
    expect(given.loading).toEqual([true, false]);
  });

  it.each([
    ['the server text', () => new ApiError({ code: 3, message: '点赞太频繁' }), '点赞太频繁'],
    ['the generic server text for an error without text', () => new ApiError({ code: 3 }), '服务处理出错(3)'],
  ])('a failed like shows %s and is thrown on', async (_name, error, text) => {
    const post = vi.fn((..._args: unknown[]) => Promise.reject(error()));
    const { deps: d, shown } = deps(post);
    // likeRequest throws the failed ApiResult itself, with the ApiError inside it, so callers
    // catch a result and not the error.
    await expect(addLike({ id: 3, like: true, type: 'POST' }, await signedIn(), d)).rejects.toBeInstanceOf(
      ApiResult,
    );
    expect(shown).toEqual([text]);
  });

  it('kind NONE shows "操作失败"', async () => {
    const post = vi.fn((..._args: unknown[]) => Promise.resolve(null as unknown));
    const { deps: d, shown } = deps(post);
    // NONE has no like path, so likeRequest rejects with a plain Error. That carries no server
    // text, and addLike falls back to its general failure toast.
    await expect(addLike({ id: 3, like: true, type: 'NONE' }, await signedIn(), d)).rejects.toThrow(
      '错误的类型',
    );
    expect([post.mock.calls.length, shown]).toEqual([0, ['操作失败']]);
  });
});
