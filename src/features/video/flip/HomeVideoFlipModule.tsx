/**
 * A home module (or channel) of view type homeVideoFlip or videoFlip: the full-height vertical
 * video feed over the module's columns. It makes the feed's source once, draws each page (a
 * post's video with, for brand columns, the collection bar under it; a live room), shares what
 * the module shares, and refreshes on its tab's refresh signal without counting page views.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { HomeModuleViewType, type HomeModule } from '../../../core/models/AppConfig.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { SharedVideoController } from '../../../plugins/video/SharedVideoController.ts';
import { sharedVideoController } from '../../../plugins/video/sharedVideo.ts';
import { videoLibraryReady } from '../../../services/sdk/videoLibraryReady.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { completeOnce } from '../../../shell/tabs/TabBodyController.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { buildLoadingView } from '../../../ui/refresh/buildLoadingView.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { useVideoFlipModuleController } from '../videoFlipControllers.ts';
import { FlipItemTriggers } from './FlipItemTriggers.ts';
import { FlipPageController } from './FlipPageController.ts';
import { appFlipItemServices } from './flipItemServices.ts';
import { HomeVideoFlipSource, type HomeFlipItem } from './HomeVideoFlipSource.ts';
import {
  modulePostInteraction,
  modulePostLayout,
  modulePostShareEvent,
  modulePostShareInfo,
} from './homeModuleItems.ts';
import { LiveFlipItem } from './LiveFlipItem.tsx';
import { moduleBrandNodeIds, type ModuleFlipSource } from './ModuleFlipSource.ts';
import { NodeVideoFlipSource } from './NodeVideoFlipSource.ts';
import { VideoCollectionBar } from './VideoCollectionBar.tsx';
import { VideoFlipItem } from './VideoFlipItem.tsx';
import { VideoFlipList } from './VideoFlipList.tsx';

export interface HomeVideoFlipModuleProps {
  module: HomeModule;
  /** The refresh signal of the channel or tab whose body the module is. */
  controller?: ChangeSignal | null;
  /** False while the channel holding the module is not the one shown. */
  active?: boolean;
}

/** The module's source by its view type; other view types have none. */
export function moduleFlipSource(module: HomeModule): ModuleFlipSource | null {
  if (module.viewType === HomeModuleViewType.homeVideoFlip) return new HomeVideoFlipSource(module);
  if (module.viewType === HomeModuleViewType.videoFlip) return new NodeVideoFlipSource(module);
  return null;
}

function moduleItemAt(source: ModuleFlipSource, index: number): HomeFlipItem | null {
  if (source instanceof HomeVideoFlipSource) return source.itemAt(index);
  const post = source.postAt(index);
  return post === null ? null : { post };
}

/** How long the module waits for its list's refresh before giving up on it. */
const REFRESH_WAIT_MS = 30_000;

/** Asks the list's header for a refresh and waits until it has ended. */
function refreshThroughHeader(refresh: RefreshController): Promise<void> {
  if (!refresh.attached) return Promise.resolve();
  return new Promise((resolve) => {
    let started = false;
    const done = (): void => {
      refresh.removeListener(listener);
      clearTimeout(timer);
      resolve();
    };
    const listener = (): void => {
      if (refresh.refreshStatus === 'refreshing') started = true;
      else if (started) done();
    };
    const timer = setTimeout(done, REFRESH_WAIT_MS);
    refresh.addListener(listener);
    refresh.requestRefresh();
    if (!started && refresh.refreshStatus !== 'refreshing') done();
  });
}

/** What the module keeps while it lives: its source, pager, header and per-item triggers. */
export class ModuleState {
  readonly source: ModuleFlipSource | null;
  readonly brandNodeIds: number[];
  readonly pages = new FlipPageController(0);
  readonly refresh = new RefreshController();
  readonly triggers: FlipItemTriggers[] = [];
  #refreshing = false;
  #active = true;

  constructor(
    readonly module: HomeModule,
    source: ModuleFlipSource | null = moduleFlipSource(module),
  ) {
    this.source = source;
    this.brandNodeIds = moduleBrandNodeIds(module);
  }

  triggersAt(index: number): FlipItemTriggers {
    while (this.triggers.length <= index) this.triggers.push(new FlipItemTriggers());
    return this.triggers[index] as FlipItemTriggers;
  }

