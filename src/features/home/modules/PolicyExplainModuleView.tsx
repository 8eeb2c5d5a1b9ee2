import { useState, type ReactNode } from 'react';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { KeepAliveWrapper } from '../../../ui/basic/KeepAliveWrapper.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { govDocListEntry } from '../../../content/rows/index.ts';
import { openModuleMore } from '../ModuleBlock.tsx';
import { ModuleHeader } from '../../../content/rows/ModuleHeader.tsx';
import type { GovExplainRequests } from '../govExplainBlock.ts';
import { PolicyExplainModel } from './PolicyExplainModel.ts';
import { keptModel, type ModuleLoaded } from './TopicModuleModel.ts';

const kept = new WeakMap<NodeQuery, PolicyExplainModel>();

export interface PolicyExplainModuleViewProps {
  module: NodeQuery;
  onLoaded?: ModuleLoaded<GovSearchDoc>;
  /** Where the entries come from; the government document searches unless a caller hands in its own. */
  requests?: GovExplainRequests;
}

/** A policy-explanation module: its title row and the entries it looks up itself. */
export function PolicyExplainModuleView({
  module,
  onLoaded,
  requests,
}: PolicyExplainModuleViewProps): ReactNode {
  const [model] = useState(() => keptModel(kept, module, () => new PolicyExplainModel(module, requests)));
  // Kept with its module, not ended with the view: a feed row scrolled back into view finds it.
  useOwnedModel(
    model,
    () => void model.ready(onLoaded),
    () => undefined,
  );
  useListenable(model);
  // A module bound to one site's category has no list of its own to lead to.
  const showMore = module.nodeId === null || module.siteId === null;
  return (
    <KeepAliveWrapper>
      <div data-testid="policy-explain-module" style={{ width: '100%', background: '#fff' }}>
        <ModuleHeader module={module} showMore={showMore} onMore={openModuleMore} />
        {model.state === ViewState.Idle ? (
          <div data-testid="policy-explain-entries" style={{ display: 'flex', flexDirection: 'column' }}>
            {model.items.map((doc) => govDocListEntry(doc))}
          </div>
        ) : (
          <div data-testid="policy-explain-state" data-state={model.state} style={{ height: wu(500) }}>
            <ViewStateView kind={viewStateKind(model.state)} color={0xff666666} />
          </div>
        )}
      </div>
    </KeepAliveWrapper>
  );
}
