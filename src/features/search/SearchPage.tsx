/**
 * Route "search": the search bar over a body that follows the search. Before a keyword: the
 * keyword history and the hot words; while typing: the columns and posts suggested; once
 * submitted: the result tabs.
 */
import { useState, type ReactNode } from 'react';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { SearchInputBar } from '../../content/search/SearchInputBar.tsx';
import { appNodeConfig } from '../../shell/config/appConfig.ts';
import { hideKeyboard, popCurrentPage } from '../../shell/navigation.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { GovSearchFilter, SearchFilterState } from './filters/searchFilters.ts';
import { openSearchFilterDrawer } from './filters/SearchFilterPanel.tsx';
import { HotWordsPanel } from './HotWordsPanel.tsx';
import { SearchPageModel, type SearchPageDeps } from './model/SearchPageModel.ts';
import { NodeSuggestionCard } from './NodeSuggestionCard.tsx';
import { SearchResultTabs } from './results/SearchResultTabs.tsx';
import { SearchHistoryPanel } from './SearchHistoryPanel.tsx';

/** A tap that lands on no control puts the keyboard away. */
function hideKeyboardOffControls(target: EventTarget): void {
  // closest starts at the target and walks up, so a tap on the image inside a button still counts
  // as a tap on that button. Without this check, a tap into the input would hide the keyboard that
  // the same tap brings up.
  if (target instanceof Element && target.closest('input, textarea, button, a, [role="button"]') !== null)
    return;
  hideKeyboard();
}

/**
 * Takes optional dependencies and passes them on to the model, which allows the view to be mounted
 * with substitutes; the route below passes none.
 */
export function SearchView({ deps }: { deps?: SearchPageDeps }): ReactNode {
  useScreenMetricsRebuild();
  // The model is built by a factory and started by a separate callback; void discards the promise
  // from ready, so rendering does not wait for it.
  const model = usePageModel(
    () => new SearchPageModel(deps),
    (m) => void m.ready(),
  );
  // Outlives the result tabs: the tabs of the next search open on the tab chosen last.
  const [tabIndex, setTabIndex] = useState(0);
  // The lazy initialiser creates the filter once per mounted page. The drawer and the result tabs
  // receive this same object, which is how a choice confirmed in the drawer reaches the results; a
  // new object on each render would cut that link.
  const [govFilter] = useState(() => new GovSearchFilter());
  const [searchFilter] = useState(() => new SearchFilterState());
  const config = useValueListenable(appNodeConfig);
  // The configuration, or its search section, may be absent, in which case the results get an
  // empty tab list.
  const tabs = config?.search110?.tabs ?? [];

  // The common path for the search bar, history chips and hot words, so all of them put the
  // keyboard away before searching.
  const submit = (keyword: string): void => {
    hideKeyboard();
    model.search(keyword);
  };
  const openFilter = (): void => {
    openSearchFilterDrawer(govFilter).catch((e: unknown) => console.warn('[search] filter not opened', e));
  };

  let body: ReactNode;
  // Both conditions matter: an empty keyword falls through to the start view even if submitted is
  // set. With 'tea' typed but not submitted, the last branch shows suggestions; once submitted is
  // true, this one shows the tabs.
  if (model.keyword !== '' && model.submitted) {
    body = (
      <SearchResultTabs
        keyword={model.keyword}
        tabs={tabs}
        initialTab={tabIndex}
        onTabChosen={setTabIndex}
        openFilter={openFilter}
        govFilter={govFilter}
        searchFilter={searchFilter}
      />
    );
  } else if (model.keyword === '') {
    // Posts without an entry would lack a heading and an entry without posts would be a bare
    // heading, so both are required.
    const hot = model.hotEntry !== null && model.hotPosts.length > 0;
    body = (
      <div data-testid="search-start" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
        {model.history.length > 0 && (
          <SearchHistoryPanel history={model.history} onTap={submit} onClear={() => model.clearHistory()} />
        )}
        {hot && (
          <HotWordsPanel
            title={model.hotEntry?.name ?? ''}
            posts={model.hotPosts}
            onTap={(post: Post) => submit(post.title ?? '')}
          />
        )}
      </div>
    );
  } else {
    body = (
      <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
        <NodeSuggestionCard keyword={model.keyword} suggestion={model.currentSuggestion} />
      </div>
    );
  }

  // Clicks from the whole page bubble up to this handler, which is why it filters by target.
  // minHeight 0 on the body's wrapper lets it shrink to the space left under the bar, so the
  // content scrolls inside it instead of stretching the page.
  return (
    <div
      data-testid="search-page"
      onClick={(e) => hideKeyboardOffControls(e.target)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: 'none', padding: `calc(env(safe-area-inset-top, 0px) + ${wu(16)}) 0 ${wu(16)}` }}>
        <SearchInputBar
          keyword={model.keyword}
          actionLabel={t('SEARCH')}
          onSubmitted={submit}
          onSearch={submit}
          onChanged={(text) => model.textChanged(text)}
          onClear={() => model.clearSearch()}
          onBack={() => {
            // Hidden while the page is still there, before the pop takes away the input that has
            // the focus.
            hideKeyboard();
            popCurrentPage();
          }}
          autofocus
          showAction
          showBack
          showVoice
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/** Route "search". */
export default function SearchPage(): ReactNode {
  return <SearchView />;
}
