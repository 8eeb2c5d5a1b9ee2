/*
 * Exercises bullet comments over a player: building the schedule, loading the comments, handing
 * them to an overlay as time passes, and submitting a new one. The session tests join a real model
 * and session to a fake player, overlay, route listener and input box, then change the player's
 * notifiers and read what reached the overlay. They run on fake timers, so the ticker moves only
 * when a test advances the clock. The submit tests stand apart and script the server's replies as
 * a queue of error codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Comment, InteractionStats } from '../../../core/models/Comment.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import type { VQVideoPlayerStatus } from '../../../plugins/video/SharedVideoController.ts';
import type { RouteChange } from '../../../shell/observers/CurrentRouteTracker.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { BulletCommentSession, type BulletSessionDeps, type BulletSurface } from './BulletCommentSession.ts';
import {
  buildBulletSchedule,
  bulletScrollSeconds,
  LiveBulletCommentModel,
  OWN_BULLET_COLOR,
} from './LiveBulletCommentModel.ts';
import { submitLiveComment } from './liveCommentRequests.ts';

/**
 * Status 1 is the published state that loading keeps, and the default uid differs from the store's
 * 'me', so a plain comment counts as someone else's.
 */
const comment = (content: string, status = 1, uid = 'other'): Comment =>
  Comment.fromJson({ content, status, comment_user_uid: uid });
const comments = (n: number): Comment[] => Array.from({ length: n }, (_, i) => comment(`c${i}`));
/**
 * Flattens a schedule to one second per bullet. Two bullets in the same second give that second
 * twice, so the length equals the number of bullets.
 */
const times = (schedule: Map<number, unknown[]>): number[] =>
  [...schedule.entries()].flatMap(([t, list]) => list.map(() => t));

/**
 * Holds just the fields these tests need, hence the cast. tokenRetryCount is a real mutable field
 * because the submit tests check its value afterwards.
 */
function store(opts: { signedIn?: boolean; uuid?: string } = {}): UserStore {
  return {
    hasUser: opts.signedIn ?? true,
    tokenRetryCount: 0,
    user: { uuid: opts.uuid ?? 'me' },
  } as unknown as UserStore;
}

/**
 * Wraps comments in a completed reply, the shape fetchComments resolves to.
 */
function stats(list: Comment[]): ApiResult<InteractionStats> {
  const s = InteractionStats.fromJson({});
  s.list = list;
  return ApiResult.completed(s);
}

describe('bullet schedule', () => {
  // The videos' seconds fit a start at 10 and a step of (length - 20) / count, rounded down. For 4
  // comments on 50 s that is 30 / 4 = 7, giving 10, 17, 24, 31. A 20 s video leaves no room and
  // gets none. Duration 0 stands for a live stream, where ten comments lie 238 s apart.
  it.each([
    ['10 on a live stream', 10, 0, [10, 248, 486, 724, 962, 1200, 1438, 1676, 1914, 2152]],
    ['3 on 50 s', 3, 50_000, [10, 20, 30]],
    ['4 on 50 s', 4, 50_000, [10, 17, 24, 31]],
    ['2 on 20 s', 2, 20_000, []],
  ])('%s', (_name, n, duration, expected) => {
    expect(times(buildBulletSchedule(comments(n), duration, null))).toEqual(expected);
  });

  it('100 on 60 s step by one second and wrap within 10..50', () => {
    const s = buildBulletSchedule(comments(100), 60_000, null);
    expect([...s.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 41 }, (_, i) => 10 + i));
    // There are 41 slots from 10 to 50, so comment 41 would land on 51 and wraps to 10 again, as
    // does comment 82. No comment is dropped for lack of seconds.
    expect(s.get(10)?.map((e) => e.text)).toEqual(['c0', 'c41', 'c82']);
    expect(times(s)).toHaveLength(100);
  });

  it('writes one-line text and colours the user’s own comments yellow', () => {
    const s = buildBulletSchedule([comment('a\nb', 1, 'me'), comment('c')], 50_000, 'me');
    expect(s.get(10)).toEqual([{ text: 'ab', color: OWN_BULLET_COLOR, time: 10, kind: 'scroll' }]);
    // Two comments on 50 s are 30 / 2 = 15 s apart, so the second one sits at 25. It belongs to
    // another user and stays white.
    expect(s.get(25)?.[0]?.color).toBe(0xffffffff);
  });

  // Not simply 10 / rate: half speed is expected to take 12.5 s, where the plain division would
  // give 20.
  it.each([
    [1, 10],
    [2, 5],
    [0.5, 12.5],
  ])('rate %s scrolls in %s s', (rate, seconds) => expect(bulletScrollSeconds(rate)).toBe(seconds));
});

