// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { ACCESS_TOKEN_KEY, APP_TOKEN_KEY } from '../../../core/auth/authKeys.ts';
import { setCurrentAccessToken } from '../../../core/auth/accessToken.ts';
import { setNodeCollectedForUser } from '../../../core/auth/nodeFollow.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { User } from '../../../core/models/User.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import { setPlatformForTests } from '../../../platform/index.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { renderKitHost } from '../../../ui/testing/KitTestHost.tsx';
import { govBarOpacity, type GovNodeRequests } from './GovNodeModel.ts';
import { GovNodeHeader, GovNodeView } from './GovNodePage.tsx';
import { GovNodeListView } from './GovNodeListPage.tsx';
import { GovNodePostGroup, GovPostGroup } from './GovNodePostGroup.tsx';

/**
 * Made afresh for each test and handed to the platform as its preferences, so the tokens
 * `signedIn` writes through `prefs` land in the very store the platform gives out.
 */
let prefs: PreferencesPort;
/**
 * Undo functions of the overrides below. They run in reverse, so the last override made is the
 * first one undone.
 */
let restore: Array<() => void> = [];
const toasts: string[] = [];
const logins = vi.fn();

beforeEach(() => {
  prefs = createMemoryPreferences();
  // The one array is emptied in place rather than replaced, since it is a constant that the
  // `toast` override and the assertions share.
  toasts.length = 0;
  logins.mockReset();
  restore = [
    setPlatformForTests({ preferences: prefs }),
    overrideAppServices({
      promptLogin: logins,
      feedback: { toast: (t) => toasts.push(t), alert: () => undefined },
    }),
  ];
});

afterEach(() => {
  // The views go first, while the test platform and services still stand, so their unmount effects
  // meet the same doubles they were drawn with. The event bus is reset last because tests here
  // subscribe with `AppEventBus.on` and drop what it returns.
  cleanup();
  for (const r of restore.reverse()) r();
  AppEventBus.resetForTests();
});

const STATIC_LOGO = /square-logo\.png/;

describe('account header', () => {
  // The case's JSON is spread after the defaults, so a case may replace the id or name too.
  // Parsing through `Node.fromJson` lets each case begin at the raw field value, null or missing
  // included, instead of at a finished model.
  const header = (json: Record<string, unknown>, showInfoIcon = false) =>
    render(
      <GovNodeHeader
        node={Node.fromJson({ id: 12, name: '维丹发布', ...json })}
        onFollow={() => Promise.resolve()}
        onHeight={() => undefined}
        showInfoIcon={showInfoIcon}
      />,
    );
  // A header without an image gives an empty string, which neither expected pattern matches, so
  // the case fails on its assertion rather than on a null.
  const logo = () => screen.getByTestId('gov-node-logo').querySelector('img')?.getAttribute('src') ?? '';

  it.each([
    ['null', null, STATIC_LOGO],
    ['empty', '', STATIC_LOGO],
    ['set', 'https://img.example/own.png', /^https:\/\/img\.example\/own\.png$/],
  ])('an icon_url that is %s draws its logo', (_n, icon, want) => {
    header({ icon_url: icon });
    expect(logo()).toMatch(want);
  });

  it.each([
    ['', false],
    ['一段介绍', true],
  ])('desc %j shows a line: %s', (desc, shown) => {
    header({ desc });
    expect(screen.queryByTestId('gov-node-desc') !== null).toBe(shown);
    // With no description the name's row must also be the last child of its parent: an empty
    // wrapper left under it would still take up room while the test id query found nothing.
    if (!shown) expect(screen.getByTestId('gov-node-name').parentElement?.nextSibling).toBeNull();
  });

  it.each([
    ['gov', true],
    ['brand', false],
    [undefined, false],
  ])('collect_node_type %s shows the information icon: %s', (type, shown) => {
    // The page decides from the node's kind, as it does for the account route.
    const node = Node.fromJson({ collect_node_type: type });
    // The header is told by `showInfoIcon` and the flag is worked out here from the parsed node,
    // so an absent type compares unequal to 'gov' and hides the icon.
    header({ collect_node_type: type }, node.collectNodeType === 'gov');
    expect(screen.queryByTestId('gov-node-info') !== null).toBe(shown);
  });

  it('the information icon opens the one-button disclaimer', async () => {
    // The host is mounted beside the header before the tap, and the dialog is then looked up on
    // the whole screen, not inside the header.
    renderKitHost();
    header({ collect_node_type: 'gov' }, true);
    fireEvent.click(screen.getByTestId('gov-node-info'));
    await waitFor(() => screen.getByTestId('dialog-card'));
    expect(screen.getByTestId('dialog-title').textContent).toBe('免责声明');
    expect(screen.getByTestId('dialog-message').textContent).toBe(
      '本栏目由Verdane新闻网整理发布，仅供信息交流。',
    );
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('我知道了');
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
  });
});

