import { lazy, Suspense, type ReactNode } from 'react';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import type { Dynamic } from '../../../core/models/Dynamic.ts';
import type { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { ChannelModuleType, type Node, type NodeQuery } from '../../../core/models/Node.ts';
import type { Post } from '../../../core/models/Post.ts';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import type { LiveModuleItem, ModuleEntry, RecommendedUser } from '../ModuleFeedModel.ts';
import {
  ActivityCardModule,
  BannerSliderModule,
  GovRecommendModule,
  HotActivityModule,
} from './carouselModules.tsx';
import {
  ReportCollectionModule,
  TopicTextModule,
  TopicVideoModule,
  UserCardModule,
  UserTrendModule,
} from './listModules.tsx';
import {
  HotOpinionCarousel,
  LiveModuleCard,
  NodeRecommendModule,
  UserRecommendModule,
} from './otherModuleViews.tsx';
import { TOPIC_STRIP_HEIGHT } from './TopicModuleModel.ts';

// Both load their own entries after the feed has drawn, so their code waits until then too.
const TopicModuleView = lazy(
  withPageTexts(async () => ({ default: (await import('./TopicModuleView.tsx')).TopicModuleView })),
);
const PolicyExplainModuleView = lazy(
  withPageTexts(async () => ({
    default: (await import('./PolicyExplainModuleView.tsx')).PolicyExplainModuleView,
  })),
);

export type DynamicCallback = (module: NodeQuery, dynamic: Dynamic) => void;
export type LoadedListCallback = (module: NodeQuery, list: Post[]) => void;
export type LoadedDocsCallback = (module: NodeQuery, docs: GovSearchDoc[]) => void;

export interface ChannelModuleViewProps {
  module: NodeQuery;
  /** What the module loader produced; its element type follows the module's kind. */
  data: readonly unknown[];
  onDynamicUpdated?: DynamicCallback;
  onDynamicDeleted?: DynamicCallback;
  onGovExplainLoaded?: LoadedDocsCallback;
  onTopicLoaded?: LoadedListCallback;
  /** Video columns that fit one row of the screen (topic video tiles); 2 when not given. */
  gridColumns?: number;
}

/** The view of one inserted module, chosen by its kind; kinds without a module view draw nothing. */
export function ChannelModuleView(props: ChannelModuleViewProps): ReactNode {
  const { module, data } = props;
  const as = <T,>() => data as readonly T[];
  switch (module.type) {
    case ChannelModuleType.LIVE: {
      const first = as<LiveModuleItem>()[0];
      return first === undefined ? <EmptyModule /> : <LiveModuleCard item={first} />;
    }
    case ChannelModuleType.TOPIC:
      return (
        <Suspense fallback={<ModulePlaceholder height={`calc(${wu(47)} + ${TOPIC_STRIP_HEIGHT})`} />}>
          <TopicModuleView
            module={module}
            posts={as<Post>()}
            {...(props.onTopicLoaded ? { onLoaded: props.onTopicLoaded } : {})}
          />
        </Suspense>
      );
    case ChannelModuleType.TOPIC_TEXT:
      return <TopicTextModule module={module} posts={as<Post>()} />;
    case ChannelModuleType.TOPIC_VIDEO:
      return <TopicVideoModule module={module} posts={as<Post>()} gridColumns={props.gridColumns ?? 2} />;
    case ChannelModuleType.BANNER_SLIDER:
      return <BannerSliderModule posts={as<Post>()} />;
    case ChannelModuleType.HOT_OPINION:
      return (
        <div style={{ padding: `${wu(32)} 0` }}>
          <HotOpinionCarousel opinions={as<OpinionArticle>()} />
        </div>
      );
    case ChannelModuleType.GOV_EXPLAIN:
      return (
        <Suspense fallback={<ModulePlaceholder height={wu(550)} />}>
          <PolicyExplainModuleView
            module={module}
            {...(props.onGovExplainLoaded ? { onLoaded: props.onGovExplainLoaded } : {})}
          />
        </Suspense>
      );
    case ChannelModuleType.HOT_ACTIVITY:
      return <HotActivityModule module={module} activities={as<ActivityItem>()} />;
    case ChannelModuleType.USER_TREND:
      return (
        <UserTrendModule
          dynamics={as<Dynamic>()}
          trailingGap
          onUpdated={(d) => props.onDynamicUpdated?.(module, d)}
          onDeleted={(d) => props.onDynamicDeleted?.(module, d)}
        />
      );
    case ChannelModuleType.USER_CARD:
      return <UserCardModule module={module} dynamics={as<Dynamic>()} />;
    case ChannelModuleType.USER_RECOMMEND:
      return <UserRecommendModule users={as<RecommendedUser>()} />;
    case ChannelModuleType.ACTIVITY_CARD:
      return <ActivityCardModule activities={as<ActivityItem>()} />;
    case ChannelModuleType.REPORT_COLLECTION:
      return <ReportCollectionModule module={module} />;
    case ChannelModuleType.NODE_REC:
      return <NodeRecommendModule module={module} nodes={as<Node>()} />;
    case ChannelModuleType.GOV_REC:
      return <GovRecommendModule module={module} posts={as<Post>()} />;
    // Channel kinds and unknown names are no modules.
    case ChannelModuleType.NODE:
    case ChannelModuleType.GD_PUBLISH:
    case ChannelModuleType.HOT:
    case ChannelModuleType.VIDEO:
    case ChannelModuleType.AUDIO:
    case ChannelModuleType.ACTIVITY:
    case ChannelModuleType.TREND:
    case ChannelModuleType.GOV:
    case ChannelModuleType.GOV_TAB:
    case ChannelModuleType.WEB:
    case ChannelModuleType.LEARN:
    case ChannelModuleType.HOME_VIDEO_FLIP:
    case ChannelModuleType.VIDEO_FLIP:
    case null:
      return <EmptyModule />;
  }
}

/** Holds the module's place while its code loads, so the list below does not jump. */
function ModulePlaceholder({ height }: { height: string }): ReactNode {
  return <div data-testid="module-placeholder" style={{ height, background: '#fff' }} />;
}

function EmptyModule(): ReactNode {
  return <div data-testid="empty-module" />;
}

/** Kinds whose views load their own list or need none: shown even without loaded items. */
const SHOWN_WITHOUT_ITEMS: ReadonlySet<string> = new Set([
  ChannelModuleType.TOPIC,
  ChannelModuleType.GOV_EXPLAIN,
  ChannelModuleType.REPORT_COLLECTION,
]);

/** Whether a feed shows a module: every kind needs items, except the ones that bring their own. */
export function showsModule(entry: ModuleEntry): boolean {
  const type = entry.query.type;
  return entry.items.length > 0 || (type !== null && SHOWN_WITHOUT_ITEMS.has(type));
}

export interface InsertedListEntryProps {
  entries: readonly ModuleEntry[];
  onDynamicUpdated?: DynamicCallback;
  onDynamicDeleted?: DynamicCallback;
  onGovExplainLoaded?: LoadedDocsCallback;
  onTopicLoaded?: LoadedListCallback;
  gridColumns?: number;
}

/** The modules a feed inserts at one position, one under another. */
export function InsertedListEntry({ entries, ...callbacks }: InsertedListEntryProps): ReactNode {
  return (
    <div data-testid="inserted-modules">
      {entries.filter(showsModule).map((entry, i) => (
        <div
          key={`${entry.query.rawType ?? ''}_${i}`}
          data-testid="inserted-module"
          data-type={entry.query.rawType ?? ''}
        >
          <ChannelModuleView module={entry.query} data={entry.items} {...callbacks} />
        </div>
      ))}
    </div>
  );
}
