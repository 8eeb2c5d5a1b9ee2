/**
 * Configured modules that another feature's list shows at one position (the policy lists): their
 * items load as the position is first drawn, and they show once loaded, laid out as the column of
 * modules of a government channel.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { InsertedModulesSlotProps } from '../../../content/gov/insertedModulesSlot.ts';
import { Node } from '../../../core/models/Node.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { ChannelModuleList, type ChannelModule } from '../ChannelModuleList.tsx';
import { appFeedRequests } from '../feeds/appFeedRequests.ts';
import { loadHomeModuleData } from '../loadHomeModuleData.ts';
import { ModuleFeedModel, type ModuleEntry } from '../ModuleFeedModel.ts';
import { ChannelModuleView } from './ChannelModuleView.tsx';

interface ColumnModule extends ChannelModule {
  readonly entry: ModuleEntry;
}

/** The loaded entries as the column's modules; an entry of no known kind is no module. */
function columnModules(entries: readonly ModuleEntry[]): ColumnModule[] {
  const modules: ColumnModule[] = [];
  for (const entry of entries) {
    const type = entry.query.type;
    if (type === null) continue;
    // Modules of the same column are one node: an empty result of one takes all of them out.
    const node = new Node();
    node.id = entry.query.nodeId;
    modules.push({ type, node, items: entry.items, entry });
  }
  return modules;
}

/** The loaded modules of one list position, with the grey gaps and lines of a channel's column. */
export function ConfiguredModuleColumn({ entries }: { entries: readonly ModuleEntry[] }): ReactNode {
  const modules = useMemo(() => columnModules(entries), [entries]);
  return (
    <div data-testid="inserted-modules">
      <ChannelModuleList
        modules={modules}
        renderModule={(module, context) => {
          const { entry } = module as ColumnModule;
          return (
            <div data-testid="inserted-module" data-type={entry.query.rawType ?? ''}>
              <ChannelModuleView
                module={entry.query}
                data={entry.items}
                // A module that loads its own list and finds it empty leaves the column.
                onGovExplainLoaded={(_q, docs) => context.onEmptyResult(module.node, docs)}
                onTopicLoaded={(_q, posts) => context.onEmptyReload(module.node, posts)}
              />
            </div>
          );
        }}
      />
    </div>
  );
}

export function InsertedModulesBody({ modules }: InsertedModulesSlotProps): ReactNode {
  const [entries, setEntries] = useState<readonly ModuleEntry[]>([]);
  useEffect(() => {
    let live = true;
    const model = new ModuleFeedModel(appFeedRequests());
    const store = appUserStore();
    void Promise.all(
      modules.map((query) =>
        loadHomeModuleData(model, store, query).catch((e: unknown) =>
          console.warn('[home] module not loaded', e),
        ),
      ),
    ).then(() => {
      if (live) setEntries(model.moduleEntries);
    });
    return () => {
      live = false;
    };
  }, [modules]);
  return entries.length === 0 ? null : <ConfiguredModuleColumn entries={entries} />;
}
