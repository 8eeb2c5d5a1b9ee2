/*
 * Checks SearchPageModel without a screen: the stored search history, the suggestions while typing
 * and the hot posts. Each test builds a model through setUp on in-memory preferences and fake
 * requests. Recommendation replies stay pending until a test completes them by keyword, which lets
 * it choose when a reply arrives relative to further typing or clearing. Tests that depend on
 * stored history or hot posts await ready() first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { NodeQuery } from '../../../core/models/Node.ts';
import { Post } from '../../../core/models/Post.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';
import { Completer } from '../../../core/util/Completer.ts';
import { createMemoryPreferences } from '../../../platform/preferences/memory.ts';
import { SEARCH_HISTORY_KEY, SearchPageModel, type SearchPageDeps } from './SearchPageModel.ts';
import { SearchRecommendation } from './searchReplies.ts';

/**
 * The overrides are spread last and so win over the defaults. A stored value is written before the
 * model exists, as if left by an earlier run.
 */
async function setUp(over: Partial<SearchPageDeps> = {}, stored?: unknown) {
  const prefs = createMemoryPreferences();
  await prefs.load();
  if (stored !== undefined) await prefs.setJson(SEARCH_HISTORY_KEY, stored);
  const asked: string[] = [];
  // Keyed by keyword; asking for the same keyword again would replace its completer.
  const replies = new Map<string, Completer<ApiResult<SearchRecommendation>>>();
  const reportSearchPoints = vi.fn(() => Promise.resolve());
  const deps: SearchPageDeps = {
    prefs,
    fetchRecommendation: (keyword) => {
      asked.push(keyword);
      const c = new Completer<ApiResult<SearchRecommendation>>();
      replies.set(keyword, c);
      return c.promise;
    },
    fetchHotPosts: () => Promise.resolve(ApiResult.completed(new PostListPage())),
    // No hot entry by default; the hot-words test supplies its own.
    hotEntry: () => null,
    reportSearchPoints,
    ...over,
  };
  const model = new SearchPageModel(deps);
  return { model, prefs, asked, replies, reportSearchPoints };
}

const stored = (prefs: Awaited<ReturnType<typeof setUp>>['prefs']) => prefs.getJson(SEARCH_HISTORY_KEY);

describe('search history', () => {
  // In the last case k0 to k20 are submitted, so k0 falls out and the list runs from k20 down to
  // k1. Keywords are compared untrimmed, which keeps "A" and " A " apart.
  it.each([
    ['a repeat moves to the front', ['A', 'B', 'A'], ['A', 'B']],
    ['spaces make another entry', ['A', ' A '], [' A ', 'A']],
    [
      'only the 20 newest stay, newest first',
      Array.from({ length: 21 }, (_, i) => `k${i}`),
      Array.from({ length: 20 }, (_, i) => `k${20 - i}`),
    ],
  ])('%s', async (_, submits, expected) => {
    const { model, prefs } = await setUp();
    await model.ready();
    for (const k of submits) model.search(k);
    expect(model.history).toEqual(expected);
    // The list is stored wrapped in an object under "data", the same shape the seeded tests use.
    expect(stored(prefs)).toEqual({ data: expected });
    expect(model.keyword).toBe(submits.at(-1));
    expect(model.submitted).toBe(true);
  });

  it.each([[''], ['   ']])(
    'a blank submit %j clears the search, keeps the history and earns no points',
    async (k) => {
      const { model, reportSearchPoints } = await setUp({}, { data: ['旧词'] });
      await model.ready();
      // Leaves a pending suggestion behind, so the blank submit has something to clear.
      model.textChanged('ab');
      model.search(k);
      expect(model).toMatchObject({ submitted: false, keyword: '', suggestions: [], history: ['旧词'] });
      expect(reportSearchPoints).not.toHaveBeenCalled();
      // Shows that the reporter is wired up, so the missing call above was due to the blank
      // keyword.
      model.search('新闻');
      expect(reportSearchPoints).toHaveBeenCalledTimes(1);
    },
  );

  it('reads the stored list once ready, and clearing removes the key', async () => {
    const { model, prefs } = await setUp({}, { data: ['甲', '乙'] });
    await model.ready();
    expect(model.history).toEqual(['甲', '乙']);
    model.clearHistory();
    expect(model.history).toEqual([]);
    // The key must be gone, not left holding an empty list.
    expect(stored(prefs)).toBeNull();
  });
});

describe('suggestions', () => {
  it('keeps the last 10 keywords and asks once per keyword kept', async () => {
    const { model, asked } = await setUp();
    // Eleven keywords go in, k0 to k10; the oldest, k0, is dropped and the rest stay in typing
    // order.
    for (let i = 0; i < 11; i++) model.textChanged(`k${i}`);
    expect(model.suggestions.map((s) => s.keyword)).toEqual(
      Array.from({ length: 10 }, (_, i) => `k${i + 1}`),
    );
    // k5 is still among the ten kept, so the count of requests stays at 11.
    model.textChanged('k5');
    expect(asked).toHaveLength(11);
  });

  it('a reply fills only its own keyword; the body stays empty until then', async () => {
    const { model, replies } = await setUp();
    model.textChanged('ab');
    replies.get('ab')?.complete(ApiResult.completed(new SearchRecommendation()));
    // Completing a promise runs its continuations later; this gives the model its turn to store
    // the reply.
    await Promise.resolve();
    expect(model.currentSuggestion).not.toBeNull();
    model.textChanged('abc');
    // The entry for "ab" has its reply, but the current text is now "abc", which is still waiting.
    expect(model.currentSuggestion).toBeNull();
    const abc = new SearchRecommendation();
    replies.get('abc')?.complete(ApiResult.completed(abc));
    await Promise.resolve();
    expect(model.currentSuggestion).toBe(abc);
  });

  it('a failed reply leaves its entry empty; a reply for a dropped keyword is ignored', async () => {
    const { model, replies } = await setUp();
    model.textChanged('x');
    replies.get('x')?.complete(ApiResult.error(new ApiError({ code: 500 })));
    await Promise.resolve();
    expect(model.currentSuggestion).toBeNull();
    model.textChanged('y');
    // Drops the entry for "y" while its request is still open.
    model.clearSearch();
    replies.get('y')?.complete(ApiResult.completed(new SearchRecommendation()));
    await Promise.resolve();
    // The late reply must not bring the dropped entry back.
    expect(model.suggestions).toEqual([]);
  });
});

describe('hot words', () => {
  it('keeps the posts of the configured entry only when the reply has some', async () => {
    const entry = Object.assign(new NodeQuery(), { name: '热搜', nodeId: 5 });
    const page = Object.assign(new PostListPage(), { data: [Post.fromJson({ id: 1, title: 'a' })] });
    const fetchHotPosts = vi.fn(() => Promise.resolve(ApiResult.completed(page)));
    const { model } = await setUp({ hotEntry: () => entry, fetchHotPosts });
    await model.ready();
    expect(fetchHotPosts).toHaveBeenCalledWith(entry);
    expect(model.hotPosts).toHaveLength(1);

    // Same entry with a failing reply, so only the outcome of the request differs from the first
    // model.
    const failing = await setUp({
      hotEntry: () => entry,
      fetchHotPosts: () => Promise.resolve(ApiResult.error(new ApiError({ code: 500 }))),
    });
    await failing.model.ready();
    expect(failing.model.hotPosts).toEqual([]);
  });
});
