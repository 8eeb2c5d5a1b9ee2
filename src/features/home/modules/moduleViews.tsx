/**
 * The views of the modules a feed inserts between its rows, loaded by kind: most feeds insert none,
 * so a start carries none of them. A feed asks for the kinds its modules have while it loads their
 * items (`loadModuleView`), so a module's view is there when the module shows.
 */
import type { ReactNode } from 'react';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import type { Node } from '../../../core/models/Node.ts';
import { ChannelModuleType, type NodeQuery } from '../../../core/models/NodeQuery.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import type { LiveModuleItem, RecommendedUser } from '../ModuleFeedModel.ts';

export type DynamicCallback = (module: NodeQuery, dynamic: Dynamic) => void;

/** What a module's view is given: the module, its loaded items and the feed's callbacks. */
export interface ModuleViewInput {
  module: NodeQuery;
  /** What the module loader produced; its element type follows the module's kind. */
  data: readonly unknown[];
  onDynamicUpdated?: DynamicCallback;
  onDynamicDeleted?: DynamicCallback;
  /** Video columns that fit one row of the screen (topic video tiles). */
  gridColumns: number;
}

/** Draws one module of a kind whose code has come. */
export type ModuleViewRender = (input: ModuleViewInput) => ReactNode;

const listModules = withPageTexts(() => import('./listModules.tsx'));
const carouselModules = withPageTexts(() => import('./carouselModules.tsx'));
const otherModuleViews = withPageTexts(() => import('./otherModuleViews.tsx'));
const govRecommend = withPageTexts(() => import('../../../content/gov/GovNodeRecommend.tsx'));
const hotOpinionCarousel = withPageTexts(() => import('../../../content/hot/HotOpinionCarousel.tsx'));

const itemsOf = <T,>(input: ModuleViewInput) => input.data as readonly T[];

/** Each kind's code and how it draws; kinds not listed here are no inserted modules of this table. */
const VIEW_LOADERS: Partial<Record<ChannelModuleType, () => Promise<ModuleViewRender>>> = {
  [ChannelModuleType.LIVE]: async () => {
    const { LiveModuleCard } = await otherModuleViews();
    return (input) => {
      const first = itemsOf<LiveModuleItem>(input)[0];
      return first === undefined ? <div data-testid="empty-module" /> : <LiveModuleCard item={first} />;
    };
  },
  [ChannelModuleType.HOT_OPINION]: async () => {
    const { HotOpinionCarousel } = await hotOpinionCarousel();
    return (input) => (
      <div style={{ padding: `${wu(32)} 0` }}>
        <HotOpinionCarousel opinions={itemsOf<OpinionArticle>(input)} />
      </div>
    );
  },
  [ChannelModuleType.USER_RECOMMEND]: async () => {
    const { RecommendedUserDynamicsStrip } = await otherModuleViews();
    return (input) => <RecommendedUserDynamicsStrip people={itemsOf<RecommendedUser>(input)} />;
  },
  [ChannelModuleType.NODE_REC]: async () => {
    const { GovNodeRecommend } = await govRecommend();
    return (input) => (
      <GovNodeRecommend title={input.module.name} nodes={itemsOf<Node>(input)} extraHeight={32} />
    );
  },
  [ChannelModuleType.TOPIC_TEXT]: async () => {
    const { TopicTextModule } = await listModules();
    return (input) => <TopicTextModule module={input.module} posts={itemsOf<Post>(input)} />;
  },
  [ChannelModuleType.TOPIC_VIDEO]: async () => {
    const { TopicVideoModule } = await listModules();
    return (input) => (
      <TopicVideoModule module={input.module} posts={itemsOf<Post>(input)} gridColumns={input.gridColumns} />
    );
  },
  [ChannelModuleType.USER_TREND]: async () => {
    const { UserTrendModule } = await listModules();
    return (input) => (
      <UserTrendModule
        dynamics={itemsOf<Dynamic>(input)}
        trailingGap
        onUpdated={(d) => input.onDynamicUpdated?.(input.module, d)}
        onDeleted={(d) => input.onDynamicDeleted?.(input.module, d)}
      />
    );
  },
  [ChannelModuleType.USER_CARD]: async () => {
    const { UserCardModule } = await listModules();
    return (input) => <UserCardModule module={input.module} dynamics={itemsOf<Dynamic>(input)} />;
  },
  [ChannelModuleType.REPORT_COLLECTION]: async () => {
    const { ReportCollectionModule } = await listModules();
    return (input) => <ReportCollectionModule module={input.module} />;
  },
  [ChannelModuleType.BANNER_SLIDER]: async () => {
    const { BannerSliderModule } = await carouselModules();
    return (input) => <BannerSliderModule posts={itemsOf<Post>(input)} />;
  },
  [ChannelModuleType.HOT_ACTIVITY]: async () => {
    const { HotActivityModule } = await carouselModules();
    return (input) => <HotActivityModule module={input.module} activities={itemsOf<ActivityItem>(input)} />;
  },
  [ChannelModuleType.ACTIVITY_CARD]: async () => {
    const { ActivityCardModule } = await carouselModules();
    return (input) => <ActivityCardModule activities={itemsOf<ActivityItem>(input)} />;
  },
  [ChannelModuleType.GOV_REC]: async () => {
    const { GovRecommendModule } = await carouselModules();
    return (input) => <GovRecommendModule module={input.module} posts={itemsOf<Post>(input)} />;
  },
};

const loaded = new Map<ChannelModuleType, ModuleViewRender>();
const loading = new Map<ChannelModuleType, Promise<ModuleViewRender | null>>();

/** Whether the kind's view is one of those loaded on demand here. */
export function hasLoadedModuleView(type: ChannelModuleType | null): boolean {
  return type !== null && VIEW_LOADERS[type] !== undefined;
}

/** The kind's view if its code has come, so a module can draw it in its first render. */
export function loadedModuleView(type: ChannelModuleType): ModuleViewRender | null {
  return loaded.get(type) ?? null;
}

/**
 * Loads the kind's view once; answers it, or null when the kind has none here or its code could
 * not be had (logged; the next call tries again).
 */
export function loadModuleView(type: ChannelModuleType | null): Promise<ModuleViewRender | null> {
  if (type === null || !hasLoadedModuleView(type)) return Promise.resolve(null);
  const done = loaded.get(type);
  if (done !== undefined) return Promise.resolve(done);
  let pending = loading.get(type);
  if (pending === undefined) {
    const load = VIEW_LOADERS[type] as () => Promise<ModuleViewRender>;
    pending = load().then(
      (render) => {
        loaded.set(type, render);
        loading.delete(type);
        return render;
      },
      (e: unknown) => {
        loading.delete(type);
        console.warn(`[home] module view "${type}" not loaded`, e);
        return null;
      },
    );
    loading.set(type, pending);
  }
  return pending;
}
