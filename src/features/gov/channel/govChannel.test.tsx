// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { AppEvents } from '../../../core/events/appEvents.ts';
import { GovSearchResult } from '../../../core/models/GovDocument.ts';
import { platform } from '../../../platform/index.ts';
import { ChangeSignal, requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { setupScreenAdapter } from '../../../toolkit/ScreenMetrics.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { setPlatformForTests } from '../../../platform/index.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import type { BiPolicyServiceEvent } from '../../../services/analytics/biEvents.ts';
import { GovChannelPage, openServiceEntry } from './GovChannelPage.tsx';

/**
 * Looked up on each call, so a test gets the store that its own beforeEach installed and not one
 * captured at import.
 */
const platformPrefs = () => platform.preferences;
import { govChannelRows, GovPolicyViewModel, serviceGrid } from './GovPolicyViewModel.ts';
import type { GovChannelRequests } from '../requests.ts';

let restore: () => void;
// A fresh in-memory store per test keeps an area stored by one test from steering the next one's
// policy block.
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
afterEach(() => restore());

/**
 * A failed request resolves with an error result instead of rejecting, so the model meets the
 * failure as a value.
 */
const failed = <T,>(): ApiResult<T> => ApiResult.error(new ApiError({ message: 'offline' }));
/**
 * The count is the total the server claims and is independent of the number of posts passed in,
 * which lets a test pretend that more pages exist.
 */
const page = (posts: Array<Record<string, unknown>>, count: number) =>
  ApiResult.completed(PostListPage.fromJson({ meta: { count }, data: posts }));

/**
 * Ids run from 1 to n, and followed lists ids, not positions: accounts(6, [2]) marks the second
 * account.
 */
const accounts = (n: number, followed: number[] = []) =>
  Array.from({ length: n }, (_, i) =>
    Node.fromJson({ id: i + 1, name: `a${i + 1}`, user_collect: followed.includes(i + 1) ? 1 : 0 }),
  );

/**
 * Defaults to three unfollowed accounts and empty lists for the rest. The overrides are spread
 * last, so a test that passes its own posts also replaces the offset recording and has to push to
 * offsets itself if it checks them.
 */
function fakeRequests(over: Partial<GovChannelRequests> = {}): GovChannelRequests & { offsets: number[] } {
  const offsets: number[] = [];
  return {
    offsets,
    banner: () => Promise.resolve(page([], 0)),
    services: () => Promise.resolve(page([], 0)),
    accounts: () => Promise.resolve(ApiResult.completed(accounts(3))),
    posts: (_ids, offset) => {
      offsets.push(offset);
      return Promise.resolve(page([], 0));
    },
    ...over,
  };
}

/** Posts with ids from `from`, each of its own account unless `accountOf` says otherwise. */
const posts = (n: number, accountOf: (i: number) => number | null = (i) => 100 + i, from = 0) =>
  Array.from({ length: n }, (_, k) => {
    const i = from + k;
    const node = accountOf(i);
    // A post without an account carries a null node_id and no node object at all.
    return { id: i, title: `p${i}`, node_id: node, ...(node === null ? {} : { node: { id: node } }) };
  });

describe('account post groups', () => {
  it('keeps a run of one account whole across the page size, and the next page starts after it', async () => {
    // Posts 0 to 17 each have their own account, 18 to 25 share account 7, and 26 to 39 are single
    // again. The expected cut falls after post 25: 18 single groups plus one group of eight make
    // 19 groups and 26 posts.
    const reply = posts(40, (i) => (i >= 18 && i <= 25 ? 7 : 100 + i));
    const requests = fakeRequests({
      posts: (_ids, offset) => {
        requests.offsets.push(offset);
        // The second reply continues at id 26, as a server would when asked for offset 26.
        return Promise.resolve(page(offset === 0 ? reply : posts(5, (i) => 200 + i, 26), 100));
      },
    });
    const model = new GovPolicyViewModel(requests);
    await model.refresh();
    const taken = model.groups.flatMap((g) => g.posts.map((p) => p.id));
    expect(taken).toEqual(Array.from({ length: 26 }, (_, i) => i));
    expect(model.groups).toHaveLength(19);
    expect(model.groups[18]?.posts.map((p) => p.id)).toEqual([18, 19, 20, 21, 22, 23, 24, 25]);
    // The cursor counts the posts taken into groups, not the 40 received. It is the next request's
    // offset, so counting 40 would skip posts 26 to 39. Five more posts then bring it to 31.
    expect(model.cursor.loaded).toBe(26);
    await model.loadMore();
    expect(requests.offsets).toEqual([0, 26]);
    expect(model.cursor.loaded).toBe(31);
  });

  it.each([['a post repeated on the next page shows once', [0, 1, 2], [2, 3], [0, 1, 2, 3], 4]])(
    '%s',
    async (_name, first, second, shown, groupCount) => {
      // Each request takes the next prepared page, so the order of the calls decides which ids
      // arrive.
      const replies = [first, second];
      const model = new GovPolicyViewModel(
        fakeRequests({
          posts: () =>
            Promise.resolve(
              page(
                (replies.shift() ?? []).map((id) => ({ id, node_id: 100 + id })),
                10,
              ),
            ),
        }),
      );
      await model.refresh();
      await model.loadMore();
      // Post 2 comes on both pages and is kept from the first. The total of 10 leaves room for
      // loadMore to ask again after three posts.
      expect(model.groups.flatMap((g) => g.posts.map((p) => p.id))).toEqual(shown);
      expect(model.groups).toHaveLength(groupCount);
    },
  );

  it('counts two posts without account as one run', async () => {
    const model = new GovPolicyViewModel(
      fakeRequests({
        posts: () =>
          Promise.resolve(
            page(
              posts(3, (i) => (i < 2 ? null : 5)),
              3,
            ),
          ),
      }),
    );
    await model.refresh();
    expect(model.groups.map((g) => g.posts.map((p) => p.id))).toEqual([[0, 1], [2]]);
  });

  it("sets the posts' follow flags from the account list and follows a follow event in place", async () => {
    const model = new GovPolicyViewModel(
      fakeRequests({
        accounts: () => Promise.resolve(ApiResult.completed(accounts(6, [2]))),
        posts: () =>
          Promise.resolve(
            page(
              posts(2, (i) => i + 1),
              2,
            ),
          ),
      }),
    );
    await model.refresh();
    // The posts arrive without a follow flag; account 2 is the followed one in the account list,
    // hence false for the first post and true for the second.
    const nodes = model.groups.map((g) => g.posts[0]?.node?.userCollect);
    expect(nodes).toEqual([false, true]);
    // The followed account 2 is left out of the recommendations. Sorting before the comparison
    // keeps the test independent of the order they are offered in.
    expect(model.recommended.map((n) => n.id).sort()).toEqual([1, 3, 4, 5, 6]);
    // The event must reach both the post's node and the recommended entry. Account 1 stays among
    // the recommended after being followed, so the row does not lose an entry under the reader's
    // finger.
    model.onNodeFollow({ nodeId: 1, follow: true });
    expect(model.groups[0]?.posts[0]?.node?.userCollect).toBe(true);
    expect(model.recommended.find((n) => n.id === 1)?.userCollect).toBe(true);
  });

  // Accounts and posts decide whether the first load is an error; services and banner may fail
  // without hiding the posts. With no accounts, services or posts the page is empty, which is a
  // different state from an error.
  it.each([
    ['account list fails', { accounts: () => Promise.resolve(failed<Node[]>()) }, ViewState.ERROR],
    ['post search fails', { posts: () => Promise.resolve(failed<PostListPage>()) }, ViewState.ERROR],
    [
      'services and banner fail',
      {
        services: () => Promise.resolve(failed<PostListPage>()),
        banner: () => Promise.resolve(failed<PostListPage>()),
        posts: () => Promise.resolve(page(posts(1), 1)),
      },
      ViewState.Idle,
    ],
    [
      'no accounts and no services',
      { accounts: () => Promise.resolve(ApiResult.completed([])) },
      ViewState.EMPTY,
    ],
  ] as const)('first load: %s → %s', async (_name, over, state) => {
    const model = new GovPolicyViewModel(fakeRequests(over));
    await model.refresh();
    expect(model.state).toBe(state);
  });

  it('a failed pull keeps the groups shown', async () => {
    // Read inside the request, so flipping it between the two loads makes only the second one
    // fail.
    let fail = false;
    const model = new GovPolicyViewModel(
      fakeRequests({ posts: () => Promise.resolve(fail ? failed<PostListPage>() : page(posts(2), 2)) }),
    );
    await model.refresh();
    fail = true;
    // The failure shows in the answer alone: the groups and the idle state of the first load stay,
    // so a reader who pulls while offline keeps the content.
    expect(await model.load()).toBe(false);
    expect(model.groups).toHaveLength(2);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('waits for the policy block before the load answers', async () => {
    const model = new GovPolicyViewModel(fakeRequests());
    const order: string[] = [];
    // Stands in for the policy block: it hears the signal and completes it 5 ms later. A load that
    // did not wait for the completer would put its own entry first.
    model.blockSignal.addListener(() => {
      setTimeout(() => {
        order.push('block');
        model.blockSignal.completer?.complete(true);
      }, 5);
    });
    await model.load().then(() => order.push('load'));
    expect(order).toEqual(['block', 'load']);
  });
});

describe('channel rows', () => {
  // Drops the rows that are there regardless, leaving just the two whose presence depends on the
  // counts.
  const kinds = (groups: number, recommended: number) =>
    govChannelRows(groups, recommended)
      .map((r) => r.kind)
      .filter((k) => k === 'policy' || k === 'recommend');
  // The policy row needs at least three groups. The recommend row needs five groups and also five
  // recommended accounts, so 5 groups with 4 accounts still show only the policy row.
  it.each([
    [2, 10, []],
    [3, 10, ['policy']],
    [4, 10, ['policy']],
    [5, 4, ['policy']],
    [5, 5, ['policy', 'recommend']],
  ])('%i groups, %i recommended → %j', (groups, recommended, want) => {
    expect(kinds(groups, recommended)).toEqual(want);
  });

  it('puts the block after the third group and the row after the fifth', () => {
    const rows = govChannelRows(6, 5).map((r) => (r.kind === 'group' ? r.index : r.kind));
    expect(rows).toEqual(['banner', 'services', 0, 1, 2, 'policy', 3, 4, 'recommend', 5]);
  });

  // A width of 511 holds three whole columns of 170, so six entries fill two pages. At 680 there
  // are four columns: four entries fit on one page and stand still, a fifth opens a second page
  // and starts the autoplay. No entries give zero pages.
  it.each([
    [3 * 170 + 1, 6, 3, 2, true],
    [4 * 170, 4, 4, 1, false],
    [4 * 170, 5, 4, 2, true],
    [686, 0, 4, 0, false],
  ])(
    'content %i with %i entries → %i columns, %i pages, autoplay %s',
    (width, n, columns, pages, autoPlay) => {
      expect(serviceGrid(width, 170, n)).toEqual({ columns, pages, autoPlay });
    },
  );
});

describe('service entry tap', () => {
  // A missing link_type is recorded with the same label as an unknown one, so the event still
  // carries an item_type.
  it.each([
    ['live', '直播'],
    ['node', '节点'],
    ['node_post', '稿件'],
    ['miniapp', '小程序'],
    ['web', '网页'],
    ['app', 'APP'],
    ['other', '未知'],
    [null, '未知'],
  ])('link_type %s records item_type %s after opening', async (linkType, itemType) => {
    const post = Post.fromJson({
      id: 9,
      title: '办事',
      ...(linkType === null ? {} : { post: { link_type: linkType } }),
    });
    const steps: string[] = [];
    const events: BiPolicyServiceEvent[] = [];
    await openServiceEntry(
      post,
      () => {
        steps.push('open');
        return Promise.resolve();
      },
      (e) => {
        steps.push('track');
        events.push(e);
      },
    );
    // The shared steps array proves the order: the event is recorded after the entry was opened.
    expect(steps).toEqual(['open', 'track']);
    expect(events[0]?.type).toBe('app_policy_service');
    // The id is a number in the post but a string in the event.
    expect(events[0]?.toMap()).toEqual({ item_name: '办事', item_id: '9', item_type: itemType });
  });
});

describe('channel page', () => {
  afterEach(() => {
    // Unmounts the page before the shared event bus is reset, so neither the page nor its
    // listeners reach the next test.
    cleanup();
    AppEventBus.resetForTests();
  });

  it.each([
    [2, false],
    [3, true],
    [7, true],
  ])('%i account groups: a policy block after the third is %s', async (groups, shown) => {
    setupScreenAdapter({ width: 375, height: 812 });
    const docRequests = {
      // No area is stored or configured here, so the block has no documents to show. Its place
      // depends on the number of groups alone.
      config: () => Promise.resolve(ApiResult.completed([])),
      search: () => Promise.resolve(ApiResult.completed(GovSearchResult.fromJson({ total: 0, docs: [] }))),
    };
    // Each post has its own account, so the number of posts equals the number of groups.
    const requests = fakeRequests({ posts: () => Promise.resolve(page(posts(groups), groups)) });
    render(<GovChannelPage signal={new ChangeSignal()} requests={requests} docRequests={docRequests} />);
    await waitFor(() => expect(screen.getAllByTestId('gov-node-header-card')).toHaveLength(groups));
    if (!shown) {
      // An absence can pass merely because it was checked too early; one more frame gives a late
      // block the chance to appear.
      await new Promise((r) => requestAnimationFrame(r));
      expect(screen.queryByTestId('gov-policy-block')).toBeNull();
      return;
    }
    const block = await waitFor(() => screen.getByTestId('gov-policy-block'));
    const third = screen.getAllByTestId('gov-node-header-card')[2];
    // Checks the position as well as the presence: the block directly follows the third group's
    // card.
    expect(third?.nextElementSibling).toBe(block);
  });

  it("answers the frame's signal only after the policy block has reloaded, and a logout pulls visibly", async () => {
    setupScreenAdapter({ width: 375, height: 812 });
    // With a stored area the block can search at once; the configuration below is empty and could
    // not supply one.
    await platformPrefs().setNumber('@cache:current:location', 2);
    const held: Array<() => void> = [];
    // Taking the resolvers out while calling them leaves the array empty, so its length afterwards
    // counts only newly held searches.
    const release = () => held.splice(0).forEach((r) => r());
    let searches = 0;
    const docRequests = {
      config: () => Promise.resolve(ApiResult.completed([])),
      search: async () => {
        searches++;
        // The first load makes two searches, one per category, and both pass. From the third on
        // they hang until released, which freezes the policy block in the middle of a reload.
        if (searches > 2) await new Promise<void>((r) => held.push(r));
        return ApiResult.completed(GovSearchResult.fromJson({ total: 1, docs: [{ id: 1, title: 't' }] }));
      },
    };
    const requests = fakeRequests({ posts: () => Promise.resolve(page(posts(4), 4)) });
    const signal = new ChangeSignal();
    render(<GovChannelPage signal={signal} requests={requests} docRequests={docRequests} />);
    await waitFor(() => expect(screen.getAllByTestId('gov-policy-block-doc')).toHaveLength(2));
    let answer: boolean | null = null;
    // The answer stays null until the page replies, so null means still waiting, while false would
    // mean a failed refresh.
    void requestRefresh(signal).then((ok) => (answer = ok));
    await waitFor(() => expect(held).toHaveLength(2));
    // Everything but the held policy searches has answered: an early answer would be in by now.
    await act(async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(answer).toBeNull();
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(answer).toBe(true));

    const before = searches;
    // The logout refresh starts without a pull from the reader, yet the list must show its
    // refreshing state. The searches are held again, which keeps that state on screen long enough
    // to be seen.
    act(() => AppEventBus.emit(AppEvents.LOGIN_LOGOUT, false));
    await waitFor(() =>
      expect(
        screen.getByTestId('gov-channel-list').querySelector('[data-status="refreshing"]'),
      ).not.toBeNull(),
    );
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    expect(searches).toBeGreaterThan(before);
    await act(async () => {
      // Lets the held searches finish, so that no refresh is left hanging when the page is
      // unmounted.
      release();
      await new Promise((r) => setTimeout(r, 0));
    });
  });
});

// Vitest hoists this call above the imports, so the page already sees the replacement despite its
// place at the end. Every caller of appUserStore gets null here.
vi.mock('../../../shell/RootView.tsx', () => ({ appUserStore: () => null }));
