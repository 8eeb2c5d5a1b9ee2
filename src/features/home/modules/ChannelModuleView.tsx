import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { ChannelModuleType, type NodeQuery } from '../../../core/models/NodeQuery.ts';
import type { Post } from '../../../core/models/Post.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import type { ModuleEntry } from '../ModuleFeedModel.ts';
import {
  hasLoadedModuleView,
  loadedModuleView,
  loadModuleView,
  type DynamicCallback,
  type ModuleViewRender,
} from './moduleViews.tsx';
import { TOPIC_STRIP_HEIGHT } from './TopicModuleModel.ts';

export type { DynamicCallback } from './moduleViews.tsx';

// Both load their own entries after the feed has drawn, so their code waits until then too.
const TopicModuleView = lazy(
  withPageTexts(async () => ({ default: (await import('./TopicModuleView.tsx')).TopicModuleView })),
);
const PolicyExplainModuleView = lazy(
  withPageTexts(async () => ({
    default: (await import('./PolicyExplainModuleView.tsx')).PolicyExplainModuleView,
  })),
);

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
  const { module } = props;
  const type = module.type;
  const render = useModuleView(type);
  if (hasLoadedModuleView(type)) {
    if (render === null) return <ModulePlaceholder height={wu(MODULE_PLACEHOLDER_HEIGHT)} />;
    return render({
      module,
      data: props.data,
      gridColumns: props.gridColumns ?? 2,
      ...(props.onDynamicUpdated ? { onDynamicUpdated: props.onDynamicUpdated } : {}),
      ...(props.onDynamicDeleted ? { onDynamicDeleted: props.onDynamicDeleted } : {}),
    });
  }
  if (type === ChannelModuleType.TOPIC)
    return (
      <Suspense fallback={<ModulePlaceholder height={`calc(${wu(47)} + ${TOPIC_STRIP_HEIGHT})`} />}>
        <TopicModuleView
          module={module}
          posts={props.data as readonly Post[]}
          {...(props.onTopicLoaded ? { onLoaded: props.onTopicLoaded } : {})}
        />
      </Suspense>
    );
  if (type === ChannelModuleType.GOV_EXPLAIN)
    return (
      <Suspense fallback={<ModulePlaceholder height={wu(550)} />}>
        <PolicyExplainModuleView
          module={module}
          {...(props.onGovExplainLoaded ? { onLoaded: props.onGovExplainLoaded } : {})}
        />
      </Suspense>
    );
  // Channel kinds and unknown names are no modules.
  return <EmptyModule />;
}

/**
 * The place a module keeps while its view's code comes, in design units. Feeds load that code with
 * the module's items, so a module normally shows with its view; this covers a slow or failed load.
 */
const MODULE_PLACEHOLDER_HEIGHT = 200;

/** The kind's view once its code has come (drawn at once when it already has), else null. */
function useModuleView(type: ChannelModuleType | null): ModuleViewRender | null {
  const ready = type !== null && hasLoadedModuleView(type) ? loadedModuleView(type) : null;
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (ready !== null || type === null || !hasLoadedModuleView(type)) return;
    let live = true;
    void loadModuleView(type).then((render) => {
      if (live && render !== null) setArrived((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [type, ready]);
  return ready;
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
