/** Route "hotList": every hot topic, page after page. */
import { useState, type ReactNode } from 'react';
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { HotTopicListCard } from '../../content/hot/index.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { useOwnedModel } from '../../toolkit/useOwnedModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { setFooterIdleAction, setFooterNoMoreAction } from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { HotListModel, type HotListRequests } from './HotListModel.ts';
import { openHotTopic } from './openHotTopic.ts';

/** The footer after a load: ready again, and no-more once the last page is in. */
function settleFooter(model: HotListModel, refresh: RefreshController): void {
  // Idle comes first and no-more second, so that on the last page no-more has the final word. It
  // also runs after a failed load, since `load` turns an error reply into a state and resolves
  // normally.
  setFooterIdleAction(refresh);
  if (model.pager.isLastPage) setFooterNoMoreAction(refresh);
}

/**
 * The state view appears only while there are no topics. Once some are shown, a busy or failed
 * load leaves the list in place, because the model keeps its topics until a new page arrives, and
 * the failure is passed on through the callbacks' return value.
 */
export function HotListView({ requests }: { requests?: HotListRequests }): ReactNode {
  useScreenMetricsRebuild();
  // The initializer form builds one controller for the life of the component instead of a new one
  // per render.
  const [refresh] = useState(() => new RefreshController());
  useOwnedModel(refresh);
  const model = usePageModel(
    () => new HotListModel(requests),
    (m) =>
      void m.load(true).then(() => {
        if (m.pager.isLastPage) setFooterNoMoreAction(refresh);
      }),
  );
  const kind = viewStateKind(model.state);
  return (
    <div
      data-testid="hot-list-page"
      data-state={model.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {buildPageAppBar({ title: t('RANK_HOT_TOPIC'), actions: [] })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {model.topics.length === 0 ? (
          kind === 0 ? (
            <div data-testid="hot-list-empty" />
          ) : (
            <ViewStateView kind={kind} onRetry={() => void model.load(true)} />
          )
        ) : (
          <RefreshListView
            testId="hot-list"
            controller={refresh}
            isExhausted={() => false}
            onRefresh={async () => {
              await model.load(true);
              settleFooter(model, refresh);
              // Read after the load has settled: the model reports a failed reply through its
              // state, not by throwing.
              return model.state !== ViewState.ERROR;
            }}
            onLoading={async () => {
              // A failed page does not advance the pager, so the next pull up asks for the same
              // page. Past the last page this ends as LIMITED without a request, which counts as
              // success below.
              await model.load(false);
              settleFooter(model, refresh);
              return model.state !== ViewState.ERROR;
            }}
            style={{ height: '100%' }}
          >
            {model.topics.map((topic) => (
              <HotTopicListCard key={String(topic.id)} topic={topic} onTap={() => openHotTopic(topic)} />
            ))}
          </RefreshListView>
        )}
      </div>
    </div>
  );
}

/**
 * With no `requests` given, the model's default parameter supplies the app's own.
 */
export default function HotListPage(_props: ShellPageProps<unknown>): ReactNode {
  return <HotListView />;
}
