import { useState } from 'react';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { serieListAppUri, serieListShareUrl } from '../../core/models/contentLinks.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize } from '../../toolkit/cssUnits.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { buildListEntry, type ListEntryContext } from './buildListEntry.tsx';
import { openNodeShareSheet } from './nodeShare.ts';
import { toListEntries } from './nodeRules.ts';
import { SeriesListModel, type SeriesRequests } from './SeriesListModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { Node } from '../../core/models/Node.ts';

/** The first load, then the visit (also after a failed load). */
async function firstSeriesLoad(model: SeriesListModel): Promise<void> {
  await model.runFirstLoad();
  try {
    AppEventBus.emit(AppEvents.USER_VISIT, {
      id: model.postId,
      title: model.post === null ? null : model.serie,
      route: 'serieList',
    });
  } catch (e) {
    console.warn('[series] visit not recorded', e);
  }
}

/** What the share sheet shows for a series page. */
export function seriesShareValues(model: SeriesListModel) {
  const id = model.postId ?? '';
  return {
    url: serieListShareUrl(id),
    link: serieListAppUri(id),
    title: t('SERIE_SHARE_TITLE_TEMPLATE').split('#TITLE').join(model.serie),
    desc: t('SERIE_SHARE_DESC_TEMPLATE'),
    cover: '',
  };
}

// The list entries need a column; a series belongs to none.
const NO_NODE = Node.fromJson({});

export function SeriesListView({ postId, requests }: { postId: number | null; requests?: SeriesRequests }) {
  useScreenMetricsRebuild();
  const model = usePageModel(
    () => new SeriesListModel(postId, requests),
    (m) => void firstSeriesLoad(m),
  );
  const [refresh] = useState(() => new RefreshController());
  const kind = viewStateKind(model.state);
  const ctx: ListEntryContext = { node: NO_NODE, hasMedia: false, autoPlay: false, look: 0 };
  const entries = toListEntries(model.items, false);
  const share = () =>
    void openNodeShareSheet(seriesShareValues(model), () => {
      if (viewStateKind(model.state) === 0) refresh.requestRefresh();
      else void model.runFirstLoad();
    }).catch((e: unknown) => console.warn('[series] share not opened', e));
  return (
    <div
      data-testid="series-list-page"
      data-state={model.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({
        title: <span style={{ fontSize: textSize(36), fontWeight: 500, color: '#333' }}>{model.serie}</span>,
        onAction: share,
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {kind !== 0 ? (
          <ViewStateView kind={kind} />
        ) : (
          <RefreshListView
            testId="series-list"
            controller={refresh}
            onRefresh={async () => {
              const ok = await model.runFirstLoad();
              if (ok) refresh.resetNoData();
              return ok;
            }}
            onLoading={() => model.loadMore()}
            isExhausted={() => model.hasNoMorePages}
            style={{ height: '100%' }}
          >
            {entries.map((entry, i) => (
              <div key={entry.post?.id ?? i} data-testid="series-item">
                {buildListEntry(entries, i, ctx)}
              </div>
            ))}
          </RefreshListView>
        )}
      </div>
    </div>
  );
}

export interface SeriesListArgs {
  postId?: number | null;
}

/** Route "serieList". */
export default function SeriesListPage({ args }: ShellPageProps<SeriesListArgs>) {
  return <SeriesListView postId={args.postId ?? null} />;
}
