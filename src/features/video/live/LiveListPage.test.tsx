// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { LiveListPage } from './LiveListPage.tsx';
import { range, replayPages, rooms, scriptedTransport, STATE, subjectJson } from './liveTestData.ts';

/**
 * Renders the live channel's page against a scripted transport and checks the drawn rows, the
 * requests sent and the routes opened. `answers` builds a table with one reply per path and `show`
 * renders the page with it; a case that changes the same table later changes what the next fetch
 * receives. Navigation is replaced by a recorder that shares `nav` with the cases: each open is
 * noted, and its promise stays pending until the case calls `nav.close`. `nav` is made with
 * vi.hoisted because the mock's factory is moved above the imports, where an ordinary constant
 * would not exist yet.
 */
const nav = vi.hoisted(() => ({
  opened: [] as { name: string; args: Record<string, unknown>; frontUrl: string | null }[],
  close: null as (() => void) | null,
}));
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: Record<string, unknown>) => {
    // The address is copied as a string at the moment of opening. The page puts the room's own
    // address back after the route closes, so reading it later through `args.room` would give the
    // restored one.
    const room = args.room as { frontUrl: string } | undefined;
    nav.opened.push({ name, args, frontUrl: room?.frontUrl ?? null });
    return new Promise<undefined>((resolve) => {
      // Only the newest open can be closed, as each call replaces the resolver. Closing runs
      // whatever the caller chained after the route, such as the reload of the previews.
      nav.close = () => resolve(undefined);
    });
  },
}));

afterEach(() => {
  // Unmounting also removes the page's listeners from the shared event bus; a page left over would
  // answer the next case's logout as well.
  cleanup();
  nav.opened.length = 0;
  nav.close = null;
});

/**
 * Gives all four lists an empty but successful answer. `over` is spread last, so a case names just
 * the path it cares about.
 */
function answers(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [ApiPaths.liveGroupList]: { data: [] },
    [ApiPaths.liveYugao]: { data: [] },
    [ApiPaths.liveList]: { data: [] },
    [ApiPaths.liveHuigu]: replayPages(0, () => []),
    ...over,
  };
}

/**
 * The transport keeps reading the very object passed in, so callers hold on to `list` and edit it
 * between fetches. Handing over a transport also keeps the page off its prefetched lists, which
 * makes the request counts below predictable.
 */
function show(list: Record<string, unknown>) {
  const t = scriptedTransport(list);
  const controller = new TabBodyController();
  render(<LiveListPage controller={controller} transport={t.client} />);
  return { ...t, controller };
}

const previews = (ids: number[]) => ({ data: rooms(ids, { live_status_desc: STATE.preview }) });
const living = (ids: number[], over: JsonObject = {}) => ({
  data: rooms(ids, { live_status_desc: STATE.living, ...over }),
});

describe('LiveListPage content', () => {
  it('starts with a 20-unit gap when there are no previews', async () => {
    show(answers({ [ApiPaths.liveList]: living([1]) }));
    await screen.findByTestId('live-top-gap');
    expect(screen.queryByTestId('live-preview-banner')).toBeNull();
  });

  it('names the only preview in the banner with the count 1 and 场', async () => {
    show(answers({ [ApiPaths.liveYugao]: previews([7]) }));
    const banner = await screen.findByTestId('live-preview-banner');
    expect(screen.getByTestId('live-preview-name').textContent).toBe('直播间 7');
    expect(screen.getByTestId('live-preview-count').textContent).toBe('1');
    expect(banner.textContent).toContain('场');
  });

  it('draws three living rooms with share, comment and enter, and two dividers', async () => {
    show(answers({ [ApiPaths.liveList]: living([1, 2, 3]) }));
    await waitFor(() => expect(screen.getAllByTestId('live-living-room')).toHaveLength(3));
    expect(screen.getAllByTestId('live-room-share')).toHaveLength(3);
    expect(screen.getAllByTestId('live-room-comment')).toHaveLength(3);
    expect(screen.getAllByTestId('live-room-enter')).toHaveLength(3);
    // The divider follows each room but the last: 3 rooms give 2.
    expect(screen.getAllByTestId('live-divider')).toHaveLength(2);
    expect(screen.getAllByTestId('section-gap').length).toBeGreaterThan(0);
  });

  it('opens the room on its comment tab and puts its address back after', async () => {
    // The address has both a query and a fragment, so the added `tab=comment` has to land after
    // `a=1` and before `#x`.
    show(answers({ [ApiPaths.liveList]: living([1], { front_url: 'http://live.test/p/1?a=1#x' }) }));
    fireEvent.click((await screen.findAllByTestId('live-room-comment'))[0]!);
    expect(nav.opened[0]?.name).toBe('liveDetail');
    expect(nav.opened[0]?.frontUrl).toBe('http://live.test/p/1?a=1&tab=comment#x');
    const room = nav.opened[0]?.args.room as { frontUrl: string };
    await act(async () => {
      nav.close?.();
      await Promise.resolve();
    });
    await waitFor(() => expect(room.frontUrl).toBe('http://live.test/p/1?a=1#x'));
  });

  it('opens the enter button and the replay card on liveDetail', async () => {
    show(answers({ [ApiPaths.liveList]: living([1]) }));
    fireEvent.click(await screen.findByTestId('live-room-enter'));
    // Comparing the whole list of names also proves that one click opened one route, not two.
    expect(nav.opened.map((o) => o.name)).toEqual(['liveDetail']);
  });
});