  /** A module refresh sends no page views while it runs. */
  async refreshModule(): Promise<void> {
    const source = this.source;
    if (source === null || this.#refreshing) return;
    this.#refreshing = true;
    this.#updateClosed();
    try {
      await refreshThroughHeader(this.refresh);
    } finally {
      this.#refreshing = false;
      this.#updateClosed();
    }
  }

  #updateClosed(): void {
    if (this.source !== null) this.source.closed = this.#refreshing || !this.#active;
  }

  /**
   * The channel holding the module is shown or not. Out of view its video stops and its pages
   * count no views; back in view the page it stands on plays again.
   */
  setActive(active: boolean, controller: SharedVideoController | null): void {
    if (active === this.#active) return;
    this.#active = active;
    this.#updateClosed();
    const source = this.source;
    if (source === null || controller === null) return;
    const media = source.mediaAt(Math.round(this.pages.page ?? 0));
    if (!active) {
      const current = controller.currentMedia.value;
      if (current !== null && source.media.some((m) => m.videoKey === current.videoKey))
        void controller.pause();
    } else if (media !== null && videoLibraryReady.value) {
      void controller.play(media).catch((e: unknown) => console.warn('[VideoFlip] play failed', e));
    }
  }

  dispose(): void {
    for (const t of this.triggers) t.dispose();
    this.refresh.dispose();
    this.source?.dispose();
  }
}

function ModulePostItem({
  state,
  post,
  index,
}: {
  state: ModuleState;
  post: Post;
  index: number;
}): ReactNode {
  const source = state.source as ModuleFlipSource;
  const { inCollection, bottomInset } = modulePostLayout(post, state.brandNodeIds);
  const media = source.media[source.posts.indexOf(post)];
  // The source keeps posts and media in step.
  if (media === undefined) throw new Error(`no media for post ${post.id ?? '?'}`);
  const [interaction] = useState(() => modulePostInteraction(post));
  const [shareEvent] = useState(() => modulePostShareEvent(post));
  const services = appFlipItemServices();
  const item = (
    <VideoFlipItem
      content={{ post }}
      media={media}
      triggers={state.triggersAt(index)}
      reload={() => void state.refreshModule()}
      soundGuide
      bottomInset={bottomInset}
      interaction={interaction}
      shareEvent={shareEvent}
      shareInfoBuilder={() =>
        modulePostShareInfo({
          post,
          media,
          inCollection,
          controller: sharedVideoController(),
          favouriteStatus: () => services.favourites.fetchFavouriteStatusForPost(post),
        })
      }
      onSourcePost={() => {
        openRoute('videoPostDetail', { post }).catch((e: unknown) =>
          console.warn('[VideoFlip] post not opened', e),
        );
      }}
    />
  );
  if (!inCollection) return item;
  return (
    <div
      data-testid="module-collection-post"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{item}</div>
      <VideoCollectionBar
        name={post.sourceName}
        onTap={() => void appNavigator.pushNamed('videoFlipCollectionView', { postMeta: post })}
      />
    </div>
  );
}

export function HomeVideoFlipModule({
  module,
  controller,
  active = true,
}: HomeVideoFlipModuleProps): ReactNode {
  const [state] = useState(() => new ModuleState(module));
  useOwnedModel(state);
  useEffect(() => state.setActive(active, sharedVideoController()), [state, active]);
  useVideoFlipModuleController(
    controller === undefined || controller === null ? null : { notifier: controller },
    () => {
      void state.refreshModule();
    },
  );

  const source = state.source;
  if (source === null) {
    return (
      <div
        data-testid="video-flip-module-empty"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {buildLoadingView({ color: 0xffffffff })}
      </div>
    );
  }

  const itemBuilder = (index: number): ReactNode => {
    const item = moduleItemAt(source, index);
    if (item === null) return <div />;
    if (item.room !== undefined) return <LiveFlipItem room={item.room} inFeed />;
    return <ModulePostItem key={item.post.id ?? index} state={state} post={item.post} index={index} />;
  };

  return (
    <div data-testid="video-flip-module" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <VideoFlipList
        source={source}
        itemBuilder={itemBuilder}
        pageController={state.pages}
        refreshController={state.refresh}
        cachePages={3}
        autoAdvance={false}
        selfLoad
        onBackToTop={() =>
          state.triggersAt(state.pages.page === null ? 0 : Math.round(state.pages.page)).requestBackToTop()
        }
        onRefreshed={(result) => {
          if (result !== null && controller) completeOnce(controller, result);
        }}
      />
    </div>
  );
}