describe('bullet comment loading', () => {
  // A missing count and a zero count both mean that there is nothing to show, so the request
  // itself is skipped.
  it.each([[undefined], [0]])('danmuCount %s asks nothing', async (danmuCount) => {
    const fetchComments = vi.fn();
    await new LiveBulletCommentModel({ id: 7, danmuCount }, store(), { fetchComments }).load();
    expect(fetchComments).not.toHaveBeenCalled();
  });

  it('asks danmuCount + 200 and keeps at most danmuCount published comments in order', async () => {
    // 'x' has status 2 and is filtered out before the cut to three, so 'c' still gets in and 'd'
    // is the one left over.
    const list = [comment('a'), comment('x', 2), comment('b'), comment('c'), comment('d')];
    const fetchComments = vi.fn(() => Promise.resolve(stats(list)));
    const model = new LiveBulletCommentModel({ id: 7, danmuCount: 3 }, store(), {
      fetchComments,
      silentToken: () => Promise.resolve('tok'),
    });
    await model.load();
    // 203 is the danmuCount of 3 plus 200. The numeric id travels as a string.
    expect(fetchComments).toHaveBeenCalledWith('7', 203, 'tok');
    expect(model.comments.map((c) => c.content)).toEqual(['a', 'b', 'c']);
    expect(times(model.bulletsBySecond)).toHaveLength(3);
  });

  it('a failed load leaves no bullets', async () => {
    const model = new LiveBulletCommentModel({ id: 7, danmuCount: 3 }, store(), {
      fetchComments: () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' }))),
      silentToken: () => Promise.resolve(''),
    });
    await model.load();
    expect(model.bulletsBySecond.size).toBe(0);
  });
});

/**
 * A fake player whose state is made of notifiers, so a test plays the part of the real one by
 * assigning values. The default duration of 0 makes it a live stream.
 */
function player(duration = 0) {
  return {
    status: new ValueNotifier<VQVideoPlayerStatus>('PLAYING'),
    loading: new ValueNotifier(false),
    position: new ValueNotifier(0),
    duration: new ValueNotifier(duration),
    rate: new ValueNotifier(1),
    pause: vi.fn(function (this: { status: ValueNotifier<VQVideoPlayerStatus> }) {
      // Written with function and this, since the mock has to change the status of the player it
      // is called on; listeners then react as they would to a real pause.
      this.status.value = 'PAUSING';
      return Promise.resolve();
    }),
    togglePlay: vi.fn(function (this: { status: ValueNotifier<VQVideoPlayerStatus> }) {
      this.status.value = this.status.value === 'PLAYING' ? 'PAUSING' : 'PLAYING';
      return Promise.resolve();
    }),
  };
}

/**
 * An overlay that records what it is given. The added list only grows, so tests can check order
 * and repeats; paused and duration mirror the last call.
 */
function surface() {
  const added: { text: string; second: number }[] = [];
  const s: BulletSurface & { paused: boolean; duration: number; added: typeof added } = {
    added,
    paused: false,
    duration: 0,
    addItems: (items) => items.forEach((i) => added.push({ text: i.text, second: i.time })),
    pause: () => (s.paused = true),
    resume: () => (s.paused = false),
    clear: () => undefined,
    setScrollDuration: (d) => (s.duration = d),
  };
  return s;
}

/**
 * Builds a started session with its overlay attached and returns the handles a test steers it by.
 * Loading is asynchronous, so a test that needs the comments must advance the timers first, if
 * only by 0 ms.
 */
function session(
  opts: { duration?: number; list?: Comment[]; submit?: BulletSessionDeps['submit']; user?: UserStore } = {},
) {
  const p = player(opts.duration ?? 0);
  const routes: ((c: RouteChange) => void)[] = [];
  const screen = { landscape: 0, restored: 0 };
  const input: { submit: ((t: string) => void) | null; close: (r?: { content?: string }) => void } = {
    submit: null,
    close: () => undefined,
  };
  const model = new LiveBulletCommentModel(
    { id: 9, danmuCount: opts.list?.length ?? 0 },
    opts.user ?? store(),
    {
      fetchComments: () => Promise.resolve(stats(opts.list ?? [])),
      silentToken: () => Promise.resolve(''),
    },
  );
  const deps: BulletSessionDeps = {
    player: p,
    routeKey: 'page',
    // Keeps the listeners so that route() can call them by hand. The unsubscribe function does
    // nothing, so they stay registered for the whole test.
    listenRoutes: (l) => {
      routes.push(l);
      return () => undefined;
    },
    vertical: false,
    enterLandscape: () => screen.landscape++,
    restoreScreen: () => screen.restored++,
    ensureLoggedIn: (s) => Promise.resolve(s.hasUser),
    // The promise stays pending until the test calls input.close(), just as an input box stays
    // open until it is dismissed. Both callbacks are captured only when the session opens the
    // input.
    openInput: (onSubmit) =>
      new Promise((resolve) => {
        input.submit = onSubmit;
        input.close = resolve;
      }),
    submit: opts.submit ?? (() => Promise.resolve(true)),
  };
  const s = new BulletCommentSession(model, deps);
  const overlay = surface();
  s.start();
  s.setOverlay(overlay);
  // Announces a route change to the session. The previous route's key is what ties the change to
  // this player, whose own routeKey is 'page'.
  const route = (kind: RouteChange['kind'], previous: string, name = 'other') =>
    routes.forEach((l) =>
      l({
        kind,
        route: { name, key: name, args: {} },
        previousRoute: { name: 'v', key: previous, args: {} },
      }),
    );
  return { s, p, model, overlay, screen, input, route };
}

