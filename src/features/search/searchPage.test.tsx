// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { AppEntryConfig } from '../../core/models/AppEntryConfig.ts';
import { HomeConfig, NodeQuery } from '../../core/models/NodeQuery.ts';
import { Post } from '../../core/models/Post.ts';
import { PostListPage } from '../../core/models/PostListPage.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { appNodeConfig } from '../../shell/config/appConfig.ts';
import type { SearchQueryModel } from './model/SearchQueryModel.ts';
import { SEARCH_HISTORY_KEY, type SearchPageDeps } from './model/SearchPageModel.ts';
import { SearchRecommendation } from './model/searchReplies.ts';
import { SearchHistoryPanel } from './SearchHistoryPanel.tsx';
import { SearchView } from './SearchPage.tsx';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this function to exist
 * by then. It answers true, a confirmed dialog, unless a test queues another answer.
 */
const confirm = vi.hoisted(() => vi.fn((): Promise<boolean | undefined> => Promise.resolve(true)));
vi.mock('../../ui/dialogs/showMessageDialog.tsx', () => ({ showConfirmCancelDialog: confirm }));
// Every list answers at once with nothing found.
vi.mock('./model/loadSearchPage.ts', () => ({
  // The state is set before the promise is returned, so a submitted search reaches its empty
  // result without any waiting in the tests.
  loadSearchPage: (model: SearchQueryModel) => {
    model.setViewState(ViewState.EMPTY);
    return Promise.resolve();
  },
}));
vi.mock('../../services/analytics/sendBiEvent.ts', () => ({ sendBiEvent: () => undefined }));

const tab = (name: string, type: string) => Object.assign(new NodeQuery(), { name, rawType: type });

beforeEach(() => {
  // This configuration is module-wide state, so it is filled before each render and reset to null
  // afterwards. The order of the tabs matters: the tests pick 直播 by its index 2.
  appNodeConfig.value = Object.assign(new AppEntryConfig(), {
    search110: Object.assign(new HomeConfig(), {
      tabs: [tab('综合', 'comprehensive'), tab('视频', 'video'), tab('直播', 'live')],
    }),
  });
});
afterEach(() => {
  cleanup();
  appNodeConfig.value = null;
  confirm.mockClear();
});

async function renderPage(opts: { history?: string[]; hotPosts?: Post[] } = {}) {
  const prefs = createMemoryPreferences();
  await prefs.load();
  // Stored before the page is rendered. Without the option nothing is written at all, which is how
  // the tests get a page with no history.
  if (opts.history !== undefined) await prefs.setJson(SEARCH_HISTORY_KEY, { data: opts.history });
  const reportSearchPoints = vi.fn(() => Promise.resolve());
  const hot = opts.hotPosts ?? [];
  const deps: SearchPageDeps = {
    prefs,
    fetchRecommendation: () => Promise.resolve(ApiResult.completed(new SearchRecommendation())),
    fetchHotPosts: () =>
      Promise.resolve(ApiResult.completed(Object.assign(new PostListPage(), { data: hot }))),
    hotEntry: () => Object.assign(new NodeQuery(), { name: '热搜榜', nodeId: 1 }),
    reportSearchPoints,
  };
  render(<SearchView deps={deps} />);
  // The zero timeout fires after the promises that are already resolved have run their callbacks,
  // and act applies the resulting state updates. Without this wait the assertions could run before
  // the hot posts are in.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { reportSearchPoints, prefs };
}

/**
 * A function, so the field is looked up afresh on each use and never points at an element of an
 * earlier render.
 */
const field = () => screen.getByTestId('search-input');
const submit = (text: string) => {
  fireEvent.input(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '搜索' }));
};

describe('search page', () => {
  it('a keyword of spaces earns no points and shows the history again', async () => {
    const { reportSearchPoints } = await renderPage({ history: ['旧词'] });
    submit('   ');
    expect(reportSearchPoints).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-result-tabs')).toBeNull();
    // Only the old word is left, so the spaces were not added to the history either.
    expect(screen.getAllByTestId('search-history-chip').map((c) => c.textContent)).toEqual(['旧词']);
  });

  it('the tabs of the next search open on the tab chosen last', async () => {
    await renderPage();
    submit('新闻');
    fireEvent.click(screen.getAllByTestId('search-tab')[2] as HTMLElement);
    // Typing again takes the result tabs away, so the choice of the third tab has to outlive them
    // for the next search to open on it.
    fireEvent.input(field(), { target: { value: '新闻发布' } });
    expect(screen.queryByTestId('search-result-tabs')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    const selected = screen.getAllByTestId('search-tab').map((t) => t.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'false', 'true']);
  });

  it('without history and hot posts the body is blank; with 5 hot posts: 3 coloured badges, 2 grey', async () => {
    await renderPage();
    // Not even an empty history panel is drawn here. The text for an empty history is therefore
    // tested on the panel alone, in the last test.
    expect(screen.getByTestId('search-start').childElementCount).toBe(0);
    // The second render needs a clean document: with two pages mounted, field() would find two
    // inputs and throw.
    cleanup();
    await renderPage({ hotPosts: [1, 2, 3, 4, 5].map((id) => Post.fromJson({ id, title: `热${id}` })) });
    const badges = screen.getAllByTestId('rank-badge').map((b) => b.style.background.includes('gradient'));
    expect(badges).toEqual([true, true, true, false, false]);
    // Index 1 is the post with id 2, so its title 热2 must end up in the field and the results must
    // open.
    fireEvent.click(screen.getAllByTestId('search-hot-post')[1] as HTMLElement);
    expect(screen.getByTestId('search-result-tabs')).toBeTruthy();
    expect((field() as HTMLInputElement).value).toBe('热2');
  });

  it.each([
    [true, []],
    [false, ['甲', '乙']],
  ])('the clear icon asks first; confirmed %s leaves %j', async (answer, left) => {
    // Queued for one call only, after which the mock goes back to answering true.
    confirm.mockResolvedValueOnce(answer);
    await renderPage({ history: ['甲', '乙'] });
    // The handler goes on only after the dialog's promise resolves, so the extra await lets it
    // finish inside act before the chips are counted.
    await act(async () => {
      fireEvent.click(screen.getByTestId('search-history-clear'));
      await Promise.resolve();
    });
    expect(confirm).toHaveBeenCalledWith(['是否清空搜索历史?'], {
      title: '确认删除',
      confirmText: '确定',
      cancelText: '取消',
    });
    // The query form returns an empty array when there are no chips, as in the confirmed case,
    // where getAllByTestId would throw.
    expect(screen.queryAllByTestId('search-history-chip').map((c) => c.textContent)).toEqual(left);
  });

  it('an empty history shows its text inside the panel', () => {
    render(<SearchHistoryPanel history={[]} onTap={() => undefined} onClear={() => undefined} />);
    expect(within(screen.getByTestId('search-history')).getByText('暂无历史搜索记录')).toBeTruthy();
  });
});
