/**
 * The paged list of one node query of a home channel: its posts with what the query's configuration
 * adds (the cover swiper, pinned and curated posts, banner cards, topic blocks, modules). Only the
 * rows near the screen are mounted; the list stays mounted under pushed pages, so it keeps its rows
 * and its scroll position.
 */
import { useCallback, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { notifyCount } from '../../../toolkit/ChangeNotifier.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import type { Insets } from '../../../content/rows/PostListItem.tsx';
import type { FeedUserStore } from '../ModuleFeedModel.ts';
import { LazyInsertedListEntry } from '../modules/LazyInsertedListEntry.tsx';
import { ModuleRequestsContext } from '../modules/moduleRequests.ts';
import type { FeedRequests } from '../requests.ts';
import { useModuleModel } from '../useModuleModel.ts';
import { appFeedRequests } from './appFeedRequests.ts';
import { CoverPostSwiper } from './CoverPostSwiper.tsx';
import { FeedPostItem, isTrendDynamicPost } from './FeedPostItem.tsx';
import { listenToFeedEvents } from './feedEvents.ts';
import { refreshModuleDynamic } from './feedLinks.ts';
import { BannerInsertCard, feedListPostRow, feedRowFlags } from './feedRows.tsx';
import { FeedPagedList } from './FeedPagedList.tsx';
import { NodeFeedModel } from './NodeFeedModel.ts';

/** What a host can ask of a shown list. */
export interface NodeFeedListHandle {
  /** Reloads from the first page; completes with false when the page request failed. */
  refresh(): Promise<boolean>;
  scrollToTop(): void;
}

export interface NodeFeedListProps {
  /** The node query of the list; another query object reloads the list. */
  query: NodeQuery;
  /** The first row is the swiper of the query's first "banner" child. */
  showCoverSwiper?: boolean;
  /** Insets around the list content, in design units. */
  padding?: Insets;
  /** The request service; the app's own by default (tests pass fakes). */
  requests?: FeedRequests;
  /** Who is signed in; the app's user store by default. */
  userStore?: FeedUserStore;
  handle?: Ref<NodeFeedListHandle>;
  testId?: string;
}

/** A first guess of a row's height in pixels; rows are measured once drawn. */
const ROW_ESTIMATE = 110;

function rowKey(model: NodeFeedModel, r: number): string {
  if (r === 0) return 'top';
  const post = model.postAt(r - 1);
  return `${r}_${post?.id ?? 'x'}`;
}

export function NodeFeedList(props: NodeFeedListProps): ReactNode {
  const [deps] = useState(() => ({
    requests: props.requests ?? appFeedRequests(),
    userStore: props.userStore ?? appUserStore(),
  }));
  const [model] = useState(() => {
    const created = new NodeFeedModel(deps.requests, deps.userStore, props.query);
    // A first page already here is drawn by this very render, not after a loading pass.
    created.startIfFirstPageHere();
    return created;
  });
  const [controller] = useState(() => new RefreshController());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useModuleModel(model);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => listenToFeedEvents(() => model, deps.userStore), [model, deps.userStore]);

  // Another query object: the list shows that query from its first page.
  const refresh = useCallback(async (): Promise<boolean> => {
    const ok = await model.load(true);
    controller.setLoadStatus('idle');
    return ok;
  }, [model, controller]);
  const { query } = props;
  useEffect(() => {
    if (model.changeQuery(query)) void refresh();
  }, [model, query, refresh]);

  useImperativeHandle(
    props.handle,
    () => ({
      refresh,
      scrollToTop: () =>
        scroller?.querySelector<HTMLElement>('[data-testid="node-feed-scroll"]')?.scrollTo({ top: 0 }),
    }),
    [refresh, scroller],
  );

  const version = notifyCount(model);
  const showSwiper = props.showCoverSwiper === true;
  const renderRow = useCallback(
    (r: number) => <FeedRow model={model} r={r} showSwiper={showSwiper} requests={deps.requests} />,
    // Every notify may change what a mounted row shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, version, showSwiper, deps.requests],
  );
  const getKey = useCallback((r: number) => rowKey(model, r), [model]);

  const state = model.state;
  const retry = () => void refresh();
  const padding = props.padding ?? {};
  return (
    <ModuleRequestsContext.Provider value={deps.requests}>
      <div
        ref={setScroller}
        data-testid={props.testId ?? 'node-feed-list'}
        data-state={state}
        data-rows={model.rowCount}
        style={{ height: '100%', position: 'relative' }}
      >
        <FeedPagedList
          model={model}
          controller={controller}
          rowCount={model.rowCount + 1}
          renderRow={renderRow}
          getKey={getKey}
          estimateSize={ROW_ESTIMATE}
          onRetry={retry}
          testId="node-feed-scroll"
          style={{
            paddingTop: wu(padding.top ?? 0),
            paddingBottom: wu(padding.bottom ?? 0),
            paddingLeft: wu(padding.left ?? 0),
            paddingRight: wu(padding.right ?? 0),
            boxSizing: 'border-box',
          }}
        />
      </div>
    </ModuleRequestsContext.Provider>
  );
}

interface FeedRowProps {
  model: NodeFeedModel;
  r: number;
  showSwiper: boolean;
  requests: FeedRequests;
}

function FeedRow({ model, r, showSwiper, requests }: FeedRowProps): ReactNode {
  if (r === 0) {
    const banner = model.query.children?.banner?.[0];
    return showSwiper && banner !== undefined ? (
      <CoverPostSwiper query={banner} requests={requests} />
    ) : (
      <div data-testid="feed-top-empty" />
    );
  }
  const p = r - 1;
  const post = model.postAt(p);
  const banner = model.bannerInsertIndexAt(p);
  const bannerPost = banner === null ? undefined : model.bannerInsertPosts[banner];
  const modules = model.moduleCache.get(p);
  const plain = (row: Post) => feedListPostRow(row, feedRowFlags(row, model.query, model.brandNodeOf(row)));
  const top = model.topPosts;
  return (
    <div data-testid="feed-position" data-position={p}>
      {p === 0 &&
        top.map((t, i) => (
          <div key={`top_${t.id ?? i}`} data-testid="feed-top-post">
            <FeedPostItem
              post={t}
              model={model}
              plain={plain}
              gapAbove
              gapBelow={i === top.length - 1 ? model.nodeFeedGapBelow(-1) : !isTrendDynamicPost(top[i + 1])}
            />
          </div>
        ))}
      {bannerPost !== undefined && <BannerInsertCard post={bannerPost} />}
      {modules !== undefined && (
        <LazyInsertedListEntry
          entries={modules}
          gridColumns={model.data.nodeGridColumns()}
          onDynamicUpdated={(module, dynamic: Dynamic) => {
            void refreshModuleDynamic(model, module, dynamic).catch((e: unknown) =>
              console.warn('[feed] dynamic not refreshed', e),
            );
          }}
          onDynamicDeleted={(module, dynamic: Dynamic) => {
            model.removeModuleDynamic(module, dynamic);
            model.notifyIfAlive();
          }}
        />
      )}
      {post !== undefined && (
        <FeedPostItem
          post={post}
          model={model}
          plain={plain}
          gapAbove={!model.moduleCache.has(p)}
          gapBelow={model.nodeFeedGapBelow(p)}
        />
      )}
    </div>
  );
}
