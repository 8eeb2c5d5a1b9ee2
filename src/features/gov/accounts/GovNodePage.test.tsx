// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Node } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { setNodeCollectedForUser } from '../../../core/auth/nodeFollow.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { UserStore } from '../../../core/store/UserStore.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import { setupScreenAdapter, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { GovNodeModel, govBarOpacity, type GovNodeRequests } from './GovNodeModel.ts';
import { govNodeLogo } from '../../../content/gov/index.ts';
import { GovNodeBar, GovNodeView } from './GovNodePage.tsx';

// Unmounts after each test; a page left behind would give getByTestId two matches in the next one.
afterEach(() => cleanup());

/**
 * Answers for one account whose follow flag lives in this closure, so a page loaded again after a
 * follow reads the new flag. Each call makes its own flag and its own sent list.
 */
function fakeServer(posts = 3) {
  let followed = false;
  const sent: Array<[boolean, number]> = [];
  const requests: GovNodeRequests = {
    fetchNode: (id) =>
      Promise.resolve(
        ApiResult.completed(
          Node.fromJson({ id, name: '维丹发布', collect_node_type: 'gov', user_collect: followed ? 1 : 0 }),
        ),
      ),
    // The count stays the full total while the rows shrink with the offset: of 3 posts, offset 0
    // gives 3 rows and offset 20 gives max(0, -17) = 0. The limit is ignored.
    fetchPosts: (_id, offset) =>
      Promise.resolve(
        ApiResult.completed(
          PostListPage.fromJson({
            meta: { count: posts },
            data: Array.from({ length: Math.max(0, posts - offset) }, (_, i) => ({
              id: i + 1,
              title: `稿${i}`,
            })),
          }),
        ),
      ),
    // As the real request does: the answer is announced on the bus.
    setCollected: (follow, nodeId) => {
      // Recorded and stored before the event goes out, so a listener that loads the account in
      // response already gets the new flag.
      sent.push([follow, nodeId]);
      followed = follow;
      // toggleCollect leaves the node alone, so this event is what turns the button; without it
      // both pages would stay unfollowed.
      AppEventBus.emit('@gov:node:follow', { follow, nodeId });
      return Promise.resolve(ApiResult.completed(true));
    },
  };
  return { requests, sent };
}

/**
 * Keeps the path of each post and get and answers with an empty object, so a test can prove that
 * no request went out.
 */
function recordingTransport() {
  const calls: string[] = [];
  const client: ApiTransport = {
    post: (path: string) => {
      calls.push(path);
      return Promise.resolve({});
    },
    get: (path: string) => {
      calls.push(path);
      return Promise.resolve({});
    },
  };
  return { client, calls };
}

