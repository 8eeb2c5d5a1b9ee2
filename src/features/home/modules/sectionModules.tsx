/**
 * The module views of the learn section page: the load-state switch around every module, the
 * layout values they share, and the headline, image list, image grid, banner row and small banner.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { HomeModule } from '../../../core/models/AppConfig.ts';
import { Post } from '../../../core/models/Post.ts';
import { DiyItem } from '../../../core/models/PostListPage.ts';
import type { PagedResult } from '../../../core/models/smallModels.ts';
import { LoadState } from '../../../core/models/ViewState.ts';
import { LoadStateModel } from '../../../core/models/ViewStateModel.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { openPost, openSectionColumnItem, type SectionItemKind } from '../../../content/rows/linkOpeners.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { EmptyFace, ErrorFace } from '../stateFaces.tsx';
import { LoadingStateView } from '../../../ui/state/LoadingStateView.tsx';
import { runWithViewState } from '../../../ui/state/runWithViewState.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { ImageLoadingPicture } from '../../../ui/images/ImageLoadingPicture.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { CONTENT_WIDTH } from '../../../content/rows/rowStyles.ts';
import { ModuleImageItem } from '../items/VideoPostCover.tsx';
import { homeModuleItemOf, type HomeModuleItem } from '../HomeModuleItem.ts';
import { HeadlineCard } from '../headlineCard.tsx';
import type { HeadlineModuleModel } from '../HeadlineModuleModel.ts';
import { audioListEntryOfPost, type AudioListEntry } from '../../../content/audio/AudioListEntry.ts';
import { BannerSwiper } from '../../../content/banners/BannerSwiper.tsx';
import { BannerStyle } from '../../../content/banners/bannerStyle.ts';
import { PostBannerSlider } from './PostBannerSlider.tsx';

/** The data of one section module: a load state and its result, published on a notifier. */
export abstract class SectionModuleModel<T = unknown> extends LoadStateModel {
  readonly result = new ValueNotifier<PagedResult<T> | null>(null);

  constructor() {
    super(LoadState.IDLE);
  }

  /** The result's items; a missing result or list counts as empty. */
  get items(): readonly T[] {
    return this.result.value?.data ?? [];
  }

  hasData(): boolean {
    return this.items.length > 0;
  }

  override dispose(): void {
    this.result.dispose();
    super.dispose();
  }
}

export interface LoadStateViewProps<M extends LoadStateModel> {
  model: M;
  loadAction: () => Promise<unknown>;
  builder: (model: M) => ReactNode;
  loadingBuilder?: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  errorBuilder?: () => ReactNode;
}

/**
 * A module's face by its model's state: loading, no content, an error with retry, else the content.
 * It disposes the model when it leaves for good (a development remount keeps it).
 */
export function LoadStateView<M extends LoadStateModel>(props: LoadStateViewProps<M>): ReactNode {
  const { model } = props;
  useListenable(model);
  const result = (model as Partial<SectionModuleModel>).result;
  useListenable(result ?? model);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);
  switch (model.state) {
    case LoadState.LOADING:
      return <>{props.loadingBuilder ? props.loadingBuilder() : <LoadingStateView />}</>;
    case LoadState.EMPTY:
      return (
        <>
          {props.emptyBuilder ? (
            props.emptyBuilder()
          ) : (
            <EmptyFace showImage message={t('NOT_FIND_CONTENT')} />
          )}
        </>
      );
    case LoadState.ERROR:
      return (
        <>
          {props.errorBuilder ? (
            props.errorBuilder()
          ) : (
            <ErrorFace showImage onRetry={() => void props.loadAction()} />
          )}
        </>
      );
    case LoadState.IDLE:
      return <>{props.builder(model)}</>;
  }
}

