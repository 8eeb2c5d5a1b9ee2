import { useEffect, useState } from 'react';
import { useListenable } from '../../toolkit/useListenable.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { TitleBar } from '../../ui/appbar/TitleBar.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { isFlipStyleNode, isTimelineStyleNode } from './nodeRules.ts';
import { NodeFlipPage } from './NodeFlipPage.tsx';
import { NodePageModel } from './NodePageModel.ts';
import { NodeTimelinePage } from './NodeTimelinePage.tsx';

export interface NodePageArgs {
  nodeId: number;
  selectedNodeId?: number | string | null;
  postKey?: string | null;
}

const toId = (v: unknown): number | null => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/** Route "postList": loads the column, then shows it by its kind. */
export default function NodePage({ args }: ShellPageProps<NodePageArgs>) {
  const [model] = useState(() => new NodePageModel(args.nodeId));
  useListenable(model);
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  const node = model.data;
  const kind = viewStateKind(model.state);
  if (kind !== 0 || node === null)
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TitleBar title="" />
        <ViewStateView kind={kind === 0 ? ViewStateKind.BUSY : kind} onRetry={() => void model.load()} />
      </div>
    );
  if (isFlipStyleNode(node))
    return (
      <NodeFlipPage
        node={node}
        selectedNodeId={toId(args.selectedNodeId ?? (node.id !== args.nodeId ? args.nodeId : null))}
        postKey={args.postKey ?? null}
      />
    );
  if (isTimelineStyleNode(node) && node.type !== 'topic') return <NodeTimelinePage node={node} />;
  // Plain and topic lists are other pages of this feature, still to come.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title={node.name ?? ''} />
      <ViewStateView kind={ViewStateKind.EMPTY} />
    </div>
  );
}
