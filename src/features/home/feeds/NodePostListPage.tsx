/**
 * The paged post list of one column: a banner of its covered top posts, its posts ten at a time
 * with live rooms, linked columns and dynamics as their own rows, and its modules between them.
 * The provincial release channel shows one per column tab.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { Node } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { notifyCount } from '../../../toolkit/ChangeNotifier.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { ChannelFeedViewModel } from '../ChannelFeedViewModel.ts';
import type { FeedUserStore } from '../ModuleFeedModel.ts';
import { InsertedListEntry } from '../modules/ChannelModuleView.tsx';
import { ModuleRequestsContext } from '../modules/moduleRequests.ts';
import type { FeedRequests } from '../requests.ts';
import { useModuleModel } from '../useModuleModel.ts';
import { appFeedRequests } from './appFeedRequests.ts';
import { FeedPostItem, isTrendDynamicPost } from './FeedPostItem.tsx';
import { listenToFeedEvents } from './feedEvents.ts';
import { refreshModuleDynamic } from './feedLinks.ts';
import { nodePagePostRow } from './feedRows.tsx';
import { FeedPagedList } from './FeedPagedList.tsx';
import { PostBannerSwiper } from './PostBannerSwiper.tsx';

export interface NodePostListPageProps {
  /**
   * The column to show; a later change goes to the existing model through showNode, without
   * building a new one.
   */
  node: Node;
  /** The request service; the app's own by default (tests pass their own). */
  requests?: FeedRequests;
  /**
   * Read at the first render only, like `requests`: a different value passed later is ignored.
   */
  userStore?: FeedUserStore;
}

/**
 * Kept outside the component so that rows receive the same function on every render.
 */
const plainRow = (post: Post) => nodePagePostRow(post);

/**
 * The model and the refresh controller are created once and live as long as the page. The model is
 * changed in place, so redraws hang on its notify count and not on its identity.
 */
export function NodePostListPage(props: NodePostListPageProps): ReactNode {
  const [deps] = useState(() => ({
    requests: props.requests ?? appFeedRequests(),
    userStore: props.userStore ?? appUserStore(),
  }));
  const [model] = useState(() => {
    const m = new ChannelFeedViewModel(deps.requests, deps.userStore);
    // Assigned before the model leaves the initializer, so the first render and the effects below
    // already find a column in it.
    m.node = props.node;
    return m;
  });
  const [controller] = useState(() => new RefreshController());
  useModuleModel(model);
  useEffect(() => () => controller.dispose(), [controller]);
  // The getter answers this one model throughout, so the listener's null case does not arise here.
  // The effect's cleanup is the returned remover.
  useEffect(() => listenToFeedEvents(() => model, deps.userStore), [model, deps.userStore]);

  const { node } = props;
  useEffect(() => {
    // When showNode answers true while the footer stands at 'noMore', the footer returns to
    // 'idle', so an end reached in the earlier column does not block the new one.
    if (model.showNode(node) && controller.loadStatus === 'noMore') controller.setLoadStatus('idle');
  }, [model, node, controller]);

  // The model reference stays the same across changes; this number is what gives renderRow a new
  // identity after a notify.
  const version = notifyCount(model);
  // A banner takes list row 0 and shifts the posts by one: row 0 becomes index -1 and row 1
  // becomes post 0. Without a banner, row and post index are equal. renderRow, getKey and rowCount
  // must agree on this shift.
  const hasBanner = (model.topPosts?.data ?? []).length > 0;
  const renderRow = useCallback(
    (r: number) => <PageRow model={model} index={hasBanner ? r - 1 : r} />,
    // Every notify may change what a mounted row shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, version, hasBanner],
  );
  const getKey = useCallback(
    (r: number) => {
      const i = hasBanner ? r - 1 : r;
      // With a banner, row 3 holding post id 42 gets the key "2_42". The index keeps keys distinct
      // when a post id occurs twice, and 'x' fills in when no post stands at that index.
      return i < 0 ? 'banner' : `${i}_${model.posts[i]?.id ?? 'x'}`;
    },
    [model, hasBanner],
  );
  const state = model.state;
  return (
    <ModuleRequestsContext.Provider value={deps.requests}>
      <div
        data-testid="node-post-list-page"
        data-state={state}
        style={{ height: '100%', position: 'relative' }}
      >
        <FeedPagedList
          model={model}
          controller={controller}
          rowCount={model.posts.length + (hasBanner ? 1 : 0)}
          renderRow={renderRow}
          getKey={getKey}
          estimateSize={110}
          onRetry={() => void model.load(true)}
        />
      </div>
    </ModuleRequestsContext.Provider>
  );
}

function TopBanner({ posts }: { posts: readonly Post[] }): ReactNode {
  return (
    <div data-testid="node-page-banner" style={{ background: '#fff' }}>
      <PostBannerSwiper posts={posts} />
    </div>
  );
}

/**
 * Draws one list row: the banner for a negative index, otherwise the modules placed at that
 * position followed by the post.
 */
function PageRow({ model, index }: { model: ChannelFeedViewModel; index: number }): ReactNode {
  if (index < 0) return <TopBanner posts={model.topPosts?.data ?? []} />;
  const post = model.posts[index];
  // Modules are keyed by post position and drawn above that post. They also take away the gaps
  // around them: with modules at 4, post 4 has no gap above and post 3 none below.
  const modules = model.moduleCache.get(index);
  return (
    <div data-testid="feed-position" data-position={index}>
      {modules !== undefined && (
        <InsertedListEntry
          entries={modules}
          gridColumns={model.data.nodeGridColumns()}
          onDynamicUpdated={(module, dynamic) => {
            // refreshModuleDynamic lets a failed request reject, so it is caught here; the module
            // then keeps the dynamic it had.
            void refreshModuleDynamic(model, module, dynamic).catch((e: unknown) =>
              console.warn('[feed] dynamic not refreshed', e),
            );
          }}
          onDynamicDeleted={(module, dynamic) => {
            // Removal comes before the notice, so the redraw already reads the module without the
            // dynamic.
            model.removeModuleDynamic(module, dynamic);
            model.notifyIfAlive();
          }}
        />
      )}
      {post !== undefined && (
        <FeedPostItem
          post={post}
          model={model}
          plain={plainRow}
          gapAbove={!model.moduleCache.has(index)}
          gapBelow={!model.moduleCache.has(index + 1) && !isTrendDynamicPost(model.posts[index + 1])}
        />
      )}
    </div>
  );
}