describe('follow from the account page', () => {
  // Builds the whole signed-in state: a user in the store, both tokens in the preferences and the
  // access token in memory. The app token carries the current time in milliseconds, as in
  // `tok@TOKENTIME@1700000000000`, so its stamp is as young as the test. Every step is awaited
  // before the store is returned, so a page made with it starts signed in.
  async function signedIn(): Promise<UserStore> {
    const store = new UserStore();
    await store.setUser(User.fromJson({ name: 'Li', uuid: 'u-1' }));
    await prefs.setString(ACCESS_TOKEN_KEY, 'access');
    await prefs.setString(APP_TOKEN_KEY, `tok@TOKENTIME@${Date.now()}`);
    setCurrentAccessToken('access');
    return store;
  }

  // A transport double that answers posts only; a GET rejects, so an unplanned read shows up as an
  // error. `reply` is a function so that each post gets its own promise, and a rejecting one is
  // not created before there is a caller to handle it.
  function transport(reply: () => Promise<unknown>) {
    const posts: Array<[string, unknown]> = [];
    const client: ApiTransport = {
      get: () => Promise.reject(new Error('unexpected GET')),
      post: (path, o) => {
        // Recorded before the reply is made, so a post that goes on to fail is counted too. `new
        // URL` throws on a relative path, so callers must pass a full address; only its path is
        // kept, which leaves the host out of the assertions.
        posts.push([new URL(path).pathname, (o as { data?: unknown }).data]);
        return reply();
      },
    };
    return { client, posts };
  }

  // Only the two reads are faked. `setCollected` goes through the real `setNodeCollectedForUser`
  // with the given store and transport, so a tap is followed from the button down to the posted
  // body. The `node` argument replaces the default `{ id: 12 }` as a whole, while the `nodeId`
  // prop stays 12.
  function page(store: UserStore, client: ApiTransport, node: Record<string, unknown> = { id: 12 }) {
    const requests: GovNodeRequests = {
      fetchNode: () => Promise.resolve(ApiResult.completed(Node.fromJson({ name: '号', ...node }))),
      fetchPosts: () => Promise.resolve(ApiResult.completed(PostListPage.fromJson({ meta: { count: 0 } }))),
      setCollected: (follow, nodeId) => setNodeCollectedForUser(store, follow, nodeId, { client }),
    };
    render(<GovNodeView nodeId={12} requests={requests} />);
    // Returns a lookup rather than an element: each call waits for the button and finds it again,
    // so a test does not hold on to one that a redraw has replaced.
    return () => waitFor(() => screen.getByTestId('node-follow-button'));
  }

  const events: unknown[] = [];
  // Runs after the outer `beforeEach`. The subscription is made again for each test because the
  // outer `afterEach` resets the bus.
  beforeEach(() => {
    events.length = 0;
    AppEventBus.on('@gov:node:follow', (e) => events.push(e));
  });

  it('signed out: the login flow starts, nothing is sent, the result is 401 "没有权限"', async () => {
    const { client, posts } = transport(() => Promise.resolve(null));
    const result = await setNodeCollectedForUser(new UserStore(), true, 12, { client });
    expect([result.error?.code, result.error?.storedMessage]).toEqual([401, '没有权限']);
    const button = page(new UserStore(), client);
    fireEvent.click(await button());
    // Two calls in all: one from the direct `setNodeCollectedForUser` above and one from the tap
    // on the page.
    await waitFor(() => expect(logins).toHaveBeenCalledTimes(2));
    expect(posts).toEqual([]);
    expect((await button()).dataset.followed).toBe('false');
  });

  it('signed in: follows, then unfollows, the label following each answer', async () => {
    const { client, posts } = transport(() => Promise.resolve(null));
    const button = page(await signedIn(), client);
    fireEvent.click(await button());
    // The second tap waits for the first answer to show, so that it starts from the followed state
    // and asks for the opposite.
    await waitFor(async () => expect((await button()).dataset.followed).toBe('true'));
    expect((await button()).textContent).toBe('已关注');
    fireEvent.click(await button());
    await waitFor(async () => expect((await button()).dataset.followed).toBe('false'));
    expect(posts).toEqual([
      ['/app/node/collect', { nodeId: 12 }],
      ['/app/node/uncollect', { nodeId: 12 }],
    ]);
  });

  it('a 401 answer: the toast, the logout with web data kept, the login flow', async () => {
    const { client } = transport(() => Promise.reject(new ApiError({ code: 401, message: 'expired' })));
    const logouts: unknown[] = [];
    AppEventBus.on('@login:logout', (v) => logouts.push(v));
    // The store is kept in a variable because the page works on this same object, and the test
    // checks afterwards that its user is gone.
    const store = await signedIn();
    const button = page(store, client);
    fireEvent.click(await button());
    await waitFor(() => expect(logins).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(['您还未登录，请先登录']);
    // Comparing the whole array proves both that there was exactly one logout event and that its
    // payload was `false`.
    expect(logouts).toEqual([false]);
    expect(store.hasUser).toBe(false);
  });

  it('a network failure: no toast, no event, the label as it was', async () => {
    const { client, posts } = transport(() => Promise.reject(new ApiError({ code: -1, message: 'offline' })));
    const button = page(await signedIn(), client);
    fireEvent.click(await button());
    // Waits for the post first. The label already reads 'false' before the tap, so without this
    // step the next check could pass before the request had even been made.
    await waitFor(() => expect(posts).toHaveLength(1));
    await waitFor(async () => expect((await button()).dataset.followed).toBe('false'));
    expect([toasts, events, logins.mock.calls]).toEqual([[], [], []]);
  });

  it('an account without id sends nothing and its button is off', async () => {
    const { client, posts } = transport(() => Promise.resolve(null));
    // The null id comes from the fetched node while the page is still opened with `nodeId` 12, so
    // the button's state must follow the fetched node and not the route's id.
    const button = page(await signedIn(), client, { id: null });
    const b = await button();
    expect(b.hasAttribute('disabled')).toBe(true);
    fireEvent.click(b);
    // Gives promise callbacks queued by the tap a turn, so that the empty list is not checked
    // ahead of them.
    await act(() => Promise.resolve());
    expect(posts).toEqual([]);
  });
});

describe('account post group', () => {
  // Posts of one account with ids and titles counted from 1: `posts(2)` gives 稿1 and 稿2, both
  // under node 12.
  const posts = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      Post.fromJson({ id: i + 1, title: `稿${i + 1}`, node: { id: 12, name: '号' } }),
    );
  const cards = () => screen.queryAllByTestId('gov-node-header-card');
  const arrow = () => screen.getByTestId('gov-node-post-arrow').getAttribute('src') ?? '';

  it('one post is one card, no toggle', () => {
    render(<GovNodePostGroup group={new GovPostGroup(posts(1))} />);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('gov-node-post-toggle')).toBeNull();
  });

  it('two posts fold the second; a tap opens it; the group stays open when drawn again', () => {
    // Made outside the render so that both renders below share it. Were the open state kept in the
    // component, the second render would start folded with one card.
    const group = new GovPostGroup(posts(2));
    const { unmount } = render(<GovNodePostGroup group={group} />);
    expect(cards()).toHaveLength(1);
    // Two posts less the one card shown leaves 1 in the label.
    expect(screen.getByTestId('gov-node-post-toggle').textContent).toBe('展开余下1篇');
    expect(arrow()).toMatch(/icon_arrow_blue_down\.png$/);
    fireEvent.click(screen.getByTestId('gov-node-post-toggle'));
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('gov-node-post-toggle').textContent).toBe('收起');
    expect(arrow()).toMatch(/icon_arrow_blue_up\.png$/);
    // Scrolled out of a list the view goes; the group object stays with the page's model.
    unmount();
    render(<GovNodePostGroup group={group} />);
    expect(cards()).toHaveLength(2);
  });
});

