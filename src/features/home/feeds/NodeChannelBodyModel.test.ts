/*
 * Checks how the body model of a column channel answers refreshes while busy, idle or failed, and
 * how it builds the controller of its node tabs. `setUp` gives a case its own model, already
 * attached to a fake view; the case then starts it and decides through `answerAll` when the banner
 * requests end and whether they succeed. `settled` looks at a refresh promise between those steps,
 * so the order of start, refresh and answer matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { Node, NodeQuery } from '../../../core/models/Node.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import type { HeadlineRequests } from '../HeadlineRotation.ts';
import { NodeChannelBodyModel } from './NodeChannelBodyModel.ts';

type Reply = ApiResult<PostListPage>;

/** Banner requests that wait until the test answers them. */
function heldRequests() {
  const waiting: ((reply: Reply) => void)[] = [];
  const fetchNodePostList = vi.fn(() => new Promise<Reply>((resolve) => waiting.push(resolve)));
  const fetchNode = vi.fn(() => Promise.resolve(ApiResult.completed(Node.fromJson({ id: 1 }))));
  const requests: HeadlineRequests = { fetchNodePostList, fetchNode };
  const answerAll = async (ok: boolean) => {
    const reply = ok
      ? ApiResult.completed(PostListPage.fromJson({ data: [{ id: 7, title: 't' }], meta: { count: 1 } }))
      : ApiResult.error<PostListPage>(new ApiError({ code: 500, message: 'down' }));
    // `splice(0)` empties the queue as it hands out the replies, so a request from a later load
    // waits for its own `answerAll`.
    for (const resolve of waiting.splice(0)) resolve(reply);
    // The zero timer fires after the promise callbacks already queued, so the load has ended and
    // the model's state is set once `answerAll` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { requests, fetchNodePostList, answerAll };
}

const withBanner = { children: { banner: [{ node_id: 10 }] } };

function setUp(o: JsonObject, view = { jumpToTop: vi.fn(), showRefresh: vi.fn(() => true) }) {
  const held = heldRequests();
  const controller = new TabBodyController();
  const query = NodeQuery.fromJson({ type: 'node', name: 'c', node_id: 1, ...o });
  const model = new NodeChannelBodyModel(query, held.requests, controller);
  // Attaching registers the listener through which a refresh reaches the model, so it must come
  // before any `requestRefresh`. The start is left to the test, which can then look at the state
  // set by the constructor.
  model.attach(view);
  return { ...held, controller, model, view, query };
}

/** Whether the promise has settled, and with what, after pending callbacks ran. */
async function settled<T>(promise: Promise<T>): Promise<{ value: T } | 'pending'> {
  // Stays 'pending' unless the promise resolves before the timer below; the value is wrapped in an
  // object so that no result can be mistaken for that word.
  let result: { value: T } | 'pending' = 'pending';
  void promise.then((value) => (result = { value }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return result;
}

describe('column channel body: first load and refresh requests', () => {
  it.each([true, false])(
    'a refresh asked while the blocks first load is answered by that load (blocks arrive: %s)',
    async (ok) => {
      const { model, controller, view, fetchNodePostList, answerAll } = setUp(withBanner);
      expect(model.state).toBe(ViewState.Busy);
      model.start();
      const answer = requestRefresh(controller);
      expect(await settled(answer)).toBe('pending');

      await answerAll(ok);
      expect(await settled(answer)).toEqual({ value: ok });
      expect(model.state).toBe(ok ? ViewState.Idle : ViewState.ERROR);
      // One fetch proves that the refresh joined the load under way: `refreshAsked` returns early
      // while busy, and the end of that load completes the request.
      expect(fetchNodePostList).toHaveBeenCalledTimes(1);
      expect(view.showRefresh).not.toHaveBeenCalled();
    },
  );

  it('a channel without blocks shows its page from the start; a refresh there is the pull-down refresh', async () => {
    const { model, controller, view } = setUp({});
    expect(model.state).toBe(ViewState.Idle);
    model.start();
    expect(model.state).toBe(ViewState.Idle);
    const answer = requestRefresh(controller);
    expect(view.jumpToTop).toHaveBeenCalled();
    expect(view.showRefresh).toHaveBeenCalledTimes(1);
    // The pull-down runs the reload, which answers.
    await model.reloadBlocks();
    expect(await settled(answer)).toEqual({ value: true });
  });

  it('with no refresh wrapper drawn the page reloads by itself; on the error face a refresh retries', async () => {
    const { model, controller, fetchNodePostList, answerAll } = setUp(withBanner, {
      jumpToTop: vi.fn(),
      showRefresh: vi.fn(() => false),
    });
    model.start();
    await answerAll(true);
    expect(model.state).toBe(ViewState.Idle);

    const onPage = requestRefresh(controller);
    // Unlike a retry, a reload from the page does not switch to busy first, so the blocks stay
    // drawn until the answer comes.
    expect(model.state).toBe(ViewState.Idle);
    await answerAll(false);
    expect(await settled(onPage)).toEqual({ value: false });
    expect(model.state).toBe(ViewState.ERROR);

    const onError = requestRefresh(controller);
    expect(model.state).toBe(ViewState.Busy);
    await answerAll(true);
    expect(await settled(onError)).toEqual({ value: true });
    // One fetch each for the first load, the reload from the page and the retry.
    expect(fetchNodePostList).toHaveBeenCalledTimes(3);
  });

  it('the node tabs: before the page is drawn a select does nothing and the first tab is shown', async () => {
    const tabs = { tabs: [21, 22, 23].map((id) => ({ type: 'node', node_id: id })) };
    const { model, controller, answerAll, query } = setUp({ children: { ...withBanner.children, ...tabs } });
    controller.initialIndex = 2;
    model.start();
    controller.select?.(1);
    expect(model.tabPagerFor(query)).toBeNull();
    // With no pager yet, `currentQuery` falls back to index 0, which is tab 21, although the
    // initial index is 2.
    expect(controller.currentQuery?.()?.nodeId).toBe(21);

    await answerAll(true);
    const pager = model.tabPagerFor(query);
    // The initial index 2 fits three tabs (last index 2), so the pager opens on tab 23.
    expect(pager?.index).toBe(2);
    expect(controller.currentQuery?.()?.nodeId).toBe(23);
    expect(model.tabPagerFor(query)).toBe(pager);

    const fewer = NodeQuery.fromJson({ type: 'node', node_id: 1, children: { tabs: tabs.tabs.slice(0, 2) } });
    const remade = model.tabPagerFor(fewer);
    expect(remade).not.toBe(pager);
    // Two tabs make the last index 1, so the new pager clamps the controller's initial index 2 to
    // 1 and shows tab 22.
    expect([remade?.length, remade?.index]).toEqual([2, 1]);
    expect(controller.currentQuery?.()?.nodeId).toBe(22);
  });
});
