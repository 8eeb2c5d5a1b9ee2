// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { ServiceEntry } from '../../core/models/AppEntryConfig.ts';
import { ServiceType } from '../../core/models/enums.ts';
import { PointsRuleJson, type PointsRuleTip } from '../../core/models/PointsConfig.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { MessageItem } from '../../core/models/smallModels.ts';
import { User } from '../../core/models/User.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { PointsStore } from '../../core/store/PointsStore.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { loadLetterSummary } from '../../content/letters/index.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appServices, overrideAppServices } from '../../toolkit/appServices.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import { CurrentRouteTracker } from '../../shell/observers/CurrentRouteTracker.ts';
import type { MineActions } from './mineActions.ts';
import { MinePage } from './MinePage.tsx';
import { latestMedalLogo, MinePageModel, type MineNodeRequests } from './MinePageModel.ts';
import { MediaMatrixPager } from './MineNodeBlocks.tsx';
import { PointsCard } from './PointsCard.tsx';

/**
 * Resolves with an error result instead of rejecting, so callers meet the failure as a value.
 * Being a function, it gives each request a fresh promise.
 */
const failed = () => Promise.resolve(ApiResult.error<never>(new ApiError({ code: 500, message: '失败' })));
/** Columns that answer nothing, so only the parts under test show. */
const noColumns: MineNodeRequests = { node: failed, children: failed, posts: failed };

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives. The
 * executor runs synchronously, so resolve is assigned before the return; the exclamation mark
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The world of the page: what the login gate answers, what pages close with, what was opened. */
function world(
  store: UserStore,
  opts: { login?: boolean; services?: ServiceEntry[] | null; bound?: unknown } = {},
) {
  // One list for the logged actions, in the order they happen. Tests compare it whole or by index,
  // so an extra call or a changed order fails them.
  const log: unknown[][] = [];
  const actions: MineActions = {
    userStore: () => store,
    // Says yes when the store already has a user or the test asked for a successful login. It does
    // not store a user itself; a test that needs one calls setUser.
    ensureLoggedIn: () => {
      log.push(['gate']);
      return Promise.resolve(store.hasUser || opts.login === true);
    },
    // Arguments are logged only when given: toEqual compares array lengths, so a trailing
    // undefined would not match a two-item entry.
    push: (name, args) => {
      log.push(args === undefined ? ['push', name] : ['push', name, args]);
      // Only the phone binding page closes with a result, the one chosen by the test; other routes
      // close with undefined.
      return Promise.resolve(name === 'userBindPhone' ? opts.bound : undefined);
    },
    openLink: (url, title) => {
      log.push(['link', url, title]);
      return Promise.resolve();
    },
    openExternal: (url) => {
      log.push(['external', url]);
      return Promise.resolve();
    },
    // The answer 1 is what the certification test below later sees as the state "passed".
    fetchAuthState: () => {
      log.push(['authState']);
      return Promise.resolve(ApiResult.completed(1));
    },
    // Resolved without a log entry, so these background calls do not disturb the expected lists.
    syncVisits: () => Promise.resolve(),
    refreshUser: () => Promise.resolve(),
    services: () => opts.services ?? null,
  };
  return { actions, log };
}

/**
 * Builds a model on the fake world. The second argument, the post opener, is left undefined, and
 * the letters loader in third place does nothing, so tests about either build their own model.
 */
function model(store: UserStore, opts: Parameters<typeof world>[1] & { requests?: MineNodeRequests } = {}) {
  const w = world(store, opts);
  const m = new MinePageModel(
    opts.requests ?? noColumns,
    undefined,
    () => Promise.resolve(),
    () => Promise.resolve(),
    w.actions,
  );
  return { m, log: w.log };
}

/**
 * Load counts live outside the fake stores, keyed by the store object, so tests can read them
 * without adding a member to PointsStore.
 */
const loadCounts = new WeakMap<object, number>();
const loads = (store: PointsStore) => loadCounts.get(store) ?? 0;

/**
 * Imitates the parts of PointsStore used here: a total that can be listened to, a counted load and
 * the rules by name. Tips sharing a rule name share one map entry, and the last one wins.
 */