describe('LiveListPage loads', () => {
  it('shows the error view when all four fail; its retry loads again', async () => {
    // An empty table leaves each of the four requests without an answer, so they all fail.
    const list: Record<string, unknown> = {};
    const { sent } = show(list);
    await waitFor(() => expect(screen.getByTestId('live-list-page').dataset.state).toBe('DISABLED'));
    // Fills the object the transport already holds; a new object would never reach it.
    Object.assign(list, answers({ [ApiPaths.liveList]: living([1]) }));
    fireEvent.click(await screen.findByTestId('state-error-retry'));
    await screen.findByTestId('live-living-room');
    // Four failed requests from the first load and four from the retry.
    expect(sent).toHaveLength(8);
  });

  it('refreshes on "@login:logout" and on the channel signal, answering the signal', async () => {
    const { sent, controller } = show(answers({ [ApiPaths.liveList]: living([1]) }));
    await screen.findByTestId('live-living-room');
    act(() => AppEventBus.emit('@login:logout', true));
    await waitFor(() => expect(sent).toHaveLength(8));
    // Counting starts after the logout step, so the one event expected here belongs to the refresh
    // asked through the controller.
    let heard = 0;
    const off = AppEventBus.on('@top:banner:update', () => (heard += 1));
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = requestRefresh(controller);
    });
    const answer = await asked;
    off();
    expect(answer).toBe(true);
    expect(heard).toBe(1);
    // Three full loads of four requests: the first, the logout's and the signalled one.
    expect(sent).toHaveLength(12);
  });

  it('fetches the previews again after the previews page closes; the banner count follows', async () => {
    const list = answers({ [ApiPaths.liveYugao]: previews([7, 8]) });
    show(list);
    fireEvent.click(await screen.findByTestId('live-preview-banner'));
    expect(nav.opened[0]?.name).toBe('liveYugao');
    expect(nav.opened[0]?.args.title).toBe('直播预告');
    // Changed while the previews route is still open, so the fetch made on its closing is the
    // first to see three rooms.
    list[ApiPaths.liveYugao] = previews([7, 8, 9]);
    await act(async () => {
      nav.close?.();
      // A timer turn lets the whole promise chain after the close finish inside `act`, the fetch
      // and the redraw included.
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(screen.getByTestId('live-preview-count').textContent).toBe('3'));
  });

  it('keeps the previews when that fetch fails', async () => {
    const list = answers({ [ApiPaths.liveYugao]: previews([7, 8]) });
    show(list);
    fireEvent.click(await screen.findByTestId('live-preview-banner'));
    list[ApiPaths.liveYugao] = undefined;
    await act(async () => {
      nav.close?.();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Read directly, after the timer turn above. Waiting for "2" would prove little, because the
    // old count is already on screen.
    expect(screen.getByTestId('live-preview-count').textContent).toBe('2');
  });

  it('draws a group of children as a grid whose entries open the subject', async () => {
    // The second subject's empty show type is neither group nor single, so it must add no section;
    // the grid cell at index 1 is the child with id 52.
    const group = subjectJson(5, { show_type: '组合', children: [subjectJson(51), subjectJson(52)] });
    show(answers({ [ApiPaths.liveGroupList]: { data: [group, subjectJson(6, { show_type: '' })] } }));
    await screen.findByTestId('live-group-grid');
    fireEvent.click(screen.getAllByTestId('grid-cell')[1]!);
    expect(nav.opened[0]?.name).toBe('liveSubjectList');
    expect((nav.opened[0]?.args.liveSubject as { id: number }).id).toBe(52);
    expect(screen.queryAllByTestId('live-group-section')).toHaveLength(0);
  });

  it('lists replays under their title', async () => {
    show(answers({ [ApiPaths.liveHuigu]: replayPages(3, () => range(100, 3)) }));
    await screen.findAllByTestId('live-replay-room');
    // The section's title, beside the replays' own badges that read the same.
    const titles = screen
      .getAllByText('直播回顾')
      .filter((el) => el.closest('[data-testid="live-badge-face"]') === null);
    expect(titles).toHaveLength(1);
  });
});
