/** Route "jvxTaskList": all the user's article tasks, paged by pulling up, refreshed by pulling down. */
import { useState } from 'react';
import { TaskListItem } from '../../content/tasks/index.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize } from '../../toolkit/cssUnits.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { setFooterIdleAction } from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { TaskListPageModel, myTasksFor, type MyTasksRequest } from './TaskListPageModel.ts';

/**
 * The list is mounted only in the Idle state; busy, error and empty states draw a state view in
 * its place. Pulling down never sets Busy, so the list stays on screen while it refreshes, whereas
 * a retry goes through `initialLoad` and does replace the view. Rows are keyed by position, which
 * holds for paging because `loadMore` only appends.
 */
export function TaskListView({ request }: { request: MyTasksRequest }) {
  const model = usePageModel(
    () => new TaskListPageModel(request),
    (m) => void m.initialLoad(),
  );
  // The lazy initialiser makes one controller for the life of the view; building it in the render
  // body would hand the list a new one on each draw.
  const [refresh] = useState(() => new RefreshController());
  const onRefresh = async (): Promise<boolean> => {
    const ok = await model.refresh();
    // Only a successful refresh restarts the pager, so only then is the footer action set. After a
    // failure the old rows and page number still stand, and the footer is left as it was.
    if (ok) setFooterIdleAction(refresh);
    return ok;
  };
  return (
    <div
      data-testid="task-list-page"
      data-state={model.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: <span style={{ fontSize: textSize(36) }}>{t('JVX_TITLE')}</span>,
        backgroundColor: 0xffffffff,
        statusIcons: 'dark',
        actions: [],
      })}
      {model.state !== ViewState.Idle ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <ViewStateView
            kind={viewStateKind(model.state)}
            onRetry={() => void model.initialLoad()}
            {...(model.state === ViewState.EMPTY ? { message: t('JVX_TASK_EMPTY') } : {})}
          />
        </div>
      ) : (
        <RefreshListView
          controller={refresh}
          enablePullUp
          onRefresh={onRefresh}
          onLoading={() => model.loadMore()}
          isExhausted={() => model.exhausted}
          testId="task-list"
          style={{ flex: 1, minHeight: 0 }}
        >
          {model.tasks.map((task, i) => (
            <TaskListItem
              key={i}
              task={task}
              insetX={32}
              insetTitle={24}
              insetBottom={32}
              showStartTime
              showDivider={i < model.tasks.length - 1}
              onDone={model.stepDone}
            />
          ))}
        </RefreshListView>
      )}
    </div>
  );
}

/**
 * Ties the view to the app's user store. `TaskListView` itself takes the request as a prop, so it
 * can run on any function that returns task pages.
 */
export default function TaskListPage() {
  return <TaskListView request={myTasksFor(appServices().userStore())} />;
}
