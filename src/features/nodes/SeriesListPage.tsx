/*
 * Shows one series as a paged, refreshable list under an app bar with a share action, inside a
 * screenshot poster overlay. The route component only normalises the post id; the view builds a
 * series model, starts its first load and then reports the visit. From then on the model's state
 * picks what is drawn: the list when its kind is 0, otherwise a status view. Share address, poster
 * address and favourite lookup are derived from the model at the moment they are needed, so they
 * follow its current id and title. One refresh controller ties the list to reloads asked for from
 * the share sheet.
 */
import { useState } from 'react';
import { posterShareUrl, ScreenshotPosterOverlay } from '../../content/posters/ScreenshotPosterOverlay.tsx';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { serieListAppUri, serieListShareUrl } from '../../core/models/contentLinks.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { RefreshController } from '../../ui/refresh/RefreshController.ts';
import { PagedListView } from '../../ui/lists/PagedListView.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { openNodeShareSheet } from './nodeShare.ts';
import { SeriesRow } from './SeriesRow.tsx';
import { SeriesListModel, type SeriesRequests } from './SeriesListModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import type { Post } from '../../core/models/Post.ts';
import { useUnfavRefresh } from '../../shell/pageHooks.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appServices } from '../../toolkit/appServices.ts';

/** The first load, then the visit (also after a failed load). */
async function firstSeriesLoad(model: SeriesListModel): Promise<void> {
  // The result is not checked, so a load that ends in false still goes on to report the visit;
  // waiting for it lets the event carry the loaded title.
  await model.runFirstLoad();
  try {
    // A null post means nothing was loaded, so the title is sent as null instead of whatever the
    // model's serie holds by then.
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
  // Split and join put the title in for each "#TITLE" and take it literally; a string replace
  // would treat sequences such as "$&" in a title as patterns.
  return {
    url: serieListShareUrl(id),
    link: serieListAppUri(id),
    title: t('SERIE_SHARE_TITLE_TEMPLATE').split('#TITLE').join(model.serie),
    desc: t('SERIE_SHARE_DESC_TEMPLATE'),
    cover: '',
  };
}

/** The screenshot poster's address: the series share address with "temp=1" for "is_app=1". */
export function seriesPosterUrl(shareUrl: string): string {
  return posterShareUrl(shareUrl);
}

/**
 * A post without an id at index 3 gets the key "i3"; the prefix keeps it from colliding with the
 * post whose id is 3.
 */
const rowKey = (post: Post, i: number) => post.id ?? `i${i}`;
const renderRow = (post: Post) => (
  <div data-testid="series-item">
    <SeriesRow post={post} />
  </div>
);

export function SeriesListView({ postId, requests }: { postId: number | null; requests?: SeriesRequests }) {
  useScreenMetricsRebuild();
  const model = usePageModel(
    () => new SeriesListModel(postId, requests),
    (m) => void firstSeriesLoad(m),
  );
  // The lazy initialiser keeps one controller for the life of the view; the list and the share
  // callback must hold the same instance.
  const [refresh] = useState(() => new RefreshController());
  const [favouriteId] = useState(() => new ValueNotifier(0));
  const refreshFavourite = (): void => {
    const { url, link } = seriesShareValues(model);
    appServices()
      .nodeSharing.fetchFavouriteStatus(url, link)
      .then((id) => {
        favouriteId.value = id;
      })
      .catch((e: unknown) => console.warn('[series] favourite state not read', e));
  };
  useUnfavRefresh(refreshFavourite);
  const kind = viewStateKind(model.state);
  const share = () =>
    void openNodeShareSheet(seriesShareValues(model), () => {
      // The state is read when the callback runs, not when the sheet opens. The list is mounted
      // only for kind 0, so only then can the reload go through its controller; otherwise the
      // model loads directly.
      if (viewStateKind(model.state) === 0) refresh.requestRefresh();
      else void model.runFirstLoad();
    }).catch((e: unknown) => console.warn('[series] share not opened', e));
  return (
    <ScreenshotPosterOverlay posterUrl={() => seriesPosterUrl(seriesShareValues(model).url)}>
      <div
        data-testid="series-list-page"
        data-state={model.state}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        {buildPageAppBar({
          title: (
            <span style={{ fontSize: textSize(36), fontWeight: 500, color: '#333' }}>{model.serie}</span>
          ),
          onAction: share,
        })}
        <div style={{ flex: 1, minHeight: 0 }}>
          {kind !== 0 ? (
            <ViewStateView kind={kind} />
          ) : (
            <PagedListView
              testId="series-list"
              controller={refresh}
              items={model.items}
              renderItem={renderRow}
              getKey={rowKey}
              estimateSize={widthUnits(190)}
              onRefresh={async () => {
                const ok = await model.runFirstLoad();
                // Only a successful reload clears the no-more-data mark; after a failure the list
                // keeps its old items and the mark stays as it was.
                if (ok) refresh.resetNoData();
                return ok;
              }}
              onLoading={() => model.loadMore()}
              isExhausted={() => model.hasNoMorePages}
              style={{ height: '100%' }}
            />
          )}
        </div>
      </div>
    </ScreenshotPosterOverlay>
  );
}

export interface SeriesListArgs {
  postId?: number | null;
}

/** Route "serieList". */
export default function SeriesListPage({ args }: ShellPageProps<SeriesListArgs>) {
  // An omitted id and an explicit null both reach the view as null.
  return <SeriesListView postId={args.postId ?? null} />;
}