describe('bullet comment player', () => {
  // Fake timers must be in place before session() runs, or its ticker would start on the real
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a live stream hands its comments over by the ticker, which pauses with the player and resumes from its second', async () => {
    const { s, p, model, overlay } = session({ list: comments(10) });
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten comments on a live stream start at second 10 and the next is due at 248, so ten seconds
    // of ticking deliver exactly one.
    expect(overlay.added.map((a) => a.second)).toEqual([10]);
    p.status.value = 'PAUSING';
    expect(overlay.paused).toBe(true);
    expect(model.tickerRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    // Five seconds went by while paused and the ticker did not count them, so playing on reaches
    // 11_000 and not 16_000.
    expect(model.tickPosition.value).toBe(10_000);
    p.status.value = 'PLAYING';
    expect(overlay.paused).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(model.tickPosition.value).toBe(11_000);
    s.dispose();
    expect(model.tickerRunning).toBe(false);
  });

  it('a video hands each second over once by its position and stops the ticker', async () => {
    const { p, model, overlay } = session({ duration: 50_000, list: comments(3) });
    await vi.advanceTimersByTimeAsync(0);
    // A video has a position of its own to follow, so the ticker stops once the session is loaded.
    expect(model.tickerRunning).toBe(false);
    // 10_000 and 10_400 lie in the same second, which must be handed over once. The three comments
    // are due at 10, 20 and 30.
    for (const ms of [9_500, 10_000, 10_400, 20_000]) p.position.value = ms;
    expect(overlay.added.map((a) => a.second)).toEqual([10, 20]);
    // A short step hands over the seconds passed over; a seek back only the second reached.
    p.position.value = 9_000;
    // From 9 s to 12 s the step passes second 10, so its bullet flies again after the seek back.
    // Returning to 3 s adds nothing, as no comment is due there.
    p.position.value = 12_000;
    p.position.value = 3_000;
    expect(overlay.added.map((a) => a.second)).toEqual([10, 20, 10]);
  });

  it('follows the rate in the scroll time', () => {
    const { p, overlay } = session();
    expect(overlay.duration).toBe(10);
    p.rate.value = 2;
    expect(overlay.duration).toBe(5);
    p.rate.value = 0.5;
    expect(overlay.duration).toBe(12.5);
  });

  it('only another page over the player restores the screen; coming back is landscape again', () => {
    const { screen, route } = session();
    // The session is not vertical, so starting it already enters landscape once.
    expect(screen.landscape).toBe(1);
    route('push', 'page');
    expect(screen.restored).toBe(1);
    route('pop', 'page');
    expect(screen.landscape).toBe(2);
    // This page was pushed over some other route, not over 'page', so the screen is left alone and
    // the count stays at 1.
    route('push', 'elsewhere');
    expect(screen.restored).toBe(1);
  });

  // A video counts from its position: 15_400 ms is second 15, and the comment is due at 16. A live
  // stream counts from the ticker: 7_000 ms gives 8.
  it.each([
    ['a video at second 15', 50_000, 15_400, 0, 16],
    ['a live stream by its ticker', 0, 0, 7_000, 8],
  ])('an accepted comment of %s flies a second later', async (_n, duration, position, tick, second) => {
    const { s, p, model, input } = session({ duration });
    p.position.value = position;
    model.tickPosition.value = tick;
    // Not awaited yet, because leaveMessage() cannot finish before the input is closed below.
    // Advancing by 0 ms lets it get as far as opening the input.
    const done = s.leaveMessage();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.pause).toHaveBeenCalled();
    input.submit?.('hi\nthere');
    input.close({ content: 'hi\nthere' });
    await done;
    // The player was running before the input opened, so the session starts it again after the
    // close.
    expect(p.status.value).toBe('PLAYING');
    expect(model.itemsAt(second)).toEqual([
      { text: 'hithere', color: OWN_BULLET_COLOR, time: second, kind: 'scroll' },
    ]);
  });

  it('an accepted comment flies even when a live stream resumes past its second', async () => {
    const { s, p, overlay, input } = session({ duration: 0 });
    p.position.value = 4_000;
    const done = s.leaveMessage();
    await vi.advanceTimersByTimeAsync(0);
    input.submit?.('到了');
    input.close({ content: '到了' });
    await done;
    // The jump from 4 s to 30 s leaps over second 5, where the comment was due. It must still
    // appear, and the further step to 31 s must not add it twice.
    p.position.value = 30_000;
    p.position.value = 31_000;
    expect(overlay.added.filter((a) => a.text === '到了')).toEqual([{ text: '到了', second: 5 }]);
  });

  it('a refused comment flies not, and a paused video stays paused', async () => {
    const { s, p, model, input } = session({ duration: 50_000, submit: () => Promise.resolve(false) });
    // Paused before the input opens, so the session has nothing to pause and must not start the
    // player afterwards.
    p.status.value = 'PAUSING';
    p.position.value = 15_000;
    const done = s.leaveMessage();
    await vi.advanceTimersByTimeAsync(0);
    input.submit?.('no');
    input.close({ content: 'no' });
    await done;
    expect(p.pause).not.toHaveBeenCalled();
    expect(p.status.value).toBe('PAUSING');
    // Second 16 is where an accepted comment would have been placed for a position of 15 s.
    expect(model.itemsAt(16)).toEqual([]);
  });

  it('signed out, the comment button sends nothing', async () => {
    const submit = vi.fn(() => Promise.resolve(true));
    const { s, input } = session({ submit, user: store({ signedIn: false }) });
    // Answers the login prompt at once with a refusal, so the flow ends without a signed-in user.
    const prompts = vi.fn((done?: (ok: boolean) => void) => done?.(false));
    const undo = overrideAppServices({ promptLogin: prompts });
    try {
      await s.leaveMessage();
    } finally {
      // Restored in finally, so a failing leaveMessage() cannot leave the override in place for
      // later tests.
      undo();
    }
    expect(prompts).toHaveBeenCalledTimes(1);
    // Still null means that the input was never opened, not merely that nothing was typed.
    expect(input.submit).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('live comment submit', () => {
  // Scripts the replies to successive posts: a number rejects with that error code, null succeeds.
  // Each post takes one code from the front, and an exhausted queue also succeeds because
  // undefined == null.
  const answer = (codes: (number | null)[]) => {
    const tokens: boolean[] = [];
    const client = {
      post: vi.fn(() => {
        const code = codes.shift();
        return code == null
          ? Promise.resolve({})
          : Promise.reject(new ApiError({ code, message: 'refused' }));
      }),
      get: vi.fn(),
    };
    const handleError = vi.fn(() => Promise.resolve());
    const deps = {
      client,
      handleError,
      // Records whether each token was asked for with force, which shows the first try and the
      // renewal apart; the two token texts let a test see which one was sent.
      appToken: (_s: UserStore, force: boolean) => {
        tokens.push(force);
        return Promise.resolve(force ? 'fresh' : 'old');
      },
      reportPoints: vi.fn(),
      sendEvent: vi.fn(),
    };
    return { deps, tokens, client, handleError };
  };

  it('a first 400 is sent once more with a renewed token', async () => {
    const user = store();
    const { deps, tokens, handleError, client } = answer([400, null]);
    expect(await submitLiveComment(user, 'hi', '9', false, deps)).toBe(true);
    expect(tokens).toEqual([false, true]);
    // The last call is the repeated post, so these checks cover what the retry carried and not the
    // refused first try.
    const [path, sent] = client.post.mock.lastCall as unknown as [
      string,
      { data: unknown; options: { headers: Record<string, string> } },
    ];
    expect(path).toMatch(/\/app\/live\/commentAdd$/);
    expect(sent.data).toEqual({ project_id: '9', comment_content: 'hi' });
    expect(sent.options.headers['app-token']).toBe('fresh');
    expect(handleError).not.toHaveBeenCalled();
    // The retry counter is back at 0 after success, so a later comment gets its own single retry.
    expect(user.tokenRetryCount).toBe(0);
  });

  it('a second 400 goes to the error handling once', async () => {
    const user = store();
    const { deps, tokens, handleError } = answer([400, 400]);
    expect(await submitLiveComment(user, 'hi', '9', false, deps)).toBe(false);
    // Two token requests mean two posts: the second 400 is not followed by a third try but goes to
    // handleError, and the submit resolves to false.
    expect(tokens).toEqual([false, true]);
    expect(handleError).toHaveBeenCalledTimes(1);
  });
});
