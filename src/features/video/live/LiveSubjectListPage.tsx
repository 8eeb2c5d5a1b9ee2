/**
 * Route "liveSubjectList" {liveSubject | liveSubjectId}: one subject's rooms page by page under its
 * cover, with the share sheet for the subject once it is known.
 */
import { useState, type ReactNode } from 'react';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import type { LiveCategory, LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { posterShareUrl, ScreenshotPosterOverlay } from '../../../content/posters/index.ts';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { ROW_RULE, textStyle } from '../../../content/rows/rowStyles.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { AppBarMoreButton } from '../../../ui/appbar/AppBarButtons.tsx';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { PagedListView } from '../../../ui/lists/PagedListView.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { ViewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { VisitedRoomCard } from './LiveRoomEntry.tsx';
import { liveSubjectShare, liveSubjectShareUrl, LiveSubjectListModel } from './LiveSubjectListModel.ts';

/**
 * Arguments of the route. A given liveSubject is used as it is, and liveSubjectId matters for
 * fetching only when the subject is null. With both null the page ends in the error view.
 */
export interface LiveSubjectArgs {
  liveSubject: LiveCategory | null;
  liveSubjectId: number | null;
}

/** The favourite id of the subject's share; 0 when the lookup fails, so the sheet still opens. */
async function favouriteIdOf(link: string, url: string): Promise<number> {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection pass
    // the catch, and the sheet would not open.
    return await appServices().favourites.fetchFavouriteStatus(link, url);
  } catch (e) {
    console.warn('[live] favourite state not read', e);
    return 0;
  }
}

/** Opens the share sheet for the subject; "refresh" pulls the list, "fav"/"unFav" toggle it. */
export async function shareLiveSubject(subject: LiveCategory, refresh: () => void): Promise<void> {
  // Link and url are computed once and used for the lookup, the sheet and the toggle, so all three
  // refer to the same share.
  const share = liveSubjectShare(subject);
  const favouriteId = await favouriteIdOf(share.link, share.url);
  appServices().nodeSharing.showShareSheet(
    {
      url: share.url,
      link: share.link,
      title: share.title,
      desc: share.desc,
      cover: share.image,
      favouriteId,
    },
    async (action) => {
      // The sheet reports the chosen action by name. Names other than the three handled here are
      // ignored.
      if (action === 'refresh') refresh();
      else if (action === 'fav' || action === 'unFav') {
        // The favouriteId is the one read before the sheet opened, with 0 standing for a failed
        // lookup.
        await appServices().nodeSharing.toggleFavorite({
          url: share.url,
          link: share.link,
          title: share.title,
          favouriteId,
        });
      }
    },
  );
}

/**
 * One row of the list. The cover is a row of its own so that it scrolls with the rooms, and the
 * kind tells the renderer and the key function which fields exist.
 */
type Entry = { kind: 'cover'; url: string | null } | { kind: 'room'; room: LiveRoom };

/**
 * The page body, apart from the route wrapper so that a transport can be passed in. The model owns
 * the subject, the rooms and the state; this component turns them into rows and forwards refresh,
 * paging, retry and share back to it.
 */
export function LiveSubjectListView({
  args,
  transport,
}: {
  args: LiveSubjectArgs;
  transport?: ApiTransport;
}) {
  useScreenMetricsRebuild();
  // The state initializer keeps one controller for the component's whole life. The list, the share
  // sheet's refresh action and the first load must all talk to the same instance.
  const [refresh] = useState(() => new RefreshController());
  // First load of a new model. The steps are ordered: load() has to finish before the pager knows
  // whether more pages exist and before visitEvent() has a fetched subject to describe.
  const [ready] = useState(() => async (model: LiveSubjectListModel) => {
    await model.load(true);
    // When the first page already holds everything, for instance 5 rooms with a page size of 20,
    // the footer is told at once that nothing more will come.
    if (model.pager.isLastPage) refresh.loadNoData();
    const visit = model.visitEvent();
    // visitEvent() is null when the subject or its name is missing, so a failed subject fetch
    // reports no visit.
    if (visit !== null) AppEventBus.emit('@user:visit', visit);
  });
  const model = usePageModel(
    () => new LiveSubjectListModel(args.liveSubject, args.liveSubjectId, transport),
    (m) => void ready(m),
  );
  // Read from the model and not from the arguments, because load() may fill it in later. Title,
  // cover and more button all depend on it.
  const subject = model.subject;

  // The cover entry comes first and is present even without a url; the renderer then draws nothing
  // for it. So the list holds one entry more than there are rooms.
  const entries: Entry[] = [
    { kind: 'cover', url: subject?.cover ?? null },
    ...model.rooms.map((room): Entry => ({ kind: 'room', room })),
  ];
  // The full-size state view replaces the list only while there are no rooms. If page 2 fails
  // after 20 rooms, the state is ERROR but the rooms stay visible. Idle with zero rooms also shows
  // the list, with just the cover.
  const waiting =
    model.rooms.length === 0 &&
    (model.state === ViewState.Busy ||
      model.state === ViewState.ERROR ||
      model.state === ViewState.DISABLED ||
      model.state === ViewState.EMPTY);
  // DISABLED shares the error view. Idle and LIMITED would fall into the last branch too, but the
  // value is used only while waiting is true, which excludes them.
  const stateKind =
    model.state === ViewState.Busy
      ? ViewStateKind.BUSY
      : model.state === ViewState.EMPTY
        ? ViewStateKind.EMPTY
        : ViewStateKind.ERROR;

  return (
    <ScreenshotPosterOverlay posterUrl={() => posterShareUrl(liveSubjectShareUrl(model.subject?.id ?? null))}>
      <div
        data-testid="live-subject-page"
        data-state={model.state}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {buildPageAppBar({
          title: (
            <span data-testid="live-subject-title" style={textStyle(36, 0xff1a1a1a)}>
              {subject?.name ?? t('APP_NAME')}
            </span>
          ),
          actions:
            subject === null
              ? []
              : [
                  <AppBarMoreButton
                    key="more"
                    onTap={() =>
                      void shareLiveSubject(subject, () => refresh.requestRefresh()).catch((e: unknown) =>
                        console.warn('[live] subject not shared', e),
                      )
                    }
                  />,
                ],
        })}
        <div style={{ flex: 1, minHeight: 0 }}>
          {waiting ? (
            <ViewStateView kind={stateKind} color={0xff666666} onRetry={() => void model.load(true)} />
          ) : (
            <PagedListView
              controller={refresh}
              items={entries}
              estimateSize={400}
              rowTestId="live-subject-row"
              getKey={(entry) => (entry.kind === 'cover' ? 'cover' : String(entry.room.id))}
              renderItem={(entry) =>
                entry.kind === 'cover' ? (
                  entry.url !== null && entry.url !== '' ? (
                    <CoverBox testId="live-subject-cover" url={entry.url} width={750} height={300} />
                  ) : null
                ) : (
                  <div
                    data-testid="live-subject-room"
                    style={{
                      margin: `${wu(30)} ${wu(32)} 0`,
                      paddingBottom: wu(30),
                      borderBottom: `1px solid ${argb(ROW_RULE)}`,
                    }}
                  >
                    <VisitedRoomCard room={entry.room} />
                  </div>
                )
              }
              onRefresh={async () => {
                await model.load(true);
                // Clears the no-more-data mark once the reload is done, since the list has started
                // again from page 1; isExhausted then answers from the pager's new position.
                refresh.resetNoData();
                return true;
              }}
              onLoading={async () => {
                // Appends the next page. On the last page load() sends nothing and only sets
                // LIMITED.
                await model.load(false);
                return true;
              }}
              isExhausted={() => model.pager.isLastPage}
            />
          )}
        </div>
      </div>
    </ScreenshotPosterOverlay>
  );
}

/**
 * Route entry point. It passes no transport, so the model falls back to defaultApiTransport().
 */
export default function LiveSubjectListPage({ args }: ShellPageProps<LiveSubjectArgs>): ReactNode {
  return <LiveSubjectListView args={args} />;
}
