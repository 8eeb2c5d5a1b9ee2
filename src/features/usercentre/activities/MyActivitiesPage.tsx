/** Route "myActivity": the forms and polls the reader took part in, each opening the reader's own entry. */
import type { ReactNode } from 'react';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { formatDateTime, parseIsoDateTime } from '../../../core/util/formatTime.ts';
import { activityStatus, type ActivityState } from '../../../content/activity/index.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { SignedInFrame } from '../SignedInFrame.tsx';
import { MyActivitiesModel } from './MyActivitiesModel.ts';

/**
 * Typed over ActivityState, so a new state does not compile until it has a label here. The key is
 * looked up in the text table when a row renders; a null colour leaves the text in the colour it
 * inherits.
 */
const LABELS: Readonly<Record<ActivityState, { key: string; color: number | null; background: string }>> = {
  onGoing: { key: 'IN_PROGRESS', color: 0xffe64f44, background: 'rgba(251, 142, 139, 0.15)' },
  toBeStarted: { key: 'NOT_STARTED', color: null, background: 'transparent' },
  finished: { key: 'ENDED', color: 0xff999999, background: 'rgba(166, 166, 166, 0.15)' },
};

/** The start day as "YYYY-MM-DD", empty without a start. */
export function activityStartDate(item: Pick<ActivityItem, 'startTime'>): string {
  const start = item.startTime;
  // Both forms of a missing start stop here, before the parser. Otherwise "2026-12-01 09:00:00"
  // becomes "2026-12-01".
  if (start === null || start === '') return '';
  return formatDateTime(parseIsoDateTime(start), 'YYYY-MM-DD');
}

/**
 * The whole row is the tap target and hands its item back to the model, which opens the entry.
 */
function ActivityRow({ item, model }: { item: ActivityItem; model: MyActivitiesModel }): ReactNode {
  // Worked out at each render and not stored, so a row's label can only change when the row
  // renders again. On 2026-12-29, a start of 2026-12-01 with a deadline of 2027-01-31 gives
  // onGoing.
  const state = activityStatus(item.startTime, item.endTime);
  const label = LABELS[state];
  return (
    <div
      role="button"
      data-testid="my-activity-row"
      onClick={() => model.openEntry(item)}
      style={{
        display: 'flex',
        gap: wu(24),
        padding: `${wu(28)} ${wu(32)}`,
        borderBottom: `1px solid ${argb(0xffededed)}`,
        background: '#fff',
      }}
    >
      <AppNetworkImage
        url={item.cover}
        width={widthUnits(160)}
        height={widthUnits(160)}
        fit="cover"
        borderRadius={widthUnits(8)}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            fontSize: textSize(30),
            lineHeight: 1.4,
            color: argb(0xff1a1a1a),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.name}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: wu(16) }}>
          <span
            data-testid="my-activity-status"
            data-state={state}
            style={{
              padding: `${wu(2)} ${wu(10)}`,
              borderRadius: wu(4),
              fontSize: textSize(22),
              background: label.background,
              ...(label.color !== null ? { color: argb(label.color) } : {}),
            }}
          >
            {t(label.key)}
          </span>
          <span data-testid="my-activity-date" style={{ fontSize: textSize(22), color: argb(0xff999999) }}>
            {activityStartDate(item)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Chooses between the state view and the list from the model's state alone.
 */
export function MyActivitiesBody({ model }: { model: MyActivitiesModel }): ReactNode {
  // The model sets Idle only after a load that brought items, so busy, failed and empty all take
  // this branch. Only the empty state replaces the view's text and picture; the others keep the
  // view's own.
  if (model.state !== ViewState.Idle) {
    return (
      <ViewStateView
        kind={viewStateKind(model.state)}
        color={0xff666666}
        onRetry={() => model.reload()}
        {...(model.state === ViewState.EMPTY
          ? {
              message: t('NOT_PARTICIPATED_ACTIVITY'),
              hint: '',
              imagePath: 'assets/images/icon-comment-empty.svg',
            }
          : {})}
      />
    );
  }
  // Pulling down calls load and not reload: reload would set Busy and swap the list for the state
  // view in the middle of the gesture. There is no pull-up because a load brings the whole list at
  // once. Rows are keyed by id, or by position where an item has none.
  return (
    <RefreshListView
      enablePullUp={false}
      enablePullDown={model.items.length > 0}
      onRefresh={() => model.load()}
      testId="my-activity-list"
      style={{ height: '100%' }}
    >
      {model.items.map((item, i) => (
        <ActivityRow key={item.id ?? i} item={item} model={model} />
      ))}
    </RefreshListView>
  );
}

/**
 * Rendered only inside the signed-in frame, so neither the model nor its first request exists
 * before there is a user.
 */
function MyActivitiesContent({
  store,
  model: given,
}: {
  store: UserStore;
  model?: MyActivitiesModel;
}): ReactNode {
  // The first function supplies the model, the second starts its first load. A model passed in is
  // used as it is; otherwise one is made here, and since the frame's key changes with the user,
  // another user gets a fresh model with no items of the one before.
  const model = usePageModel(
    () => given ?? new MyActivitiesModel(store),
    (m) => m.reload(),
  );
  // The bar keeps its own height and the body takes the rest. The body's minHeight of 0 lets it
  // become smaller than its content, so the list scrolls inside it and does not stretch the page.
  return (
    <div
      data-testid="my-activity-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('MY_ACTIVITY')}
          </span>
        ),
        actions: [],
      })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MyActivitiesBody model={model} />
      </div>
    </div>
  );
}

/**
 * Takes its store and model as props, so it can be rendered without the app's services, as the
 * tests do.
 */
export function MyActivitiesView({
  store,
  model,
}: {
  store: UserStore;
  model?: MyActivitiesModel;
}): ReactNode {
  // The content is passed as a function, so the frame can leave it uncreated while signed out. The
  // model prop is left out entirely when absent, which differs from passing undefined under strict
  // optional property types.
  return (
    <SignedInFrame store={store}>
      {() => <MyActivitiesContent store={store} {...(model !== undefined ? { model } : {})} />}
    </SignedInFrame>
  );
}

/**
 * The route's entry: it takes the app's user store and leaves the model to be made inside.
 */
export default function MyActivitiesPage(): ReactNode {
  return <MyActivitiesView store={appServices().userStore()} />;
}
