/**
 * Configured modules that another feature's list shows at one position (the policy lists): their
 * items load as the position is first drawn, and they show once loaded.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { InsertedModulesSlotProps } from '../../../content/gov/insertedModulesSlot.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import { appFeedRequests } from '../feeds/appFeedRequests.ts';
import { loadHomeModuleData } from '../loadHomeModuleData.ts';
import { ModuleFeedModel, type ModuleEntry } from '../ModuleFeedModel.ts';
import { InsertedListEntry } from './ChannelModuleView.tsx';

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
  return entries.length === 0 ? null : <InsertedListEntry entries={entries} />;
}
