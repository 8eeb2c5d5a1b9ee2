/*
 * Shows a column's entries in a pull-to-refresh list inside the shared column frame. The page's
 * NodeListModel holds the entries and the pager; the frame runs the first load and draws a state
 * view in place of the list until the model is ready. The list's own callbacks then reload or
 * append pages, turning a thrown page error into false for the list view.
 */
import { useCallback, useState } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildListEntry, type ListEntryContext } from './buildListEntry.tsx';
import type { NodeListModel } from './NodeListModel.ts';
import { NodeListPageFrame, NodeListShare } from './NodeListPageFrame.tsx';
import { usePageModel } from '../../toolkit/usePageModel.ts';

export interface NodeListPageProps {
  node: Node;
  autoPlay: boolean;
  childId?: unknown;
  hasMedia: boolean;
  createModel: () => NodeListModel;
}

/** The plain column: its entries in one pull-to-refresh list. */
export function NodeListPage({ node, autoPlay, childId, hasMedia, createModel }: NodeListPageProps) {
  const model = usePageModel(createModel);
  // Made once per mount, so the favourite id it holds survives re-renders.
  const [share] = useState(() => new NodeListShare(node, hasMedia));
  const [refresh] = useState(() => new RefreshController());
  const ctx: ListEntryContext = { node, hasMedia, autoPlay, look: 0 };
  const start = useCallback(async () => {
    await model.refresh({ busy: true });
  }, [model]);
  return (
    <NodeListPageFrame
      node={node}
      model={model}
      share={share}
      childId={childId}
      start={start}
      onRefresh={() => {
        // With the list on screen, the reload goes through its controller and so through the
        // list's onRefresh below. Otherwise the frame has drawn the state view instead of the
        // list, so the model is reloaded directly with the busy face. That rejection can be
        // dropped because nextPage has already set ERROR, which the frame shows.
        if (viewStateKind(model.state) === 0) refresh.requestRefresh();
        else void model.refresh({ busy: true }).catch(() => undefined);
      }}
    >
      <RefreshListView
        testId="node-list"
        controller={refresh}
        onRefresh={async () => {
          try {
            await model.refresh();
            refresh.resetNoData();
            return true;
          } catch {
            return false;
          }
        }}
        onLoading={async () => {
          try {
            await model.nextPage();
            return true;
          } catch {
            return false;
          }
        }}
        isExhausted={() => model.pager.isLastPage}
        style={{ height: '100%', background: '#fff' }}
      >
        {model.entries.map((entry, i) => (
          <div key={entry.post?.id ?? `${entry.kind}-${i}`}>{buildListEntry(model.entries, i, ctx)}</div>
        ))}
      </RefreshListView>
    </NodeListPageFrame>
  );
}
