// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { scriptedTransport } from '../live/liveTestData.ts';
import { page } from './channelTestData.ts';
import { LiveActivityListPage } from './LiveActivityListPage.tsx';

/**
 * Vitest runs a vi.mock call before the imports, so the object its factory uses has to be hoisted
 * along with it.
 */
const nav = vi.hoisted(() => ({ routes: [] as { name: string; args: Record<string, unknown> }[] }));
vi.mock('../../../shell/routing/openRoute.ts', () => ({
  openRoute: (name: string, args: Record<string, unknown>) => {
    nav.routes.push({ name, args });
    return Promise.resolve(undefined);
  },
}));

afterEach(() => {
  cleanup();
  // The recorded routes are shared by the whole module; unless they are emptied, routes[0] could
  // belong to an earlier test.
  nav.routes.length = 0;
});

// Far from any clock the tests run at.
const FUTURE = { start_time: '2099-01-01 10:00:00' };
/**
 * Together with PAST this covers both shapes of dates: a start with an end, and an end alone,
 * which is still enough for the model to keep the post.
 */
const RUNNING = { start_time: '2001-01-01', end_time: '2099-12-31' };
const PAST = { end_time: '2001-02-01' };

/**
 * The dates go in as a JSON string under ext_labels, not as fields of the post, so they pass
 * through the parsing of ActivityItem.fromPost.
 */
const activity = (id: number, labels: JsonObject): JsonObject => ({
  id,
  title: `活动 ${id}`,
  cover_url: 'https://img.test/a.jpg',
  ext_labels: JSON.stringify(labels),
});

function show(posts: JsonObject[]) {
  const t = scriptedTransport({ [ApiPaths.nodeGetPostList]: page(posts) });
  render(<LiveActivityListPage controller={new TabBodyController()} nodeId={44150} transport={t.client} />);
  return t;
}

/**
 * Gives an empty array when no header is shown, so one toEqual checks the order of the groups and
 * the absence of the others.
 */
const headers = () => screen.queryAllByTestId('activity-group-header').map((h) => h.textContent);

describe('LiveActivityListPage content', () => {
  it('starts with a 20-unit band and no banner when nothing is to come', async () => {
    show([activity(1, RUNNING), activity(2, PAST)]);
    await screen.findByTestId('activity-top-band');
    expect(screen.queryByTestId('activity-upcoming-banner')).toBeNull();
    expect(headers()).toEqual(['正在进行', '活动回顾']);
  });

  it('names the first of three coming activities, counts them and opens them in order', async () => {
    // The running activity sits between the coming ones, so the expected 1, 3, 4 shows that
    // grouping keeps list order.
    show([activity(1, FUTURE), activity(2, RUNNING), activity(3, FUTURE), activity(4, FUTURE)]);
    const banner = await screen.findByTestId('activity-upcoming-banner');
    expect(screen.getByTestId('activity-upcoming-name').textContent).toBe('活动 1');
    expect(screen.getByTestId('activity-upcoming-count').textContent).toBe('3');
    expect(banner.textContent).toContain('场');
    // Only the running group has activities.
    expect(headers()).toEqual(['正在进行']);
    fireEvent.click(banner);
    expect(nav.routes.map((r) => r.name)).toEqual(['activityToBeStart']);
    expect(nav.routes[0]?.args.title).toBe('活动预告');
    expect((nav.routes[0]?.args.dataList as ActivityItem[]).map((a) => a.name)).toEqual([
      '活动 1',
      '活动 3',
      '活动 4',
    ]);
  });

  it('shows the error view after a failed first load, and its retry loads', async () => {
    // With no answer scripted the first load fails. The same object is filled in afterwards, and
    // the retry then finds the page there.
    const answers: Record<string, unknown> = {};
    const t = scriptedTransport(answers);
    render(<LiveActivityListPage controller={null} nodeId={44150} transport={t.client} />);
    const retry = await screen.findByTestId('state-error-retry');
    answers[ApiPaths.nodeGetPostList] = page([activity(1, PAST)]);
    fireEvent.click(retry);
    await waitFor(() => expect(headers()).toEqual(['活动回顾']));
  });
});
