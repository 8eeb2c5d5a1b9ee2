/*
 * Lists accounts with their follow toggles, either those given by id or the ones the user follows.
 * The view model holds the rows and the load state; the page turns that state into a kind and
 * draws either the list or a state view with a retry. Follow events go to the model, while a
 * logout triggers a new load. The first load and retries go through the model's refresh, the
 * pull-down through its load, whose result tells the refresh control how it ended.
 */
import { fetchCollectedNodes } from '../../../core/api/nodeRequests.ts';
import { getAppToken } from '../../../core/auth/appToken.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useState } from 'react';
import { appUserStore } from '../../../shell/RootView.tsx';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { govNodeLogo, NodeFollowToggle, openGovNode, toggleNodeFollow } from '../../../content/gov/index.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { useLogoutListener, useNodeFollowListener } from '../../../shell/pageHooks.ts';
import { NodeListViewModel, type NodeListViewRequests } from './NodeListViewModel.ts';
import { fetchNodesInOrder } from '../../../core/api/nodeRequests.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';

export interface GovNodeListArgs {
  /**
   * Left out, null or empty, the list shows the accounts the user follows; with ids it shows those
   * accounts.
   */
  nodeIds?: number[] | null;
  pageName?: string | null;
}

/**
 * Builds the requests the app uses; a caller of the view can pass its own instead.
 */
function defaultRequests(): NodeListViewRequests {
  // Kept as a function so that the token is asked for with each load. A token read once here would
  // still be used after a logout, when the list is loaded again.
  const token = () => getAppToken(appUserStore(), { silent: true });
  return {
    // This request takes the function itself and the one below takes a token already awaited, so
    // the two arguments are not interchangeable.
    byIds: (ids) => fetchNodesInOrder(ids, token),
    collected: async () => fetchCollectedNodes(await token()),
  };
}

/** The page title: the name it was opened with, else "all columns". */
export const govNodeListTitle = (pageName: string | null | undefined): string =>
  pageName !== null && pageName !== undefined && pageName !== '' ? pageName : t('ALL_NODES');

/**
 * Kept apart from the route component so that it can be rendered with other requests.
 */
export function GovNodeListView({
  args,
  requests,
}: {
  args: GovNodeListArgs;
  requests?: NodeListViewRequests;
}) {
  // The first callback builds the model, with missing ids passed on as null; the second starts the
  // first load.
  const model = usePageModel(
    () => new NodeListViewModel(args.nodeIds ?? null, requests ?? defaultRequests()),
    (m) => void m.refresh(),
  );
  // The initialiser form creates one controller and keeps it over re-renders. A new one on each
  // render would lose its link to the list that is on screen.
  const [refresh] = useState(() => new RefreshController());
  useScreenMetricsRebuild();
  // Passes a follow change on to the model, so that a toggle tapped elsewhere can show in these
  // rows too.
  useNodeFollowListener((e) => model.onNodeFollow(e));
  // The follow flags were the signed-out user's; the pull-down reads them again.
  useLogoutListener(() => {
    // Kind 0 means the list is on screen, so its controller can run the pull-down and the rows
    // stay visible meanwhile. For any other kind the list is not mounted and the controller has
    // nothing to drive, so the model is refreshed directly.
    if (viewStateKind(model.state) === 0) refresh.requestRefresh();
    else void model.refresh();
  });
  // Worked out again on each render. Kind 0 draws the list, every other kind goes to the state
  // view, whose retry loads again.
  const kind = viewStateKind(model.state);
  // Rows are keyed by account id. One without id falls back to its position, "x2" for the third
  // row, and its toggle is disabled because there is no id to follow.
  return (
    <div
      data-testid="gov-node-list-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({ title: govNodeListTitle(args.pageName) })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {kind !== 0 ? (
          <ViewStateView kind={kind} onRetry={() => void model.refresh()} />
        ) : (
          <RefreshListView
            testId="gov-node-list"
            controller={refresh}
            enablePullUp={false}
            onRefresh={async () => {
              // The result goes back to the refresh control. Only a successful load clears its
              // no-data mark; after a failed one the mark stays as it was.
              const ok = await model.load();
              if (ok) refresh.resetNoData();
              return ok;
            }}
            style={{ height: '100%' }}
          >
            {model.nodes.map((node, i) => (
              <div
                key={node.id ?? `x${i}`}
                data-testid="gov-node-row"
                data-node-id={String(node.id ?? '')}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: wu(20),
                  padding: `${wu(24)} ${wu(32)}`,
                  borderBottom: '1px solid #F5F5F5',
                }}
              >
                <div
                  role="button"
                  onClick={() => openGovNode(node)}
                  style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: wu(20) }}
                >
                  <AppNetworkImage
                    url={govNodeLogo(node)}
                    width={widthUnits(80)}
                    height={widthUnits(80)}
                    fit="cover"
                    borderRadius={widthUnits(40)}
                  />
                  <div style={{ minWidth: 0 }}>
                    <div style={{ fontSize: textSize(30), color: '#1A1A1A' }}>{node.name ?? ''}</div>
                    {node.desc !== null && node.desc !== '' ? (
                      <div
                        style={{
                          marginTop: wu(6),
                          fontSize: textSize(24),
                          color: '#999999',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {node.desc}
                      </div>
                    ) : null}
                  </div>
                </div>
                <NodeFollowToggle
                  followed={node.userCollect}
                  disabled={node.id === null}
                  onTap={() => toggleNodeFollow(node)}
                />
              </div>
            ))}
          </RefreshListView>
        )}
      </div>
    </div>
  );
}

/** Routes "govNodeListView" and "nodeRecListView". */
export default function GovNodeListPage({ args }: ShellPageProps<GovNodeListArgs | undefined>) {
  // A route opened without arguments gives undefined here. The empty object then leads to the
  // followed accounts under the "all columns" title.
  return <GovNodeListView args={args ?? {}} />;
}
