/**
 * The mine tab's task block: the top tasks of a task-medal holder, with a link to the task list
 * saying how many still wait to be shared. Anyone else sees an empty box. It loads when first
 * shown and again when its page is shown again.
 */
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { RefreshOnReturn } from '../../shell/observers/RefreshOnReturn.tsx';
import { openRoute } from '../../shell/routing/openRoute.ts';
import type { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { TOPIC_ARROW_ICON } from '../rows/ModuleHeader.tsx';
import type { TaskBlockHost } from './loadTaskBlock.ts';
import { TASK_RED, TaskListItem } from './TaskListItem.tsx';

/**
 * One object plays two parts here: it holds the fields that loadTaskBlock writes, and it is the
 * notifier the section listens to. The view only reads those fields, so a change shows once
 * notifyIfAlive reaches the listeners.
 */
export interface TaskSectionModel extends TaskBlockHost, ChangeNotifier {
  /**
   * The section discards this promise, so a rejection has no handler here; a failed load has to
   * show through taskState instead.
   */
  loadTasks(): Promise<void>;
}

/**
 * Has no subscription of its own and redraws only because the section above it does. The model is
 * the same object before and after a load, so skipping renders on equal props would leave an old
 * count on screen.
 */
function BlockLink({ model }: { model: TaskSectionModel }) {
  // The count can be set while there is no list: with 5 tasks to share but no top tasks the state
  // is EMPTY, and the link stays hidden.
  if (model.taskState !== ViewState.Idle) return null;
  const grey = argb(0xff999999);
  return (
    <button
      type="button"
      data-testid="task-block-link"
      onClick={() => void openRoute('jvxTaskList')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(8),
        padding: 0,
        border: 'none',
        background: 'none',
        fontSize: textSize(28),
        color: grey,
        whiteSpace: 'pre',
      }}
    >
      {model.viewAll ? (
        <span>{t('JVX_VIEW_ALL')}</span>
      ) : (
        <span>
          {t('JVX_MORE_PREFIX')}
          <span data-testid="task-block-count" style={{ color: argb(TASK_RED) }}>
            {model.shareCount}
          </span>
          {t('JVX_MORE_POSTFIX')}
        </span>
      )}
      <img alt="" src={assetUrl(TOPIC_ARROW_ICON)} style={{ width: wu(12), height: wu(21) }} />
    </button>
  );
}

/**
 * Both sources are needed: the user decides whether there is a block at all, the model what is
 * inside it.
 */
export function TaskListSection({ model, userStore }: { model: TaskSectionModel; userStore: UserStore }) {
  // Both subscriptions stand above the early return because React needs the same hooks in the same
  // order on each render, with or without the medal.
  useListenable(model);
  useListenable(userStore);
  // Comparing with true also covers a missing user, where the value is undefined. The check comes
  // before taskState, so after a logout the box is empty even though the reset state is Busy.
  // RefreshOnReturn is not mounted on this path either.
  if (userStore.user?.hasTaskMedal !== true) return <div data-testid="task-block-empty" />;
  const retry = () => void model.loadTasks();
  // loadTaskBlock sets Idle only with at least one task, so the list branch has a row to draw.
  // With 3 tasks, rows 0 and 1 get a divider and row 2 none.
  const idle = model.taskState === ViewState.Idle;
  return (
    <RefreshOnReturn onReturn={retry}>
      <div
        data-testid="task-block"
        data-state={model.taskState}
        style={{ background: '#fff', borderRadius: wu(8), padding: `0 ${wu(32)}` }}
      >
        <div style={{ display: 'flex', alignItems: 'center', paddingTop: wu(24) }}>
          <span style={{ fontSize: textSize(36), lineHeight: 1.2, color: argb(0xff333333) }}>
            {t('JVX_TITLE')}
          </span>
          <span style={{ flex: 1 }} />
          <BlockLink model={model} />
        </div>
        {idle ? (
          model.tasks.map((task, i) => (
            <TaskListItem
              key={task.id ?? i}
              task={task}
              insetX={24}
              insetTitle={18}
              insetBottom={24}
              showStartTime={false}
              showDivider={i < model.tasks.length - 1}
            />
          ))
        ) : (
          <div style={{ height: wu(240) }}>
            <ViewStateView
              kind={viewStateKind(model.taskState)}
              onRetry={retry}
              showImage={false}
              {...(model.taskState === ViewState.EMPTY ? { message: t('JVX_TASK_EMPTY') } : {})}
            />
          </div>
        )}
      </div>
    </RefreshOnReturn>
  );
}