describe('collapsing title bar', () => {
  // The opacity is the offset over header − status bar − 56, held between 0 and 1. For the second
  // row that is 100 / (300 − 44 − 56) = 0.5. The rows with header 100 and bar 44, or header 56 and
  // bar 0, leave a distance of 0, and the bar is then fully opaque at any offset listed, 0
  // included.
  it.each([
    [0, 300, 44, 0],
    [100, 300, 44, 0.5],
    [500, 300, 44, 1],
    [-20, 300, 44, 0],
    [0, 100, 44, 1],
    [30, 100, 44, 1],
    [0, 56, 0, 1],
  ])('offset %i, header %i, status bar %i → %f', (offset, header, bar, want) => {
    // `toBe` tells 0 from −0, so a clamped negative offset has to come out as plain 0.
    expect(govBarOpacity(offset, header, bar)).toBe(want);
  });
});

describe('open and close', () => {
  const EVENTS = ['@gov:node:follow', '@login:logout', '@user:unfav'] as const;
  // A snapshot of listener counts in the order of `EVENTS`, so two snapshots can be compared as
  // arrays.
  const counts = () => EVENTS.map((e) => AppEventBus.listenerCount(e));

  it.each([
    [
      'account page',
      () => {
        const requests: GovNodeRequests = {
          fetchNode: () => Promise.resolve(ApiResult.completed(Node.fromJson({ id: 12 }))),
          fetchPosts: () => Promise.resolve(ApiResult.completed(PostListPage.fromJson({}))),
          setCollected: () => Promise.resolve(ApiResult.completed(true)),
        };
        return <GovNodeView nodeId={12} requests={requests} />;
      },
    ],
    [
      'account list',
      () => {
        // One function serves both requests, so the case does not depend on which of them the view
        // calls for empty `args`.
        const nodes = () => Promise.resolve(ApiResult.completed([Node.fromJson({ id: 12 })]));
        return <GovNodeListView args={{}} requests={{ byIds: nodes, collected: nodes }} />;
      },
    ],
  ])('the %s leaves no listener behind', async (_n, build) => {
    const before = counts();
    const { unmount } = render(build());
    // Waits until the view has really subscribed to something. Without this the final comparison
    // would also pass for a view that had not yet added a listener.
    await waitFor(() => expect(counts()).not.toEqual(before));
    unmount();
    expect(counts()).toEqual(before);
  });
});

