/** Route "userVisitHistory": what the reader opened, newest first, each row reopening its item. */
import { useState, type ReactNode } from 'react';
import { PostListItem } from '../../../content/rows/index.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { VisitHistoryModel } from './VisitHistoryModel.ts';
import { useRestAfterFirstFrame } from '../../../toolkit/useRestAfterFirstFrame.ts';

/** Rows a phone shows at once. */
const FIRST_SCREEN_ROWS = 8;

const warn = (what: string) => (e: unknown) => console.warn(`[visit history] ${what}`, e);

function GuestNote(): ReactNode {
  return (
    <div
      data-testid="visit-guest-note"
      style={{
        height: wu(32),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${wu(16)}`,
        background: argb(0xfffff4e5),
        fontSize: textSize(28),
        color: argb(0xff8a4b08),
        fontWeight: 400,
        lineHeight: 1.2,
        boxSizing: 'content-box',
      }}
    >
      游客仅保留最近的50条浏览记录
    </div>
  );
}

function VisitHistoryBody({
  model,
  refresh,
}: {
  model: VisitHistoryModel;
  refresh: RefreshController;
}): ReactNode {
  // The first screen's rows are drawn first, the rest once those are painted: a phone shows
  // about seven rows, and drawing the whole page before the first paint doubles its wait.
  const allRows = useRestAfterFirstFrame(model.state === ViewState.Idle);
  if (model.state !== ViewState.Idle) {
    const kind = viewStateKind(model.state);
    return (
      <ViewStateView
        kind={kind}
        onRetry={() => void model.load(true).catch(warn('not reloaded'))}
        {...(kind === ViewStateKind.EMPTY ? { message: t('NO_VISIT_HISTORY') } : {})}
      />
    );
  }
  return (
    <RefreshListView
      testId="visit-history-list"
      controller={refresh}
      enablePullUp={allRows && model.records.length > 0}
      // After a pull the footer is ready again, or shows the end when nothing more comes.
      onRefresh={async () => (await model.load(true)) !== 'error'}
      onLoading={async () => (await model.load()) !== 'error'}
      isExhausted={() => model.noMore}
      isEnded={() => model.noMore}
      style={{ height: '100%', background: '#fff' }}
    >
      {model.isGuest && <GuestNote />}
      {(allRows ? model.records : model.records.slice(0, FIRST_SCREEN_ROWS)).map((record, i) => (
        <PostListItem
          key={`${record.id}-${i}`}
          testId="visit-history-row"
          title={record.title}
          titleMaxLines={3}
          visited={false}
          largeImage={false}
          // The visit time is shown as the server or the phone wrote it, so it goes in the
          // meta line's text rather than through the row's time formatting.
          source={record.createdAt}
          time={null}
          divider
          onTap={() => void model.openVisitRecord(record).catch(warn('not reopened'))}
        />
      ))}
    </RefreshListView>
  );
}

export function VisitHistoryView({
  store,
  model: given,
}: {
  store: UserStore;
  model?: VisitHistoryModel;
}): ReactNode {
  const [refresh] = useState(() => new RefreshController());
  // The first page is asked for as the page is made, not after its first paint.
  const model = usePageModel(() => {
    const m = given ?? new VisitHistoryModel(store);
    m.setViewState(ViewState.Busy);
    m.load()
      .then(() => {
        // The guest list comes whole, so its footer says at once that nothing more comes.
        if (m.noMore) refresh.loadNoData();
      })
      .catch(warn('first page'));
    return m;
  });
  return (
    <div
      data-testid="visit-history-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('VISIT_HISTORY')}
          </span>
        ),
        actions:
          model.records.length > 0
            ? [
                <button
                  key="clear"
                  type="button"
                  data-testid="visit-history-clear"
                  onClick={() => void model.clearVisitHistory().catch(warn('not cleared'))}
                  style={{
                    border: 'none',
                    background: 'none',
                    padding: `0 ${wu(32)} 0 ${wu(24)}`,
                    whiteSpace: 'nowrap',
                    fontSize: textSize(28),
                    color: argb(0xff1a1a1a),
                  }}
                >
                  {t('CLEAR')}
                </button>,
              ]
            : [],
      })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <VisitHistoryBody model={model} refresh={refresh} />
      </div>
    </div>
  );
}

export default function VisitHistoryPage(): ReactNode {
  return <VisitHistoryView store={appServices().userStore()} />;
}
