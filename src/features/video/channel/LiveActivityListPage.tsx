/**
 * The home channel of kind activity: the activities of one node in three groups by their dates, a
 * banner for the coming ones (opening their own list), the running ones and the past ones. It
 * keeps its list while the channel is off screen and refreshes when its channel asks.
 */
import type { ReactNode } from 'react';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import type { ActivityItem } from '../../../core/models/smallModels.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { ActivityCard } from '../../../content/activity/index.ts';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { clampLines, textStyle } from '../../../content/rows/rowStyles.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { completeOnce, type TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { PagedListView } from '../../../ui/lists/PagedListView.tsx';
import { viewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { ActivityListModel, groupActivities } from './ActivityListModel.ts';
import { useChannelRefresh } from './useChannelRefresh.ts';

const BANNER_BG = 'assets/images/icon-activity-tobestart-bg.svg';
const CAMERA = 'assets/images/icon-live-yugao-camera.png';
const ARROW = 'assets/images/icon-live-right-arrow.png';

/** A text of the table, or the channel's own wording when the table lacks it. */
function textOr(key: string, fallback: string): string {
  // Both an empty text and the key handed back unchanged count as a missing entry.
  const text = t(key);
  return text === '' || text === key ? fallback : text;
}

/**
 * The list is flat, so headers and cards are rows of equal standing. A new kind needs a case in
 * both renderRow and rowKey.
 */
type Row =
  | { kind: 'banner'; upcoming: ActivityItem[] }
  | { kind: 'band' }
  | { kind: 'header'; title: string; group: 'onGoing' | 'finished' }
  | { kind: 'card'; activity: ActivityItem; key: string };

/**
 * Puts exactly one top row first, the banner or the plain band, then the running group and the
 * past group. With one coming, two running and no past activities the result is four rows: banner,
 * header, card, card. The clock is a parameter so that a caller can fix the moment that decides
 * the groups.
 */
export function activityRows(activities: readonly ActivityItem[], now: number = Date.now()): Row[] {
  const groups = groupActivities(activities, now);
  const rows: Row[] = [
    groups.toBeStarted.length > 0 ? { kind: 'banner', upcoming: groups.toBeStarted } : { kind: 'band' },
  ];
  const group = (name: 'onGoing' | 'finished', title: string): void => {
    const list = groups[name];
    // An empty group adds nothing, not even its header.
    if (list.length === 0) return;
    rows.push({ kind: 'header', title, group: name });
    list.forEach((activity, i) =>
      rows.push({ kind: 'card', activity, key: `${name}-${i}-${activity.url ?? ''}` }),
    );
  };
  group('onGoing', textOr('ACTIVITY_ONGOING', '正在进行'));
  group('finished', textOr('ACTIVITY_FINISHED', '活动回顾'));
  return rows;
}

/**
 * Hands the route a copy of the array, so the opened list and this page don't share one. The click
 * handler doesn't wait for the route; a rejection ends in the console instead of going unhandled.
 */
function openUpcoming(upcoming: readonly ActivityItem[]): void {
  void openRoute('activityToBeStart', {
    title: textOr('ACTIVITY_TOBESTART', '活动预告'),
    dataList: [...upcoming],
  }).catch((e: unknown) => console.warn('[activity channel] list not opened', e));
}

/**
 * Names the first coming activity in list order, which need not be the one that starts soonest,
 * and shows the number of all coming ones beside it.
 */
function UpcomingBanner({ upcoming }: { upcoming: readonly ActivityItem[] }): ReactNode {
  return (
    <div
      role="button"
      data-testid="activity-upcoming-banner"
      onClick={() => openUpcoming(upcoming)}
      style={{
        margin: `${wu(20)} ${wu(32)} ${wu(30)}`,
        padding: `${wu(36)} ${wu(30)}`,
        display: 'flex',
        alignItems: 'center',
        background: `#fff url(${assetUrl(BANNER_BG)}) center / 100% 100% no-repeat`,
        border: `1px solid ${argb(0xfff2f2f2)}`,
        borderRadius: wu(16),
        boxShadow: `0 ${wu(8)} ${wu(20)} ${argb(0x26999999)}`,
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="activity-upcoming-name"
        style={{ flex: 1, ...textStyle(30, 0xff333333, 400), lineHeight: 1.2, ...clampLines(2) }}
      >
        <AssetIcon src={assetUrl(CAMERA)} style={{ width: wu(27), height: wu(20), marginRight: wu(10) }} />
        {upcoming[0]?.name ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', marginLeft: wu(20), flex: 'none' }}>
        <span data-testid="activity-upcoming-count" style={textStyle(44, 0xffe64f44)}>
          {upcoming.length}
        </span>
        <span style={textStyle(28, 0xff999999)}>{t('LIVE_CHANGE')}</span>
      </div>
      <AssetIcon src={assetUrl(ARROW)} style={{ width: wu(14), height: wu(24), marginLeft: wu(12) }} />
    </div>
  );
}

function renderRow(row: Row): ReactNode {
  switch (row.kind) {
    case 'banner':
      return <UpcomingBanner upcoming={row.upcoming} />;
    case 'band':
      return <div data-testid="activity-top-band" style={{ height: wu(20) }} />;
    case 'header':
      return (
        <div
          data-testid="activity-group-header"
          data-group={row.group}
          style={{ padding: `0 ${wu(32)} ${wu(30)}`, ...textStyle(36, 0xff1a1a1a, 500), lineHeight: 1.2 }}
        >
          {row.title}
        </div>
      );
    case 'card':
      return (
        <div style={{ paddingBottom: wu(30) }}>
          <ActivityCard activity={row.activity} dimVisited />
        </div>
      );
  }
}

/**
 * Keys must be unique within one list. Each group has at most one header, so its name is enough
 * there, and cards bring the key that activityRows built.
 */
function rowKey(row: Row): string {
  switch (row.kind) {
    case 'banner':
    case 'band':
      // Only one of the two is ever in the list, so they can share a key; the top row keeps its
      // identity when the banner gives way to the band.
      return 'top';
    case 'header':
      return `header-${row.group}`;
    case 'card':
      return row.key;
  }
}

export interface LiveActivityListPageProps {
  /**
   * When null, a refresh still loads but reports its result to no controller.
   */
  controller: TabBodyController | null;
  nodeId: number;
  /**
   * When left out, the model falls back to the default transport.
   */
  transport?: ApiTransport;
}

export function LiveActivityListPage({
  controller,
  nodeId,
  transport,
}: LiveActivityListPageProps): ReactNode {
  useScreenMetricsRebuild();
  // The first load must not be a refresh. The model shows the error view only when page 1 fails
  // without the refresh flag; a failed load(true) on a new model would leave it Busy, with the
  // loading view on screen and no retry.
  const model = usePageModel(
    () => new ActivityListModel(nodeId, transport),
    (m) => void m.load(false),
  );
  // The string passed here is also the testId of the list below; change the two together.
  const { refresh, scroller, pullDown } = useChannelRefresh(
    controller,
    'activity-channel-scroll',
    async () => {
      // Both 'more' and 'noMore' count as success. The controller is told of a failure as well, so
      // whoever waits on it gets an answer either way.
      const ok = (await model.load(true)) !== 'failed';
      if (controller !== null) completeOnce(controller, ok);
      return ok;
    },
  );

  // Covers the first load and its failure. Retry calls load without the refresh flag, which sets
  // the model Busy again as long as it isn't Idle, so the error view gives way to the loading view
  // while the request runs.
  if (model.state !== ViewState.Idle) {
    return (
      <div
        data-testid="activity-channel-page"
        data-state={model.state}
        style={{ height: '100%', background: '#fff' }}
      >
        <ViewStateView
          kind={viewStateKind(model.state)}
          color={0xff666666}
          onRetry={() => void model.load()}
        />
      </div>
    );
  }
  // The rows are rebuilt at each render with the clock of that moment, so an activity whose start
  // has passed changes group at the next render; nothing here triggers one just because time goes
  // by. For a further page only 'failed' is reported as false. The end of the list is read from
  // the pager instead, which the model advances before it returns to Idle.
  return (
    <div
      ref={scroller}
      data-testid="activity-channel-page"
      data-state={model.state}
      style={{ height: '100%', background: '#fff' }}
    >
      <PagedListView
        controller={refresh}
        items={activityRows(model.activities)}
        renderItem={renderRow}
        getKey={rowKey}
        estimateSize={widthUnits(420)}
        rowTestId="activity-channel-row"
        testId="activity-channel-scroll"
        style={{ height: '100%' }}
        onRefresh={pullDown}
        onLoading={async () => (await model.load()) !== 'failed'}
        isExhausted={() => model.pager.isLastPage}
      />
    </div>
  );
}

export default LiveActivityListPage;