describe('account page bar', () => {
  it('fades by the scroll under the header less the real status bar and the bar', async () => {
    const { WindowMetrics } = await import('../../../toolkit/ScreenMetrics.ts');
    const bar = vi.spyOn(WindowMetrics, 'topPadding', 'get').mockReturnValue(44);
    // The test DOM does no layout, so the height is supplied on the prototype and every element
    // reports 200. Both spies are set before the render, so the first measurement already sees
    // them.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    const requests: GovNodeRequests = {
      fetchNode: () => Promise.resolve(ApiResult.completed(Node.fromJson({ id: 12, name: '号' }))),
      fetchPosts: () => Promise.resolve(ApiResult.completed(PostListPage.fromJson({}))),
      setCollected: () => Promise.resolve(ApiResult.completed(true)),
    };
    render(<GovNodeView nodeId={12} requests={requests} />);
    const list = await waitFor(() => screen.getByTestId('gov-node-list'));
    // Lets one animation frame pass, so that work queued for the first frame is done before the
    // list scrolls.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // The position is set on the element before the event is fired, because the scroll event
    // itself carries no offset. An own property shadows the DOM's `scrollTop` for this list alone.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 50 });
    fireEvent.scroll(list);
    // 50 / (200 − 44 − 56); a status bar taken as 0 would give 50 / 144.
    await waitFor(() => expect(screen.getByTestId('gov-node-bar').dataset.opacity).toBe('0.5'));
    // Both spies sit on objects shared by the whole file and the common `afterEach` does not
    // restore them, so they are put back here.
    bar.mockRestore();
    height.mockRestore();
  });
});
