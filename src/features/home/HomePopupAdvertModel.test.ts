/*
 * Drives HomePopupAdvertModel without a view: what it requests, how its 30 seconds run and pause,
 * and when it marks the day in the preferences. The clock is fake, so both the count and the
 * calendar day are set by the tests. Preferences are in memory and new for each test, while models
 * made within one test share them, which is how a second model sees the mark left by the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { HomePopupAdvertModel, homePopupAdvertKey, localMidnightSeconds } from './HomePopupAdvertModel.ts';
import type { FetchNodePostList } from './requests.ts';

function page(...titles: string[]): ApiResult<PostListPage> {
  const p = new PostListPage();
  p.data = titles.map((title) => Object.assign(new Post(), { title }));
  return ApiResult.completed(p);
}

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 26 December. Starting at noon keeps the minute or so that
  // most tests advance well clear of midnight, where the day mark would change.
  vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0));
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

function model(
  fetch: FetchNodePostList,
  key = 'home_publish',
  nodeId: number | null = 88,
): HomePopupAdvertModel {
  return new HomePopupAdvertModel(key, nodeId, { fetchNodePostList: fetch });
}

describe('home popup advert', () => {
  it('asks for the newest post with a cover; 30 visible seconds close it and keep it away today', async () => {
    const fetch = vi.fn<FetchNodePostList>(() => Promise.resolve(page('广告')));
    const m = model(fetch);
    await m.load();
    expect(fetch).toHaveBeenCalledWith(88, 0, 1, { has_cover: 1 });
    expect(m.data?.title).toBe('广告');
    // One millisecond short of the limit, so this and the next step pin the end of the count to
    // exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(m.data).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.data).toBeNull();
    expect(m.state).toBe(ViewState.EMPTY);
    expect(platform.preferences.getNumber(homePopupAdvertKey('home_publish'))).toBe(
      localMidnightSeconds(Date.now()),
    );

    const again = model(fetch);
    await again.load();
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('counts only visible time: a pause keeps what ran, resuming runs only the rest', async () => {
    const m = model(() => Promise.resolve(page('广告')));
    await m.load();
    await vi.advanceTimersByTimeAsync(20_000);
    m.setVisible(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.data).not.toBeNull();
    m.setVisible(true);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(m.data).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.data).toBeNull();
  });

  it('a new day shows it again; the two home pages keep separate days', async () => {
    // Only two minutes pass between this time and 00:01 the next day, so the third request shows
    // that the calendar day decides, not the time elapsed. The second comes from home_learn, which
    // the mark of home_publish does not hold back.
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59, 0));
    const fetch = vi.fn<FetchNodePostList>(() => Promise.resolve(page('广告')));
    const m = model(fetch);
    await m.load();
    await m.close();
    await model(fetch, 'home_learn').load();
    expect(fetch).toHaveBeenCalledTimes(2);
    vi.setSystemTime(new Date(2026, 11, 27, 0, 1, 0));
    await model(fetch).load();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('a failed request shows nothing and does not mark the day; no node id asks nothing', async () => {
    const failing = model(() => Promise.resolve(ApiResult.error<PostListPage>(new ApiError({ code: -1 }))));
    await failing.load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(failing.data).toBeNull();
    expect(platform.preferences.getNumber(homePopupAdvertKey('home_publish'))).toBeNull();

    const fetch = vi.fn<FetchNodePostList>();
    await model(fetch, 'home_publish', null).load();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('an empty reply shows nothing, and the day is marked when the count runs out', async () => {
    // No titles means a completed reply with an empty list. Unlike the failed request above, it
    // still starts the count.
    const m = model(() => Promise.resolve(page()));
    await m.load();
    expect(m.data).toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(platform.preferences.getNumber(homePopupAdvertKey('home_publish'))).toBe(
      localMidnightSeconds(Date.now()),
    );
  });
});
