/**
 * Route "pointsDetailView": the reader's points history under the total the opening page shows,
 * paged by pulling up, refreshed by pulling down.
 */
import { useState } from 'react';
import { ViewState } from '../../core/models/ViewState.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { setFooterIdleAction } from '../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { BOLD_TEXT_STYLE } from '../../ui/theme/buildTextStyle.ts';
import { argb } from '../../ui/theme/colors.ts';
import { PointsDetailModel } from './PointsDetailModel.ts';
import type { HistoryUserDeps, PointsHistoryItem } from './pointsHistory.ts';
import { POINTS_RED } from './PointsToast.tsx';

/** The points column: "+5", "-30", nothing for 0; red unless negative. */
export function pointsColumn(points: number): { text: string; color: number } {
  // The minus sign is added by hand because the text below uses the absolute value: -30 becomes
  // "-" and "30", not "--30".
  const sign = points >= 1 ? '+' : points < 0 ? '-' : '';
  return {
    text: points === 0 ? '' : `${sign}${Math.abs(points)}`,
    color: points >= 0 ? POINTS_RED : 0xff999999,
  };
}

/**
 * One history entry: title over time on the left, points on the right. The text column may shrink
 * (`minWidth: 0`), so a long title wraps instead of pushing the points out of the row.
 */
export function PointsHistoryRow({ item }: { item: PointsHistoryItem }) {
  // A missing `point` counts as 0, which leaves the column blank.
  const column = pointsColumn(item.point ?? 0);
  return (
    <div
      data-testid="points-history-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${wu(24)} 0`,
        borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(32), color: argb(0xff333333) }}>
          {item.title ?? ''}
        </div>
        <div style={{ fontSize: textSize(24), color: argb(0xffaab2c1), marginTop: wu(8) }}>
          {item.create_time ?? ''}
        </div>
      </div>
      <span
        data-testid="points-history-points"
        style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(32), color: argb(column.color), marginLeft: wu(16) }}
      >
        {column.text}
      </span>
    </div>
  );
}

export interface PointsDetailViewProps {
  /**
   * The total comes from the caller and is drawn as given; neither a refresh nor the history reply
   * changes it.
   */
  points: number;
  account: UserStore;
  /**
   * Left out, the model falls back to an empty object; tests pass a transport and a token here.
   */
  deps?: HistoryUserDeps;
}

/**
 * Draws the page from the model's view state: the total and the list when Idle, a state view
 * otherwise. Pulling down goes through `onRefresh`, pulling up straight to `model.loadMore()`, and
 * `model.exhausted` tells the list when no page is left.
 */
export function PointsDetailView({ points, account, deps }: PointsDetailViewProps) {
  // The second callback starts the first load. Its promise can be dropped because the model
  // catches a failed load and turns it into the ERROR state.
  const model = usePageModel(
    () => new PointsDetailModel(account, deps),
    (m) => void m.initialLoad(),
  );
  // The initialiser function makes one controller and keeps it across renders, so the list and
  // `onRefresh` work on the same object.
  const [refresh] = useState(() => new RefreshController());
  const onRefresh = async (): Promise<boolean> => {
    const ok = await model.refresh();
    // Done only on success: the refresh has then put the pager back to the start, so a footer that
    // had reached the end of the old list no longer fits. After a failure the old list and its
    // paging position still stand, and so does the footer.
    if (ok) setFooterIdleAction(refresh);
    return ok;
  };
  // Busy, EMPTY and ERROR all hide the total together with the list. `refresh()` and `loadMore()`
  // leave the view state alone, so the list stays mounted while they run, and a refresh that
  // returns no entries shows an empty list rather than the EMPTY view.
  const idle = model.state === ViewState.Idle;
  // The `minHeight: 0` on the nested flex boxes lets them shrink below their content, so the list
  // can scroll inside the page instead of stretching it. `whiteSpace: 'pre'` on the total keeps
  // the spaces next to the number, which would collapse at the edges of the flex items. Rows can
  // be keyed by index because they hold no state of their own and further pages are only appended.
  return (
    <div
      data-testid="points-detail-page"
      data-state={model.state}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `${argb(0xfff5f4f8)} url(${assetUrl('assets/images/icon_user_view_bg.png')}) top / 100% auto no-repeat`,
      }}
    >
      {buildPageAppBar({
        title: <span style={{ fontSize: textSize(36) }}>{t('POINTS_DETAIL')}</span>,
        backgroundColor: 0x00000000,
        statusIcons: 'dark',
        actions: [],
      })}
      {!idle ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <ViewStateView kind={viewStateKind(model.state)} color={0xff666666} />
        </div>
      ) : (
        <>
          <div
            data-testid="points-detail-total"
            style={{
              ...BOLD_TEXT_STYLE,
              display: 'flex',
              alignItems: 'baseline',
              padding: `${wu(32)} ${wu(32)} ${wu(60)}`,
              color: argb(0xff333333),
              whiteSpace: 'pre',
            }}
          >
            <span style={{ fontSize: textSize(28) }}>{`${t('MY_TOTAL_POINTS')} `}</span>
            <span data-testid="points-detail-number" style={{ fontSize: textSize(60) }}>
              {points}
            </span>
            <span style={{ fontSize: textSize(28) }}>{` ${t('POINTS')}`}</span>
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              margin: `0 ${wu(32)}`,
              background: '#fff',
              borderRadius: `${wu(16)} ${wu(16)} 0 0`,
              display: 'flex',
              flexDirection: 'column',
              padding: `${wu(32)} ${wu(32)} 0`,
            }}
          >
            <div style={{ ...BOLD_TEXT_STYLE, fontSize: textSize(32), color: argb(0xff8790a4) }}>
              {t('POINTS_DETAIL')}
            </div>
            <RefreshListView
              controller={refresh}
              enablePullUp
              onRefresh={onRefresh}
              onLoading={() => model.loadMore()}
              isExhausted={() => model.exhausted}
              testId="points-history-list"
              style={{ flex: 1, minHeight: 0 }}
            >
              {model.items.map((item, i) => (
                <PointsHistoryRow key={i} item={item} />
              ))}
            </RefreshListView>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * What the opening page hands over with the route; the history itself is not passed but loaded by
 * the page.
 */
export interface PointsDetailArgs {
  points: number;
  rulesDes?: string | null;
}

/** Route "pointsDetailView": `points` is the total to show; `rulesDes` is carried, not shown. */
export default function PointsDetailPage({ args }: ShellPageProps<PointsDetailArgs>) {
  // No `deps` are given, so the history request uses its own defaults. The account is the app's
  // user store, and the model reads the user from it at each load.
  return <PointsDetailView points={args.points} account={appServices().userStore()} />;
}