describe('government column page', () => {
  it('two pages of one account both follow a follow made on one of them; another account changes nothing', async () => {
    // Both views share these requests, but each loads its own Node object, so a follow can pass
    // from one page to the other only over the bus.
    const { requests, sent } = fakeServer();
    render(
      <>
        <div data-testid="a">
          <GovNodeView nodeId={40} requests={requests} />
        </div>
        <div data-testid="b">
          <GovNodeView nodeId={40} requests={requests} />
        </div>
      </>,
    );
    const button = (page: string) =>
      waitFor(() => within(screen.getByTestId(page)).getByTestId('node-follow-button'));
    expect((await button('a')).dataset.followed).toBe('false');
    expect((await button('b')).dataset.followed).toBe('false');
    AppEventBus.emit('@gov:node:follow', { follow: true, nodeId: 41 });
    expect((await button('b')).dataset.followed).toBe('false');

    fireEvent.click(await button('b'));
    // Page a was not clicked; its button turns because its own model heard the event.
    await waitFor(async () => expect((await button('a')).dataset.followed).toBe('true'));
    expect((await button('b')).dataset.followed).toBe('true');
    expect(sent).toEqual([[true, 40]]);
  });

  it('a logout reloads the page with its header pulled down 110 design units', async () => {
    setupScreenAdapter({ width: 375, height: 812 });
    const { requests } = fakeServer();
    render(<GovNodeView nodeId={40} requests={requests} />);
    // The list must be mounted first: before the load ends, a logout takes the other way, a full
    // refresh with the busy view.
    await waitFor(() => expect(screen.getAllByTestId('gov-node-post')).toHaveLength(3));
    const list = screen.getByTestId('gov-node-list');
    // act flushes the state change, as the next two expectations read the DOM without waiting.
    act(() => AppEventBus.emit('@login:logout', false));
    expect(list.dataset.refreshStatus).toBe('refreshing');
    expect((list.firstElementChild as HTMLElement).style.transform).toBe(`translateY(${widthUnits(110)}px)`);
    // Lets the reload end inside this test, so no late update falls into the next one.
    await waitFor(() => expect(list.dataset.refreshStatus).not.toBe('refreshing'));
  });

  it('records the visit with the government route, and shows the empty view for an account without posts', async () => {
    const heard: unknown[] = [];
    // Listens before the render, because the visit goes out once, after the first load.
    const off = AppEventBus.on('@user:visit', (v) => heard.push(v));
    const { requests } = fakeServer(0);
    render(<GovNodeView nodeId={40} requests={requests} />);
    await waitFor(() => expect(screen.getByTestId('gov-node-header')).toBeTruthy());
    off();
    expect(heard).toEqual([{ id: 40, parent_id: null, title: '维丹发布', route: 'govNodeView' }]);
    expect(screen.queryAllByTestId('gov-node-post')).toHaveLength(0);
    // An empty post list does not change the model's state, which follows the account alone; the
    // empty hint therefore stands under the header.
    expect(screen.getByTestId('state-empty-hint')).toBeTruthy();
  });

  it('following while logged out opens the login flow, sends nothing and leaves the button', async () => {
    const logins = vi.fn();
    const restore = overrideAppServices({ promptLogin: logins });
    const { client, calls } = recordingTransport();
    const store = new UserStore();
    const requests: GovNodeRequests = {
      ...fakeServer().requests,
      // Only the follow goes through the real function, here with a new UserStore and the
      // recording client; the reads stay faked.
      setCollected: (follow, nodeId) => setNodeCollectedForUser(store, follow, nodeId, { client }),
    };
    render(<GovNodeView nodeId={40} requests={requests} />);
    const button = await waitFor(() => screen.getByTestId('node-follow-button'));
    fireEvent.click(button);
    await waitFor(() => expect(logins).toHaveBeenCalledTimes(1));
    restore();
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('node-follow-button').dataset.followed).toBe('false');
  });

  it('a failed post page is no failure of the page; a failed account read is', async () => {
    const failingPosts: GovNodeRequests = {
      ...fakeServer().requests,
      // The error arrives as a value, not as a rejection. load gives up over posts only when their
      // promise rejects, so refresh still returns true.
      fetchPosts: () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' }))),
    };
    const model = new GovNodeModel(40, failingPosts);
    expect(await model.refresh()).toBe(true);
    expect(model.state).toBe(ViewState.Idle);
    expect(await model.loadMore()).toBe(false);
  });

  it('a failed first load shows the error view under the bar', async () => {
    const requests: GovNodeRequests = {
      ...fakeServer().requests,
      fetchNode: () => Promise.resolve(ApiResult.error(new ApiError({ code: 500, message: 'x' }))),
    };
    render(<GovNodeView nodeId={40} requests={requests} />);
    // The node stays null, so the page draws the state view; the bar with its more button is drawn
    // in every state.
    await waitFor(() => expect(screen.getByTestId('gov-node-page').dataset.state).toBe('ERROR'));
    expect(screen.getByTestId('gov-node-more')).toBeTruthy();
  });
});

describe('government column bar', () => {
  // The status bar is 0, so the divisor is header - 56: 122 / 244 = 0.5, 500 / 244 is over 2 and
  // is cut to 1, and 0 / 0 is NaN, which counts as 1.
  it.each([
    [0, 300, 0],
    [122, 300, 0.5],
    [500, 300, 1],
    [0, 56, 1],
  ])('offset %i under a header of %i is opacity %f', (offset, header, want) => {
    expect(govBarOpacity(offset, header, 0)).toBe(want);
  });

  it('shows the logo and name only at full opacity, with the default logo when the account has none', () => {
    const node = Node.fromJson({ id: 1, name: '号', icon_url: '' });
    const { rerender } = render(<GovNodeBar node={node} opacity={0.99} onMore={vi.fn()} />);
    expect(screen.queryByTestId('gov-bar-name')).toBeNull();
    rerender(<GovNodeBar node={node} opacity={1} onMore={vi.fn()} />);
    expect(screen.getByTestId('gov-bar-name').textContent).toBe('号');
    expect(govNodeLogo(node, 'https://s')).toBe(
      'https://s/vadi/config/square-logo.png?imageMogr2/thumbnail/100x100',
    );
    expect(govNodeLogo(Node.fromJson({ icon_url: 'https://i/1.png' }), 'https://s')).toBe('https://i/1.png');
  });
});
