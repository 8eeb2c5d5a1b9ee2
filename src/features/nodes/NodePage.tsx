/*
 * Loads a column by the id in the route arguments and shows the page that fits its kind. NodePage
 * keeps a state face up until the model is ready and holds a column, then NodeBody picks one of
 * four bodies. Each body waits for its lazily loaded chunk and passes its props on. The props
 * types come in through type-only imports, which are erased, so they don't pull a chunk into this
 * module. Once the load settles, the visit is emitted on the event bus.
 */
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
import type { NodeFlipPageProps } from './NodeFlipPage.tsx';
import { NodeListModel } from './NodeListModel.ts';
import type { NodeListPageProps } from './NodeListPage.tsx';
import type { NodeTimelinePageProps } from './NodeTimelinePage.tsx';
import type { TopicNodeListPageProps } from './TopicNodeListPage.tsx';
import { NodePageModel } from './NodePageModel.ts';
import { TopicNodeListModel } from './TopicNodeListModel.ts';
import { lazyCode, useLazyCode } from '../../toolkit/lazyCode.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';

// Each kind's page is a chunk of its own: a column opens with the code of its own kind only, asked
// for in the task its answer comes in.
const FLIP = lazyCode(() => import('./NodeFlipPage.tsx'), '[nodes] deck page');
const TOPIC = lazyCode(() => import('./TopicNodeListPage.tsx'), '[nodes] topic page');
const TIMELINE = lazyCode(() => import('./NodeTimelinePage.tsx'), '[nodes] timeline page');
const LIST = lazyCode(() => import('./NodeListPage.tsx'), '[nodes] list page');

export interface NodePageArgs {
  nodeId: number;
  selectedNodeId?: number | string | null;
  postKey?: string | null;
  siteId?: number | null;
  autoPlay?: boolean | null;
  childId?: unknown;
  hasMedia?: boolean | null;
}

/**
 * Takes a number or a numeric string and gives null for what is not a whole number: '12' becomes
 * 12, while '1.5', 'abc' and undefined become null.
 */
const toId = (v: unknown): number | null => {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/** Records the column visit under the id the page was opened with (even when a parent shows). */
export function recordNodeVisit(nodeId: number, node: Node | null): void {
  if (node === null) return;
  // An error thrown while emitting is logged and stops here; NodePage calls this from a promise it
  // does not await, where it would become an unhandled rejection.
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

/** The page's face while the column or its kind's code is on the way (or failed). */
function NodeStateFace({ kind }: { kind: ReturnType<typeof viewStateKind> }): ReactNode {
  return (
    <div
      data-testid="node-page-state"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TitleBar title="" />
      <ViewStateView kind={kind} />
    </div>
  );
}

/** The body of a loaded column, by its kind, once that kind's code has come. */
export function NodeBody({ node, args }: { node: Node; args: NodePageArgs }): ReactNode {
  // Both flags may be null or left out in the arguments; comparing with true makes those cases
  // false.
  const autoPlay = args.autoPlay === true;
  const hasMedia = args.hasMedia === true;
  switch (nodeBodyKind(node)) {
    // An explicit selectedNodeId wins. Without one, a loaded column whose id differs from the
    // requested one means another column stands in, so the requested id is selected: opened with 7
    // and showing 3 selects 7, while opened with 3 and showing 3 selects nothing.
    case 'flip':
      return (
        <FlipBody
          node={node}
          selectedNodeId={toId(args.selectedNodeId ?? (node.id !== args.nodeId ? args.nodeId : null))}
          postKey={args.postKey ?? null}
        />
      );
    // The model factory travels with the props to the chunk's page, so no topic model is made
    // while the code is still on its way.
    case 'topic':
      return (
        <TopicBody
          node={node}
          autoPlay={autoPlay}
          childId={args.childId}
          hasMedia={hasMedia}
          createModel={() => new TopicNodeListModel(node, hasMedia, defaultNodeListRequests)}
        />
      );
    case 'timeline':
      return <TimelineBody node={node} />;
    case 'list':
      return (
        <ListBody
          node={node}
          autoPlay={autoPlay}
          childId={args.childId}
          hasMedia={hasMedia}
          createModel={() => new NodeListModel(node, hasMedia, defaultNodeListRequests)}
        />
      );
  }
}

/**
 * One element shared by the four bodies below, as it needs no props of theirs.
 */
const BUSY = <NodeStateFace kind={ViewStateKind.BUSY} />;

/**
 * The hook sits in a component of its own, as in the three bodies below, so that NodeBody's switch
 * mounts just the chosen one and asks for that chunk alone.
 */
function FlipBody(props: NodeFlipPageProps): ReactNode {
  const code = useLazyCode(FLIP);
  return code === null ? BUSY : <code.NodeFlipPage {...props} />;
}

function TopicBody(props: TopicNodeListPageProps): ReactNode {
  const code = useLazyCode(TOPIC);
  return code === null ? BUSY : <code.TopicNodeListPage {...props} />;
}

function TimelineBody(props: NodeTimelinePageProps): ReactNode {
  const code = useLazyCode(TIMELINE);
  return code === null ? BUSY : <code.NodeTimelinePage {...props} />;
}

function ListBody(props: NodeListPageProps): ReactNode {
  const code = useLazyCode(LIST);
  return code === null ? BUSY : <code.NodeListPage {...props} />;
}

/** Route "postList": loads the column, then shows it by its kind. */
export default function NodePage({ args }: ShellPageProps<NodePageArgs>) {
  // The visit is recorded after load() resolves, because the parent, title and url come from the
  // loaded column. If there is no column by then, recordNodeVisit returns without emitting.
  const model = usePageModel(
    () => new NodePageModel(args.nodeId),
    (m) => void m.load().then(() => recordNodeVisit(args.nodeId, m.data)),
  );
  useScreenMetricsRebuild();
  const node = model.data;
  const kind = viewStateKind(model.state);
  // A ready state without a column is shown as busy, since kind 0 has no face to draw here. Past
  // this line the column is non-null, as NodeBody requires.
  if (kind !== 0 || node === null) return <NodeStateFace kind={kind === 0 ? ViewStateKind.BUSY : kind} />;
  return <NodeBody node={node} args={args} />;
}
