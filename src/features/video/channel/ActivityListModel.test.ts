/*
 * Drives the activity list through first loads, further pages, refreshes and failures against a
 * scripted transport. The model asks for posts by offset and limit, and the recorded requests show
 * which page it wanted. The answers object stays open to the tests, so a reply can be swapped
 * between two loads to make the same model fail and then recover. Listeners added midway record
 * the view states from that point on.
 */
import { describe, expect, it } from 'vitest';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { scriptedTransport, type SentRequest } from '../live/liveTestData.ts';
import { page } from './channelTestData.ts';
import { ActivityListModel } from './ActivityListModel.ts';

const NODE = 44150;

/**
 * The labels are sent as JSON text inside the post, and the default set has a start time, so a
 * post counts as dated unless a test says otherwise. A null id leaves the key out altogether.
 */
function activityJson(
  id: number | null,
  labels: JsonObject = { start_time: '2026-01-01 10:00:00' },
): JsonObject {
  return {
    ...(id !== null ? { id } : {}),
    title: `活动 ${id ?? '无'}`,
    cover_url: 'https://img.test/a.jpg',
    ext_labels: JSON.stringify(labels),
  };
}

/** `total` posts in pages by offset and limit; `over` replaces a page's posts. */
function nodePages(total: number, over: Record<number, JsonObject[]> = {}) {
  return (sent: SentRequest) => {
    const offset = Number(sent.params?.offset ?? 0);
    const limit = Number(sent.params?.limit ?? 50);
    // The last page is cut to what is left: with 120 posts, offset 100 and limit 50 this gives 20,
    // with ids 101 to 120. An offset past the end gives 0, not a negative length.
    const count = Math.max(0, Math.min(limit, total - offset));
    const posts = over[offset] ?? Array.from({ length: count }, (_, i) => activityJson(offset + i + 1));
    return page(posts, total);
  };
}

/**
 * An undefined answer makes the request fail, which the failure tests below rely on.
 */
function setUp(answer: unknown) {
  const answers: Record<string, unknown> = { [ApiPaths.nodeGetPostList]: answer };
  const t = scriptedTransport(answers);
  return { ...t, answers, model: new ActivityListModel(NODE, t.client) };
}

const asked = (sent: SentRequest[]) => sent.map((s) => [s.params?.offset, s.params?.limit]);

describe('ActivityListModel load', () => {
  it('pages 120 posts by 50 with covers, then has no more', async () => {
    const { model, sent } = setUp(nodePages(120));
    expect(await model.load(false)).toBe('more');
    expect(sent[0]?.params).toMatchObject({ node_id: NODE, offset: 0, limit: 50, has_cover: 1 });
    expect(await model.load()).toBe('more');
    // The third page brings the last 20 posts, 50 + 50 + 20 = 120, so the total is reached and
    // nothing more is offered.
    expect(await model.load()).toBe('noMore');
    expect(asked(sent)).toEqual([
      [0, 50],
      [50, 50],
      [100, 50],
    ]);
    expect(model.activities).toHaveLength(120);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('lists a post once across pages, counts posts without id as 0, and skips posts without dates', async () => {
    // Has a label, but neither a start nor an end time, so it is left out of the list though its
    // id is still remembered.
    const undated = activityJson(3, { other: 'x' });
    const { model } = setUp(
      nodePages(60, {
        0: [activityJson(1), activityJson(2), undated, activityJson(null), activityJson(null)],
        50: [activityJson(2), activityJson(3, { end_time: '2026-02-01' }), activityJson(4, { end_time: '' })],
      }),
    );
    await model.load(false);
    // The next request goes to offset 50 although the first page held five posts: the offset moves
    // by page size, not by posts received.
    await model.load();
    // 2 comes again, 3 was seen undated, 4 has only an empty end time.
    expect(model.activities.map((a) => a.name)).toEqual(['活动 1', '活动 2', '活动 无']);
    // Both posts without an id share 0, so the second counts as a repeat and one of them is
    // listed.
    expect([...model.seenPostIds].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('a refresh starts over at the first page with the seen ids emptied', async () => {
    const { model, sent } = setUp(nodePages(120));
    await model.load(false);
    await model.load();
    expect(await model.load(true)).toBe('more');
    expect(asked(sent).at(-1)).toEqual([0, 50]);
    expect(model.activities).toHaveLength(50);
    // After the refresh the pager stands where it does after a single page, ready to ask for the
    // second.
    expect(model.pager.page).toBe(2);
  });

  it('a failed first page shows the error view; a retry loads it', async () => {
    const { model, answers } = setUp(undefined);
    expect(await model.load(false)).toBe('failed');
    expect(model.state).toBe(ViewState.ERROR);
    answers[ApiPaths.nodeGetPostList] = nodePages(10);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    expect(await model.load()).toBe('noMore');
    // With nothing on screen yet, the retry does go through the loading view, unlike a pull for a
    // later page.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('a failed refresh fails the refresh and leaves the list empty without the error view', async () => {
    const { model, answers } = setUp(nodePages(120));
    await model.load(false);
    answers[ApiPaths.nodeGetPostList] = undefined;
    expect(await model.load(true)).toBe('failed');
    expect(model.state).toBe(ViewState.Idle);
    // The old posts are dropped even though the new first page never arrived.
    expect(model.activities).toEqual([]);
  });

  it('a failed later page keeps the list on screen and the next pull asks for the same page', async () => {
    const { model, answers, sent } = setUp(nodePages(120));
    await model.load(false);
    answers[ApiPaths.nodeGetPostList] = undefined;
    const states: ViewState[] = [];
    // Added after the first page, so the recorded states belong to the failing pull alone.
    model.addListener(() => states.push(model.state));
    expect(await model.load()).toBe('failed');
    // The pull-up never turns the page into the loading view.
    expect(states).not.toContain(ViewState.Busy);
    expect(model.state).toBe(ViewState.Idle);
    expect(model.activities).toHaveLength(50);
    answers[ApiPaths.nodeGetPostList] = nodePages(120);
    await model.load();
    // Leaving out the first page's request, offset 50 appears twice: the failed load did not move
    // the pager on, so no posts are skipped.
    expect(asked(sent).slice(1)).toEqual([
      [50, 50],
      [50, 50],
    ]);
  });
});
