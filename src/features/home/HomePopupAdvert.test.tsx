// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { RouteContext, type RouteContextValue } from '../../toolkit/navigator/RouteContext.ts';
import { HomePopupAdvert } from './HomePopupAdvert.tsx';
import type { FetchNodePostList } from './requests.ts';

/**
 * Resolves at once without a timer, so the popup's load needs only pending promises to run, not a
 * step of the fake clock.
 */
const fetch: FetchNodePostList = () => {
  const p = new PostListPage();
  p.data = [Object.assign(new Post(), { title: '广告', rawCoverUrl: 'https://img.example/c.png' })];
  return Promise.resolve(ApiResult.completed(p));
};

/**
 * Only the route fields filled here exist, hence the cast. The provider and child keep their place
 * across rerenders, so the popup stays mounted and its count carries on; only isCurrent changes.
 */
function onPage(isCurrent: boolean, child: ReactNode): ReactNode {
  const route = { isCurrent, entry: { key: 'index', name: 'index' } } as unknown as RouteContextValue;
  return <RouteContext.Provider value={route}>{child}</RouteContext.Provider>;
}

let restore: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // Fresh preferences for each test keep a stored closing day from hiding the popup in the next
  // one.
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restore();
});

describe('home popup on its page', () => {
  // The popup is on top for 10 s, covered for 60 s, then on top for 19 s, which makes 29 s counted
  // and leaves it showing. Another 1.5 s brings the count to 30.5 s, past the limit. Had the
  // covered minute counted, it would have gone during it.
  it('counts its 30 s only while its page is on top', async () => {
    const popup = (
      <HomePopupAdvert advertKey="home_publish" nodeId={88} deps={{ fetchNodePostList: fetch }} />
    );
    const view = render(onPage(true, popup));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('home-popup-advert')).toBeTruthy();
    view.rerender(onPage(false, popup));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByTestId('home-popup-advert')).not.toBeNull();
    view.rerender(onPage(true, popup));
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(screen.queryByTestId('home-popup-advert')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(screen.queryByTestId('home-popup-advert')).toBeNull();
  });
});
