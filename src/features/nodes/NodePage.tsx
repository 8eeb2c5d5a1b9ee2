import { type ReactNode } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import type { Node } from '../../core/models/Node.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { TitleBar } from '../../ui/appbar/TitleBar.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { nodeBodyKind, nodePageVisitUrl } from './nodeBody.ts';
import { defaultNodeListRequests } from './nodeListRequests.ts';
import { NodeFlipPage } from './NodeFlipPage.tsx';
import { NodeListModel } from './NodeListModel.ts';
import { NodeListPage } from './NodeListPage.tsx';
import { NodePageModel } from './NodePageModel.ts';
import { NodeTimelinePage } from './NodeTimelinePage.tsx';
import { TopicNodeListModel } from './TopicNodeListModel.ts';
import { TopicNodeListPage } from './TopicNodeListPage.tsx';
import { usePageModel } from '../../toolkit/usePageModel.ts';

export interface NodePageArgs {
  nodeId: number;
  selectedNodeId?: number | string | null;
  postKey?: string | null;
  siteId?: number | null;
  autoPlay?: boolean | null;
  childId?: unknown;
  hasMedia?: boolean | null;
}

const toId = (v: unknown): number | null => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/** Records the column visit under the id the page was opened with (even when a parent shows). */
export function recordNodeVisit(nodeId: number, node: Node | null): void {
  if (node === null) return;
  try {
    AppEventBus.emit(AppEvents.USER_VISIT, {
      id: nodeId,
      parent_id: node.parentId,
      title: node.name,
      url: nodePageVisitUrl(node),
      route: 'postList',
      published_at: node.publishedAt,
    });
  } catch (e) {
    console.warn('[nodes] visit not recorded', e);
  }
}

/** The body of a loaded column, by its kind. */
export function NodeBody({ node, args }: { node: Node; args: NodePageArgs }): ReactNode {
  const autoPlay = args.autoPlay === true;
  const hasMedia = args.hasMedia === true;
  switch (nodeBodyKind(node)) {
    case 'flip':
      return (
        <NodeFlipPage
          node={node}
          selectedNodeId={toId(args.selectedNodeId ?? (node.id !== args.nodeId ? args.nodeId : null))}
          postKey={args.postKey ?? null}
        />
      );
    case 'topic':
      return (
        <TopicNodeListPage
          node={node}
          autoPlay={autoPlay}
          childId={args.childId}
          hasMedia={hasMedia}
          createModel={() => new TopicNodeListModel(node, hasMedia, defaultNodeListRequests)}
        />
      );
    case 'timeline':
      return <NodeTimelinePage node={node} />;
    case 'list':
      return (
        <NodeListPage
          node={node}
          autoPlay={autoPlay}
          childId={args.childId}
          hasMedia={hasMedia}
          createModel={() => new NodeListModel(node, hasMedia, defaultNodeListRequests)}
        />
      );
  }
}

/** Route "postList": loads the column, then shows it by its kind. */
export default function NodePage({ args }: ShellPageProps<NodePageArgs>) {
  const model = usePageModel(
    () => new NodePageModel(args.nodeId),
    (m) => void m.load().then(() => recordNodeVisit(args.nodeId, m.data)),
  );
  useScreenMetricsRebuild();
  const node = model.data;
  const kind = viewStateKind(model.state);
  if (kind !== 0 || node === null)
    return (
      <div
        data-testid="node-page-state"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <TitleBar title="" />
        <ViewStateView kind={kind === 0 ? ViewStateKind.BUSY : kind} />
      </div>
    );
  return <NodeBody node={node} args={args} />;
}