/** Every section module view: its content inside the load-state switch, loaded with the loading face. */
function ModuleFrame<M extends SectionModuleModel>({
  model,
  children,
}: {
  model: M;
  children: (items: readonly unknown[]) => ReactNode;
}): ReactNode {
  return (
    <LoadStateView
      model={model}
      loadAction={() => runWithViewState(model)}
      builder={(m) =>
        m.items.length === 0 ? (
          <div data-testid="module-no-items" style={{ width: 0, height: 0 }} />
        ) : (
          children(m.items)
        )
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Items and layout values

/**
 * What a module lists: a post or a configured section item, read through the module item
 * accessors, with what a tap opens.
 */
export interface ModuleItem extends HomeModuleItem {
  onTap: () => void;
  source: Post | DiyItem;
}

export function moduleItemOf(item: unknown): ModuleItem | null {
  const warn = (e: unknown) => console.warn('[home] module item not opened', e);
  if (item instanceof Post) {
    return {
      ...homeModuleItemOf(item),
      onTap: () => void openPost(item).catch(warn),
      source: item,
    };
  }
  if (item instanceof DiyItem) {
    return {
      ...homeModuleItemOf(item),
      onTap: () =>
        void openSectionColumnItem({
          id: item.id,
          title: item.title,
          target: item.target,
          // The wire names of the item types are the opener's kinds.
          kind: item.type satisfies SectionItemKind | null,
          wxAppId: item.wxAppId,
          path: item.path,
          post: item.post,
          liveRoom: item.live,
        }).catch(warn),
      source: item,
    };
  }
  return null;
}

const itemsOf = (list: readonly unknown[]): ModuleItem[] =>
  list.map(moduleItemOf).filter((i): i is ModuleItem => i !== null);

/** A layout value of the module in design units, or its default. */
export function layoutValue(module: HomeModule, key: string, fallback: number): number {
  return module.styleNumber(key) ?? fallback;
}

/** The margins of a module view (design units). */
export function moduleMargins(
  module: HomeModule,
  defaults: { top: number; bottom: number; left?: number; right?: number },
): { top: number; right: number; bottom: number; left: number } {
  return {
    left: layoutValue(module, 'margin_left', defaults.left ?? 32),
    right: layoutValue(module, 'margin_right', defaults.right ?? 32),
    top: layoutValue(module, 'margin_top', defaults.top),
    bottom: layoutValue(module, 'margin_bottom', defaults.bottom),
  };
}

/** The banner row's item size: the content width and 9:16 of the width in effect by default. */
export function bannerItemSize(module: HomeModule): { width: number; height: number } {
  const width = layoutValue(module, 'item_width', CONTENT_WIDTH);
  return { width, height: layoutValue(module, 'item_height', (width * 9) / 16) };
}

/**
 * The banner row's place while its page loads: the box it will fill with the picture placeholder
 * its entries show before their pictures arrive, so the page's largest part is drawn at once and
 * nothing moves when the entries come.
 */
export function BannerModuleSkeleton({ module }: { module: HomeModule }): ReactNode {
  const m = moduleMargins(module, { top: 16, bottom: 0 });
  const size = bannerItemSize(module);
  return (
    <div
      data-testid="banner-module-skeleton"
      style={{
        margin: margin(m),
        height: wu(size.height + 134),
        borderRadius: wu(layoutValue(module, 'border_radius', 8)),
        overflow: 'hidden',
      }}
    >
      <div style={{ width: wu(size.width), height: wu(size.height), background: argb(0xffeeeeee) }}>
        <ImageLoadingPicture fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

/** How many entries a banner row shows: its `maxNum`, 5 when absent or 0. */
export function bannerEntryCount(module: HomeModule, itemCount: number): number {
  const max = module.maxNum === null || module.maxNum === 0 ? 5 : module.maxNum;
  return Math.min(max, itemCount);
}

const margin = (m: { top: number; right: number; bottom: number; left: number }) =>
  `${wu(m.top)} ${wu(m.right)} ${wu(m.bottom)} ${wu(m.left)}`;

// ---------------------------------------------------------------------------------------------
// Views

export function HeadlineModuleView({
  module,
  model,
}: {
  module: HomeModule;
  model: HeadlineModuleModel;
}): ReactNode {
  useListenable(model);
  const posts = [...(model.rotation.pinnedPage?.data ?? []), ...(model.rotation.latestPage?.data ?? [])];
  if (posts.length === 0) return <div data-testid="module-no-items" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="headline-module"
      style={{
        margin: `${wu(layoutValue(module, 'margin_top', 12))} 0 ${wu(layoutValue(module, 'margin_bottom', 16))}`,
      }}
    >
      <HeadlineCard posts={posts} />
    </div>
  );
}

export function ImageListModuleView({
  module,
  model,
}: {
  module: HomeModule;
  model: SectionModuleModel;
}): ReactNode {
  const m = moduleMargins(module, { top: 32, bottom: 16 });
  const width = layoutValue(module, 'item_width', 162);
  const height = layoutValue(module, 'item_height', 119);
  const spacing = layoutValue(module, 'spacing', 11);
  const radius = layoutValue(module, 'border_radius', 8);
  return (
    <ModuleFrame model={model}>
      {(list) => {
        const items = itemsOf(list);
        return (
          <div
            data-testid="image-list-module"
            style={{
              height: wu(height + m.top + m.bottom),
              overflowX: 'auto',
              display: 'flex',
              padding: `0 ${wu(m.right)} 0 ${wu(m.left)}`,
            }}
          >
            {items.map((item, i) => (
              <div
                key={`${item.id}_${i}`}
                role="button"
                data-testid="image-list-entry"
                data-spacing={i === items.length - 1 ? 0 : spacing}
                onClick={item.onTap}
                style={{
                  flex: 'none',
                  margin: `${wu(m.top)} ${wu(i === items.length - 1 ? 0 : spacing)} ${wu(m.bottom)} 0`,
                  cursor: 'pointer',
                }}
              >
                <CoverBox url={item.cover ?? ''} width={width} height={height} radius={radius} />
              </div>
            ))}
          </div>
        );
      }}
    </ModuleFrame>
  );
}

export function ImageWrapModuleView({
  module,
  model,
}: {
  module: HomeModule;
  model: SectionModuleModel;
}): ReactNode {
  const m = moduleMargins(module, { top: 0, bottom: 0 });
  return (
    <ModuleFrame model={model}>
      {(list) => (
        <div
          data-testid="image-wrap-module"
          style={{
            margin: margin(m),
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'flex-start',
            columnGap: wu(layoutValue(module, 'spacing', 15)),
            rowGap: wu(layoutValue(module, 'runSpacing', 16)),
          }}
        >
          {itemsOf(list).map((item, i) => (
            <ModuleImageItem
              key={`${item.id}_${i}`}
              module={module}
              imageUrl={item.cover ?? ''}
              onTap={item.onTap}
            />
          ))}
        </div>
      )}
    </ModuleFrame>
  );
}

/** A banner entry of a module item: id, picture, title and the item itself. */
function bannerEntry(item: ModuleItem): AudioListEntry {
  return item.source instanceof Post
    ? { ...audioListEntryOfPost(item.source), source: item }
    : { id: item.id ?? 0, cover: item.cover ?? '', title: item.title ?? '', source: item };
}

export function BannerModuleView({
  module,
  model,
  leading = false,
}: {
  module: HomeModule;
  model: SectionModuleModel;
  /** The banner opens the page: its first picture is the screen's main one. */
  leading?: boolean;
}): ReactNode {
  const m = moduleMargins(module, { top: 16, bottom: 0 });
  const size = bannerItemSize(module);
  const radius = layoutValue(module, 'border_radius', 8);
  return (
    <div data-testid="banner-module">
      <ModuleFrame model={model}>
        {(list) => {
          const items = itemsOf(list);
          const shown = items.slice(0, bannerEntryCount(module, items.length));
          return (
            <div
              data-testid="banner-module-box"
              data-height={size.height + 134}
              data-item-size={`${size.width}x${size.height}`}
              data-entries={shown.length}
              style={{
                margin: margin(m),
                height: wu(size.height + 134),
                borderRadius: wu(radius),
                overflow: 'hidden',
              }}
            >
              <BannerSwiper
                width={widthUnits(size.width)}
                height={widthUnits(size.height + 134)}
                itemHeight={widthUnits(size.height)}
                style={BannerStyle.titleBelow}
                items={shown.map(bannerEntry)}
                onTap={(entry) => (entry.source as ModuleItem).onTap()}
                leading={leading}
                // The box has the module's margins: the pages are as wide as the item width.
                insets={{ left: 0, right: 0 }}
              />
            </div>
          );
        }}
      </ModuleFrame>
      <div style={{ height: 1, background: argb(0xffededed) }} />
    </div>
  );
}

/** The small banner's interval: its "auto_play_delay" in milliseconds when a whole number, else 5000. */
export function smallBannerInterval(module: HomeModule): number {
  return module.styleInt('auto_play_delay') ?? 5000;
}

export function SmallBannerModuleView({
  module,
  model,
}: {
  module: HomeModule;
  model: SectionModuleModel;
}): ReactNode {
  const m = moduleMargins(module, { top: 32, bottom: 0 });
  const width = layoutValue(module, 'item_width', CONTENT_WIDTH);
  const height = layoutValue(module, 'item_height', (width * 120) / 686);
  return (
    <ModuleFrame model={model}>
      {(list) => {
        const posts = list.filter((i): i is Post => i instanceof Post);
        return (
          <div
            data-testid="small-banner-module"
            data-interval={smallBannerInterval(module)}
            style={{ margin: margin(m) }}
          >
            <PostBannerSlider
              posts={posts}
              width={width}
              imageHeight={height}
              intervalMs={smallBannerInterval(module)}
              radius={layoutValue(module, 'border_radius', 8)}
            />
          </div>
        );
      }}
    </ModuleFrame>
  );
}