function fakePoints(total: number | null, tips: PointsRuleTip[] = []) {
  const store = {
    total: new ValueNotifier<number | null>(total),
    // Refers to the constant being defined, which is fine because load runs only after the
    // assignment. It counts the call and leaves total alone; tests change that themselves.
    load: () => {
      loadCounts.set(store, loads(store as unknown as PointsStore) + 1);
      return Promise.resolve(true);
    },
    config: { daily: tips, clock_rule: null, ranks: null, rookie: null, special: null, rules_des: null },
    rules: new Map(tips.map((tip) => [tip.rule ?? '', tip.pointsRule ?? PointsRuleJson.read({})])),
  };
  // The object is only part of a PointsStore, so the cast has to go through unknown.
  return store as unknown as PointsStore;
}

let store: UserStore;
let undo: () => void = () => {};
beforeEach(() => {
  store = new UserStore();
  // The override closes over this constant and not over the shared variable, which the next test
  // reassigns; late work of one test therefore keeps its own store.
  const own = store;
  undo = overrideAppServices({ userStore: () => own });
});
afterEach(() => {
  // Unmount first, then restore the services, so that effects cleaning up still find this test's
  // store.
  cleanup();
  undo();
});

// A frame and a task: the page draws its cards after its first frame.
const flush = () => act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('mine header', () => {
  it('a guest sees the prompt with its arrow and nothing of a reader; a header tap logs in, then asks the author state', async () => {
    const { m, log } = model(store, { login: true });
    render(<MinePage model={m} points={fakePoints(null)} />);
    // The absence checks below mean something only after this wait, since the tasks, letters and
    // points are not drawn with the first frame.
    await flush();
    expect(screen.getByTestId('mine-user-name').textContent).toBe('欢迎登录/注册');
    expect(screen.getByTestId('mine-login-arrow')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar-image').getAttribute('src')).toContain('icon-default-avatar.png');
    for (const id of ['mine-medal', 'mine-view-personal', 'task-block', 'letters-card', 'points-card-total'])
      expect(screen.queryByTestId(id)).toBeNull();
    // Drops what the initial load logged, leaving only what the tap causes.
    log.length = 0;
    // The page was drawn for a guest, and the user arrives while it is open. The tap must go by
    // the present user, although the gate would have said yes.
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者', phone: '139' }));
    fireEvent.click(screen.getByTestId('mine-header'));
    await flush();
    // Signed in meanwhile: the header does nothing for a reader.
    expect(log).toEqual([]);
  });

  it('a guest header tap runs the login gate and reloads the author state after a login', async () => {
    const { m, log } = model(store, { login: true });
    // Started without awaiting it, so the user can be stored while the login is still under way.
    // The option login: true makes the gate agree whether or not the user is stored when it is
    // asked.
    m.loginFromHeader();
    // The gate answers for a login that has just stored its user.
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者', phone: '139' }));
    await flush();
    // The author state is asked after the gate and exactly once; nothing is pushed.
    expect(log).toEqual([['gate'], ['authState']]);
  });

  it.each([
    ['关注', 'userFollow'],
    ['点赞', 'userPersonalLikeList'],
    ['评论', 'myComment'],
    ['收藏', 'userMyFav'],
  ])('the %s shortcut pushes %s only after a successful login', async (label, route) => {
    // Both outcomes run with a model and log of their own. The store stays empty, so the gate's
    // answer depends on the login option alone.
    for (const login of [false, true]) {
      const { m, log } = model(store, { login });
      const entry = m.shortcutEntries().find((e) => e.title === label);
      // A label that matches no entry is still caught: nothing would run, and the log would lack
      // its gate entry.
      entry?.callback();
      await flush();
      expect(log).toEqual(login ? [['gate'], ['push', route]] : [['gate']]);
    }
  });

  it('a reader sees the name, the newest medal and the own page link, which opens the personal page without a uuid', async () => {
    await store.setUser(
      User.fromJson({
        id: 1,
        uuid: 'u-1',
        name: '读者甲',
        phone: '139',
        marks: [{ id: 14, name: '任务', big_logo: 'http://x/m.png', gained_at: '2026-01-01 10:00:00' }],
      }),
    );
    const { m, log } = model(store);
    render(<MinePage model={m} points={fakePoints(null)} />);
    // No flush is needed before this, because the header belongs to the first drawing.
    expect(screen.getByTestId('mine-user-name').textContent).toBe('读者甲');
    expect(screen.getByTestId('mine-medal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('mine-view-personal'));
    await flush();
    // Other log entries from the load are filtered out. The two-item entry also proves that no
    // arguments were passed, since the fake would have logged them.
    expect(log.filter((e) => e[0] === 'push')).toEqual([['push', 'userPersonal']]);
  });
});

describe('page life', () => {
  it('the page hears logins once while open, however often it is drawn, and lets go when it closes', async () => {
    // Lets work left over from earlier tests settle before listeners are counted.
    await flush();
    // A listener of the test's own puts the baseline at 1 or more, so a page that removed too many
    // listeners on closing would show as a count below it.
    const other = AppEventBus.on(AppEvents.LOGIN_LOGOUT, () => {});
    const before = AppEventBus.listenerCount(AppEvents.LOGIN_LOGOUT);
    const { m } = model(store);
    const view = render(<MinePage model={m} points={fakePoints(null)} />);
    await flush();
    view.rerender(<MinePage model={m} points={fakePoints(null)} />);
    await flush();
    // With a baseline of 1 the open page makes 2, and drawing it again must not make 3.
    expect(AppEventBus.listenerCount(AppEvents.LOGIN_LOGOUT)).toBe(before + 1);
    view.unmount();
    // Gives the page time to let go, so the release need not happen within unmount itself.
    await flush();
    expect(AppEventBus.listenerCount(AppEvents.LOGIN_LOGOUT)).toBe(before);
    other();
  });

  it('fetches the personal and follows pages once the tab is up', async () => {
    const preloaded: string[] = [];
    // Swaps one navigation function and keeps the others by spreading the current ones. This
    // override lies on top of the one from beforeEach.
    const restore = overrideAppServices({
      navigation: {
        ...appServices().navigation,
        preloadRoutePage: (name) => {
          preloaded.push(name);
          return Promise.resolve();
        },
      },
    });
    try {
      const { m } = model(store);
      render(<MinePage model={m} points={fakePoints(null)} />);
      // The preload waits for an idle moment of unknown length, so this polls. The comparison also
      // holds the order of the two routes.
      await vi.waitFor(() => expect(preloaded).toEqual(['userPersonal', 'userFollow']));
    } finally {
      // Runs even when the expectation fails, and before afterEach undoes the outer override, so
      // the two are undone in reverse order.
      restore();
    }
  });
});

describe('latestMedalLogo', () => {
  // Gives each mark a default name that a row may override, as the row is spread after it.
  const user = (marks: Record<string, unknown>[]) =>
    User.fromJson({ id: 1, uuid: 'u', name: '读者', marks: marks.map((m) => ({ name: '章', ...m })) });
  // Rows are a title, the marks and the expected logo. A small logo alone does not qualify, which
  // is why a user with marks can still yield null. In the last row the mark from 2020 beats the
  // one without a date.
  it.each([
    ['no medals', [], null],
    [
      'no big logo at all',
      [
        { id: 1, logo: 'a' },
        { id: 2, big_logo: '' },
      ],
      null,
    ],
    [
      'the most recently gained one',
      [
        { id: 1, big_logo: 'http://x/new.png', gained_at: '2026-05-01 00:00:00' },
        { id: 2, big_logo: 'http://x/old.png', gained_at: '2025-01-01 00:00:00' },
      ],
      'http://x/new.png',
    ],
    [
      'a missing date counting as earliest',
      [
        { id: 1, big_logo: 'http://x/dated.png', gained_at: '2020-01-01 00:00:00' },
        { id: 2, big_logo: 'http://x/undated.png' },
      ],
      'http://x/dated.png',
    ],
  ])('%s', (_name, marks, want) => {
    expect(latestMedalLogo(user(marks))).toBe(want);
  });

  it('reads a relative logo from the user centre', () => {
    const logo = latestMedalLogo(user([{ id: 1, big_logo: '/medals/a.png' }]));
    // Checks for a scheme, some host and the unchanged path, so the test does not depend on which
    // user centre address is configured.
    expect(logo).toMatch(/^https?:\/\/.+\/medals\/a\.png$/);
  });
});

describe('author certification', () => {
  it('a reader without a phone binds one first; closing without binding opens nothing else', async () => {
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者', phone: '' }));
    const { m, log } = model(store, { bound: undefined });
    await m.openAuthorCertification();
    // The single entry shows that the flow stops at the binding page: no web page is opened and no
    // author state is asked.
    expect(log).toEqual([['push', 'userBindPhone']]);
  });

  it('opens the page of the known state with its options, then asks the state again', async () => {
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者', phone: '' }));
    // The binding page closes with true, which lets the flow go on. The stored user is not changed
    // by it and still has no phone.
    const { m, log } = model(store, { bound: true });
    await m.openAuthorCertification();
    expect(log[0]).toEqual(['push', 'userBindPhone']);
    // Entry 0 was the binding page, so the web page is entry 1. The log holds unknown values,
    // hence the cast.
    const [, route, args] = log[1] as [string, string, Record<string, unknown>];
    expect(route).toBe('normalWebview');
    // No state known yet: the application page, never an empty address.
    expect(args.url).toContain('certSelect');
    expect([args.title, args.noVisit, args.withShare, args.force]).toEqual([
      '申请作者认证',
      true,
      false,
      true,
    ]);
    // The state is asked again after the web page has closed, as certification may have changed
    // there.
    expect(log[2]).toEqual(['authState']);
    await flush();
    // The faked reply 1 has been turned into "passed" by now, so the next opening has a known
    // state to choose its address by.
    expect(m.authorState.value).toBe('passed');
    log.length = 0;
    await m.openAuthorCertification();
    // The user still lacks a phone, so binding is entry 0 again and the page entry 1. Its address
    // is now the certView one instead of certSelect.
    expect((log[1] as [string, string, Record<string, unknown>])[2].url).toContain('certView');
  });
});

describe('refresh', () => {
  it('two pulls in a row start one load; a pull after a sign-out starts another', async () => {
    // Counts node requests and hides the outer helper of the same name within this test.
    let loads = 0;
    const requests: MineNodeRequests = {
      ...noColumns,
      node: () => {
        loads += 1;
        return failed();
      },
    };
    const { m } = model(store, { requests });
    const first = m.refresh();
    // Compared by identity: the second pull gets the very promise of the running load.
    expect(m.refresh()).toBe(first);
    // Sent while the first load is still running. The model hears it without a page being drawn,
    // and the running load no longer stands in for a new one.
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
    const third = m.refresh();
    expect(third).not.toBe(first);
    await Promise.all([first, third]);
    // One node request for the first load and one for the third; the second pull added none.
    expect(loads).toBe(2);
    // No page owns this model, so the test releases it, or its bus listeners would stay on for
    // later tests.
    m.dispose();
  });

  it('signing out while the letters load leaves them empty', async () => {
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者', phone: '139' }));
    // Held back so that the sign-out can be placed between request and reply.
    const reply = deferred<ApiResult<never>>();
    const asked: unknown[][] = [];
    const w = world(store);
    // Built by hand because the model helper replaces the letters loader; here the real
    // loadLetterSummary runs on faked requests.
    const m = new MinePageModel(
      noColumns,
      undefined,
      (host) =>
        loadLetterSummary(host, {
          hasUser: () => store.hasUser,
          appToken: () => Promise.resolve('t'),
          fetchLetters: (token, summaries, limit) => {
            asked.push([summaries.join(','), limit]);
            // A request made after the sign-out fails at once, so the held reply goes only to one
            // asked while a user was stored.
            return store.hasUser ? reply.promise : failed();
          },
        }),
      () => Promise.resolve(),
      w.actions,
    );
    const loading = m.loadLetterSummary();
    // The order is the point of the test: start loading, sign out, tell the bus, and only then let
    // the old reply arrive.
    await store.setUser(null);
    AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false);
    reply.resolve(
      ApiResult.completed({
        data: [MessageItem.fromJson({ id: 1, title: '旧的' })],
      }) as unknown as ApiResult<never>,
    );
    await loading;
    await flush();
    // The late reply carried a letter, so an empty list means it was dropped and not merely that
    // nothing came.
    expect(m.letters).toEqual([]);
    // The first request named both summaries in this order, with a limit of 2.
    expect(asked[0]).toEqual(['33,31', 2]);
    m.dispose();
  });
});

describe('featured services', () => {
  // A normal service with no title and no login demand; each test overrides just the fields it is
  // about.
  const entry = (e: Partial<ServiceEntry>): ServiceEntry => ({
    name: '服务',
    icon: 'i',
    url: 'https://web.example/s',
    title: null,
    login: null,
    type: ServiceType.NORMAL,
    ...e,
  });

  it('no list gives the card title without tiles', async () => {
    const { m } = model(store, { services: null });
    render(<MinePage model={m} points={fakePoints(null)} />);
    // Below the first screen: drawn a frame after it.
    expect((await screen.findByTestId('mine-services')).textContent).toBe('特色服务');
  });

  it('leaves out an unknown type; a login service gates and opens with its title, else its name; auth certifies', async () => {
    await store.setUser(User.fromJson({ id: 1, uuid: 'u-1', name: '读者', phone: '139' }));
    const services = [
      entry({ name: '活动', title: '我的活动', login: true }),
      entry({ name: '报料' }),
      entry({ name: '认证', type: ServiceType.AUTH }),
      entry({ name: '未知', type: null }),
    ];
    const { m, log } = model(store, { services });
    const tiles = m.featuredServiceEntries();
    // The entry with a null type is gone, and the others keep their order.
    expect(tiles.map((s) => s.name)).toEqual(['活动', '报料', '认证']);
    // Taps follow one another without waiting, which shapes the expected log. The first and third
    // tiles log their gate at once and go on after its promise, while the second has no gate and
    // opens immediately. Hence gate, link 报料, gate, and only then link 我的活动.
    for (const tile of tiles) tile.onTap();
    await flush();
    expect(log.slice(0, 4)).toEqual([
      ['gate'],
      ['link', 'https://web.example/s', '报料'],
      ['gate'],
      ['link', 'https://web.example/s', '我的活动'],
    ]);
    // The certification page comes fifth, after its own gate. The reader has a phone, so no
    // binding page precedes it.
    expect(log[4]?.[1]).toBe('normalWebview');
  });
});

describe('about card', () => {
  it('a web post opens its path outside, a node post its about page; the title is the first column', async () => {
    const requests: MineNodeRequests = {
      ...noColumns,
      // Covers both kinds of link: the web post carries its address in path, the node post carries
      // its target as a JSON text in link_info.
      posts: () =>
        Promise.resolve(
          ApiResult.completed(
            PostListPage.fromJson({
              data: [
                {
                  id: 1,
                  title: '官网',
                  path: 'https://www.example/about',
                  post: { link_type: 'web' },
                  node: { id: 3, name: '关于维丹' },
                },
                { id: 2, title: '栏目', post: { link_type: 'node', link_info: '{"id": 9}' } },
              ],
            }),
          ),
        ),
    };
    const { m, log } = model(store, { requests });
    // Loaded before the page is drawn, so the about card has its entries as soon as its stage
    // comes.
    await m.loadAboutMeEntries();
    render(<MinePage model={m} points={fakePoints(null)} />);
    expect((await screen.findByTestId('mine-about')).querySelector('h3')?.textContent).toBe('关于维丹');
    for (const row of screen.getAllByTestId('mine-about-row')) fireEvent.click(row);
    await flush();
    // Gate and author state entries are left out, to compare just what the taps opened. The
    // numeric id 9 arrives as the string '9' in the route arguments.
    expect(log.filter((e) => e[0] !== 'gate' && e[0] !== 'authState')).toEqual([
      ['external', 'https://www.example/about'],
      ['push', 'about', { nodeId: '9' }],
    ]);
  });
});

describe('points card', () => {
  // The rule's name serves as the tip's key and as the end of its address, so a test can tell from
  // an opened address which tip was tapped.
  const tip = (rule: Record<string, unknown>, text = '去做'): PointsRuleTip => ({
    rule: String(rule.name),
    tip: text,
    url: `https://web.example/${String(rule.name)}`,
    pointsRule: PointsRuleJson.read(rule),
  });

  it('shows no number without a total, and the total in red with POINTS when there is one', () => {
    const points = fakePoints(null);
    const { m } = model(store);
    render(<PointsCard entries={m.pointsEntries} store={points} openLink={() => {}} />);
    expect(screen.queryByTestId('points-card-total')).toBeNull();
    // The total changes outside a React event, so act is needed to have the redraw done before the
    // next line looks.
    act(() => {
      points.total.value = 1285;
    });
    expect(screen.getByTestId('points-card-total').textContent).toBe('1285积分');
    expect(screen.getByTestId('points-card-total').style.color).toBe('rgb(230, 79, 68)');
    // One load, from mounting; the changed total redraws the card without loading again.
    expect(loads(points)).toBe(1);
  });

  it('four tips make groups of three and one; a tip done for the day reads FINISHED and does nothing', () => {
    const opened: string[] = [];
    const tips = [
      tip({ name: 'a', daily_point: 2, daily_point_leave: 0 }),
      tip({ name: 'b' }),
      tip({ name: 'c' }),
      tip({ name: 'd' }),
    ];
    const { m } = model(store);
    render(
      <PointsCard entries={m.pointsEntries} store={fakePoints(5, tips)} openLink={(u) => opened.push(u)} />,
    );
    // Groups take three tips at a time, so 4 tips give 3 and 1; the finished tip counts too.
    expect(screen.getAllByTestId('points-tip-group').map((g) => g.children.length)).toEqual([3, 1]);
    const buttons = screen.getAllByTestId('points-tip-button');
    expect(buttons.map((b) => b.textContent)).toEqual(['已结束', '去做', '去做', '去做']);
    buttons.forEach((b) => fireEvent.click(b));
    // All four buttons were tapped, and the address of a is missing because its tip is finished.
    expect(opened).toEqual(['https://web.example/b', 'https://web.example/c', 'https://web.example/d']);
  });

  it('every tip exhausted for good leaves only a space', () => {
    // A tip is spent for good once all_point reaches points_limit: 10 of 10 is enough, and 12 of
    // 10 counts as well.
    const tips = [
      tip({ name: 'a', all_point: 10, points_limit: 10 }),
      tip({ name: 'b', all_point: 12, points_limit: 10 }),
    ];
    const { m } = model(store);
    render(<PointsCard entries={m.pointsEntries} store={fakePoints(5, tips)} openLink={() => {}} />);
    expect(screen.getByTestId('points-tips-none')).toBeTruthy();
    expect(screen.queryByTestId('points-tip')).toBeNull();
  });

  it('loads the store again when the reader comes back from my points, and shows the new total', async () => {
    const tracker = new CurrentRouteTracker();
    const mine: RouteEntry = { name: 'index', args: {}, key: 'index-key' };
    const pointsPage: RouteEntry = { name: 'pointsView', args: {}, key: 'points-key' };
    // The mine route is made current before the card mounts, so the card starts out on the page
    // that is showing.
    tracker.didPush(mine, undefined);
    const points = fakePoints(3);
    const { m } = model(store);
    render(<PointsCard entries={m.pointsEntries} store={points} openLink={() => {}} tracker={tracker} />);
    expect(loads(points)).toBe(1);
    // Covers the mine page with the points page; the new total is set while it lies on top.
    tracker.didPush(pointsPage, mine);
    act(() => {
      points.total.value = 8;
    });
    tracker.didPop(pointsPage, mine);
    // Checked right after the pop: the return itself triggers the second load, the first having
    // come from mounting.
    expect(loads(points)).toBe(2);
    await flush();
    expect(screen.getByTestId('points-card-total').textContent).toBe('8积分');
  });

  it('each tile passes the login gate before it opens', async () => {
    const { m, log } = model(store, { login: false });
    m.pointsEntries.forEach((e) => e.callback());
    await flush();
    // Three tiles, three gates and no push, since the login is refused.
    expect(log).toEqual([['gate'], ['gate'], ['gate']]);
  });
});

describe('media matrix pager', () => {
  // Makes n posts numbered from 0, passed through the same parser as a server reply.
  const posts = (n: number, type: string | null = null) =>
    PostListPage.fromJson({ data: Array.from({ length: n }, (_, i) => ({ id: i, title: `帖${i}`, type })) })
      .data ?? [];

  // With five posts to a page, 6 make 2 pages and 2 dots, while 5 fit on 1 page, which shows no
  // dots.
  it.each([
    [6, 2, 2],
    [5, 1, 0],
  ])('%i posts make %i pages and %i dots', (n, pages, dots) => {
    const { m } = model(store);
    render(<MediaMatrixPager posts={posts(n)} model={m} />);
    expect(screen.getAllByTestId('entry-grid-page')).toHaveLength(pages);
    // Uses the query form because 0 dots is a valid outcome, and the get form would throw on it.
    expect(screen.queryAllByTestId(/^pagination_/)).toHaveLength(dots);
  });

  it('shows a post of type "normal" without opening it', () => {
    const opened: unknown[] = [];
    // The second constructor argument opens posts; it records ids here, so an empty list proves
    // that the tap was ignored.
    const m = new MinePageModel(noColumns, (p) => {
      opened.push(p.id);
      return Promise.resolve();
    });
    render(<MediaMatrixPager posts={posts(1, 'normal')} model={m} />);
    fireEvent.click(screen.getByTestId('entry-grid-cell'));
    expect(screen.getByText('帖0')).toBeTruthy();
    expect(opened).toEqual([]);
    // The pager only borrows the model, so unmounting it would not release the bus listeners.
    m.dispose();
  });
});
