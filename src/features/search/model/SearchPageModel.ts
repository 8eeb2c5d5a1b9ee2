/**
 * The search page's model: the keyword and whether it was submitted, the stored keyword history,
 * the hot words of the search configuration and the suggestions asked for while typing.
 */
import { fetchNodePostList } from '../../../core/api/nodePostRequests.ts';
import { reportPointActions } from '../../../core/api/pointActions.ts';
import type { ApiResult } from '../../../core/http/ApiResult.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { PostListPage } from '../../../core/models/PostListPage.ts';
import { ViewStateModel } from '../../../core/models/ViewStateModel.ts';
import { platform } from '../../../platform/index.ts';
import type { PreferencesPort } from '../../../platform/preferences/port.ts';
import { appPointDeps } from '../../../services/points/pointsServices.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { fetchSearchRecommendation } from '../requests.ts';
import type { SearchRecommendation } from './searchReplies.ts';

export const SEARCH_HISTORY_KEY = '@cache:keywords';
const HISTORY_LIMIT = 20;
const SUGGESTION_LIMIT = 10;
const HOT_POSTS_DEFAULT_LIMIT = 6;
export const SEARCH_POINTS_RULE = 'app_search1';

/** A typed keyword and, once its reply is in, the columns and posts suggested for it. */
export interface SearchSuggestion {
  keyword: string;
  result: SearchRecommendation | null;
}

export interface SearchPageDeps {
  prefs: Pick<PreferencesPort, 'getJson' | 'setJson' | 'remove'>;
  fetchRecommendation: (keyword: string) => Promise<ApiResult<SearchRecommendation>>;
  /** The hot words' posts of the configured entry. */
  fetchHotPosts: (entry: NodeQuery) => Promise<ApiResult<PostListPage>>;
  /** The first `hot` entry of the search configuration, or null. */
  hotEntry: () => NodeQuery | null;
  reportSearchPoints: () => Promise<unknown>;
}

export const appSearchPageDeps = (): SearchPageDeps => ({
  prefs: platform.preferences,
  fetchRecommendation: (keyword) => fetchSearchRecommendation(keyword),
  fetchHotPosts: (entry) => fetchNodePostList(entry.nodeId, 0, entry.limit ?? HOT_POSTS_DEFAULT_LIMIT),
  hotEntry: () => appNodeConfig.value?.search110?.hot?.[0] ?? null,
  reportSearchPoints: () => reportPointActions([SEARCH_POINTS_RULE], appPointDeps()),
});

/** The history after `keyword` was searched: it first, its older copy gone, at most 20 entries. */
export function historyWith(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_LIMIT);
}

/** The stored history; anything but {"data": [texts]} reads as none. */
function readHistory(prefs: SearchPageDeps['prefs']): string[] {
  const stored = prefs.getJson<{ data?: unknown }>(SEARCH_HISTORY_KEY);
  const data = stored?.data;
  return Array.isArray(data) ? data.filter((k): k is string => typeof k === 'string') : [];
}

export class SearchPageModel extends ViewStateModel<null> {
  submitted = false;
  keyword = '';
  history: string[] = [];
  hotEntry: NodeQuery | null = null;
  hotPosts: Post[] = [];
  suggestions: SearchSuggestion[] = [];

  constructor(private readonly deps: SearchPageDeps = appSearchPageDeps()) {
    super(null);
  }

  /** The page is up: the history, then the hot words' posts when an entry is configured. */
  async ready(): Promise<void> {
    this.history = readHistory(this.deps.prefs);
    this.hotEntry = this.deps.hotEntry();
    if (this.hotEntry !== null) {
      const result = await this.deps.fetchHotPosts(this.hotEntry);
      const posts = result.isCompleted ? (result.data?.data ?? []) : [];
      if (posts.length > 0) this.hotPosts = posts;
    }
    this.notifyIfAlive();
  }

  /**
   * A keyword from the bar, the history or the hot words. Only a keyword with something besides
   * spaces counts for points (the report is not waited for); a blank one clears the search.
   */
  search(keyword: string): void {
    if (keyword.trim() === '') {
      this.clearSearch();
      return;
    }
    this.deps.reportSearchPoints().catch((e: unknown) => console.warn('[search] points not reported', e));
    this.submitted = true;
    this.keyword = keyword;
    this.history = historyWith(this.history, keyword);
    this.notifyIfAlive();
    this.deps.prefs
      .setJson(SEARCH_HISTORY_KEY, { data: this.history })
      .catch((e: unknown) => console.warn('[search] history not stored', e));
  }

  clearHistory(): void {
    this.deps.prefs
      .remove(SEARCH_HISTORY_KEY)
      .catch((e: unknown) => console.warn('[search] history not removed', e));
    this.history = [];
    this.notifyIfAlive();
  }

  clearSearch(): void {
    this.submitted = false;
    this.suggestions = [];
    this.keyword = '';
    this.notifyIfAlive();
  }

  textChanged(text: string): void {
    if (text === '') {
      this.clearSearch();
      return;
    }
    this.submitted = false;
    this.keyword = text;
    void this.suggest(text);
  }

  /** What to suggest for the keyword typed now; null until its reply is in. */
  get currentSuggestion(): SearchRecommendation | null {
    return this.suggestions.find((s) => s.keyword === this.keyword)?.result ?? null;
  }

  /** One request per keyword kept; a reply fills only its own entry, if that is still kept. */
  private async suggest(keyword: string): Promise<void> {
    if (this.suggestions.some((s) => s.keyword === keyword)) {
      this.notifyIfAlive();
      return;
    }
    this.suggestions.push({ keyword, result: null });
    if (this.suggestions.length > SUGGESTION_LIMIT) this.suggestions.shift();
    this.notifyIfAlive();
    const result = await this.deps.fetchRecommendation(keyword);
    if (!result.isCompleted || result.data === null) return;
    const entry = this.suggestions.find((s) => s.keyword === keyword);
    if (entry === undefined) return;
    entry.result = result.data;
    this.notifyIfAlive();
  }
}
