/**
 * One article task: its title, a chip per step (to do with the points icon, or done) and, at the
 * end, "expired" or on the list page the start time. A tap anywhere opens the task's article so
 * that the page it opens tracks the task.
 */
import { TaskStep, TaskType, type ArticleTask } from '../../core/models/ArticleTask.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatDotDateTime } from '../../core/util/formatTime.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { applyMourningFilter } from '../../ui/mourning/applyMourningFilter.tsx';
import { argb } from '../../ui/theme/colors.ts';

export const TASK_RED = 0xffe64f44;

export interface TaskListItemProps {
  task: ArticleTask;
  /** Left and right of the row. */
  insetX: number;
  /** Above and below the title. */
  insetTitle: number;
  /** Below the step line. */
  insetBottom: number;
  showStartTime: boolean;
  showDivider: boolean;
  onDone?: (() => void) | null;
}

/** Opens the task's article; the first page it pushes records the task's steps. */
export function openArticleTask(task: ArticleTask, onDone?: (() => void) | null): void {
  const url = task.taskUrl;
  if (url === null || url === '') return;
  appServices()
    .points.runInTaskZone(
      async () => (await import('../../shell/links/appLinkDispatcher.ts')).openLink(url),
      task,
      onDone,
    )
    .catch((e: unknown) => console.warn('[tasks] task not opened', e));
}

function StepChip({ task, type }: { task: ArticleTask; type: TaskType }) {
  const step = type === TaskType.view ? TaskStep.view : TaskStep.share;
  const word = t(type === TaskType.view ? 'JVX_TASK_VIEW' : 'JVX_TASK_SHARE');
  const done = task.isStepDone(step);
  return (
    <span
      data-testid="task-step-chip"
      data-done={done}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: wu(4),
        height: wu(46),
        padding: `0 ${wu(12)}`,
        marginRight: wu(16),
        borderRadius: wu(8),
        background: argb(0xffffeee9),
        color: argb(TASK_RED),
        fontSize: textSize(24),
        whiteSpace: 'pre',
      }}
    >
      {done ? (
        `${t('JVX_TASK_DONE_PREFIX')}${word}`
      ) : (
        <>
          <img
            alt=""
            src={assetUrl('assets/images/icon_point.png')}
            style={{ width: wu(28), height: wu(28) }}
          />
          {`${word}${t('JVX_TASK_POINT')}`}
        </>
      )}
    </span>
  );
}

export function TaskListItem(props: TaskListItemProps) {
  const { task } = props;
  const expired = task.isExpired();
  const end = expired
    ? t('JVX_TASK_EXPIRED')
    : props.showStartTime
      ? formatDotDateTime(task.taskStartTime)
      : '';
  const row = (
    <div
      data-testid="task-row"
      data-expired={expired}
      role="button"
      onClick={() => openArticleTask(task, props.onDone)}
      style={{ padding: `0 ${wu(props.insetX)}`, cursor: 'pointer' }}
    >
      <div
        style={{
          padding: `${wu(props.insetTitle)} 0`,
          fontSize: textSize(32),
          lineHeight: 1.375,
          color: argb(0xff333333),
        }}
      >
        {task.taskName ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: wu(props.insetBottom) }}>
        <StepChip task={task} type={TaskType.view} />
        <StepChip task={task} type={TaskType.share} />
        <span style={{ flex: 1 }} />
        <span data-testid="task-row-end" style={{ fontSize: textSize(24), color: argb(0xff999999) }}>
          {end}
        </span>
      </div>
      {props.showDivider && <div style={{ height: wu(1), background: argb(0xffeeeeee) }} />}
    </div>
  );
  return expired ? applyMourningFilter(row, { force: true }) : row;
}
