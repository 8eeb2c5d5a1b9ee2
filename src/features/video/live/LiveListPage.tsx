/**
 * The home channel of kind live: the coming broadcasts' banner, the rooms living now, the subject
 * groups and the replays, which load page by page. It refreshes when its channel asks (jumping to
 * the top first) and after a logout, so the previews drop the user's bookings.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { AppEventBus } from '../../../core/events/AppEventBus.ts';
import { LiveSubjectShowType, type LiveCategory, type LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { AudioListEntry } from '../../../content/audio/AudioListEntry.ts';
import { PagedGridModule } from '../../../content/banners/PagedGridModule.tsx';
import {
  LiveEnterFace,
  openLiveRoom,
  openLiveRoomComments,
  shareLiveRoom,
} from '../../../content/live/index.ts';
import { CARD_COMMENT_ICON, CARD_SHARE_ICON } from '../../../content/live/LiveRoomCard.tsx';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { ACCENT, clampLines, ROW_RULE, textStyle } from '../../../content/rows/rowStyles.ts';
import { linkActions } from '../../../shell/links/linkActions.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { completeOnce, type TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { recordedScreenSize, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { PagedListView } from '../../../ui/lists/PagedListView.tsx';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { viewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { buildSectionGap } from '../../../ui/theme/buildSectionGap.tsx';
import { LiveGroupSection, openLiveSubject, RIGHT_ARROW } from './LiveGroupSection.tsx';
import { fetchLiveLists, LiveListModel, type LiveLists } from './LiveListModel.ts';
import { PrefetchStore } from '../../../core/util/PrefetchStore.ts';
import { SectionTitle, VisitedRoomCard } from './LiveRoomEntry.tsx';

/**
 * Flattens the model's lists into one array of typed rows and draws them in a single paged list.
 * The page creates the model and starts its load, shows a state view until the model is Idle, then
 * passes the rows through `liveListRows`, `rowKey` and `renderRow`. A pull, the channel's signal
 * and a logout all end in `pullDown`, which reloads, clears the end mark, answers whoever waits on
 * the controller and announces a banner update. Scrolling to the end adds further replays.
 * `prefetchLiveLists` may run before the page exists; the model then takes that result for its
 * load.
 */
const BANNER_BG = 'assets/images/icon-live-yugao-bg.png';
const BANNER_CAMERA = 'assets/images/icon-live-yugao-camera.png';
const LIVING_ICON = 'assets/images/icon-live-title.png';
const REPLAY_ICON = 'assets/images/icon-live-huigu.png';

/** One row of the channel's list. */
type Row =
  | { kind: 'banner' }
  | { kind: 'gap' }
  | { kind: 'title'; icon: string | null; title: string; key: string }
  | { kind: 'living'; rooms: readonly LiveRoom[] }
  | { kind: 'sectionGap'; key: string }
  | { kind: 'grid'; group: LiveCategory; index: number }
  | { kind: 'single'; group: LiveCategory; index: number }
  | { kind: 'replay'; room: LiveRoom; last: boolean };

/** The rows for the model's lists, in the channel's order. */
export function liveListRows(model: LiveListModel): Row[] {
  // The list opens with exactly one of these two rows. One preview, two living rooms, a named
  // group with children and two replays give: banner, living, title, grid, sectionGap, title,
  // replay, replay, which is 8 rows.
  const rows: Row[] = [model.previews.length > 0 ? { kind: 'banner' } : { kind: 'gap' }];
  const living = model.liveNow;
  // The rooms living now are few: their section is one row.
  if (living.length > 0) rows.push({ kind: 'living', rooms: living });
  // `index` counts the groups that are skipped too. It goes into the row keys, which keeps groups
  // without an id or with equal names apart.
  model.groups.forEach((group, index) => {
    if (group.showType === LiveSubjectShowType.group) {
      // A group without children leaves out its title and gap as well, so no heading stands over
      // nothing.
      if ((group.children?.length ?? 0) === 0) return;
      if (group.name !== null && group.name !== '') {
        rows.push({ kind: 'title', icon: group.icon, title: group.name, key: `group-${index}` });
      }
      rows.push({ kind: 'grid', group, index });
      rows.push({ kind: 'sectionGap', key: `group-${index}` });
    } else if (group.showType === LiveSubjectShowType.single) {
      // No title row is pushed for a single subject; its whole category goes to the section
      // component. Any other show type adds no row.
      rows.push({ kind: 'single', group, index });
      rows.push({ kind: 'sectionGap', key: `group-${index}` });
    }
  });
  const replays = model.replays;
  if (replays.length > 0) {
    rows.push({ kind: 'title', icon: REPLAY_ICON, title: t('LIVE_HUIGU'), key: 'replays' });
    // `last` is worked out over the replays loaded so far. When a page is added, the former last
    // row gets its rule on the next draw.
    replays.forEach((room, i) => rows.push({ kind: 'replay', room, last: i === replays.length - 1 }));
  }
  return rows;
}

/**
 * Keys must be unique within the list and stay the same between draws, or rows would be mounted
 * anew. Banner, gap and living occur at most once, so their kind is enough; a title and a gap may
 * both carry `group-0`, and the kind in front separates them.
 */
function rowKey(row: Row, generation: number): string {
  switch (row.kind) {
    case 'banner':
    case 'gap':
      return row.kind;
    case 'title':
    case 'sectionGap':
      return `${row.kind}-${row.key}`;
    case 'living':
      return row.kind;
    case 'replay':
      // Keyed by room, not by position, so rows already drawn keep their identity when more
      // replays arrive.
      return `${row.kind}-${row.room.id}`;
    case 'grid':
      return `grid-${row.index}-${row.group.id ?? ''}`;
    case 'single':
      // A new strip (and a new load of its rooms) with every full load of the channel.
      return `single-${row.index}-${row.group.id ?? ''}-${generation}`;
  }
}

/**
 * Drawn only for a non-empty list: the name is the first preview's, while the number counts all of
 * them.
 */
function PreviewBanner({ previews, onTap }: { previews: readonly LiveRoom[]; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="live-preview-banner"
      onClick={onTap}
      style={{
        margin: `${wu(20)} ${wu(32)}`,
        height: wu(160),
        padding: `0 ${wu(30)}`,
        display: 'flex',
        alignItems: 'center',
        backgroundImage: `url(${assetUrl(BANNER_BG)})`,
        backgroundSize: '100% 100%',
        cursor: 'pointer',
      }}
    >
      <AssetIcon src={assetUrl(BANNER_CAMERA)} style={{ width: wu(48), height: wu(48), flex: 'none' }} />
      <div
        data-testid="live-preview-name"
        style={{ flex: 1, margin: `0 ${wu(20)}`, ...textStyle(30, 0xff1a1a1a, 700), ...clampLines(2) }}
      >
        {previews[0]?.name ?? ''}
      </div>
      <span data-testid="live-preview-count" style={textStyle(30, ACCENT, 700)}>
        {previews.length}
      </span>
      <span style={textStyle(26, 0xff666666)}>{t('LIVE_CHANGE')}</span>
      <AssetIcon src={assetUrl(RIGHT_ARROW)} style={{ width: wu(24), height: wu(24), marginLeft: wu(8) }} />
    </div>
  );
}

function IconButton(props: { icon: string; testId: string; size: [number, number]; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}
    >
      <AssetIcon src={assetUrl(props.icon)} style={{ width: wu(props.size[0]), height: wu(props.size[1]) }} />
    </button>
  );
}

/**
 * The empty flexible div takes the spare width and pushes the enter button to the right edge. A
 * failure to open the comments ends as a console warning, since nothing awaits the tap.
 */
function LivingRoomBlock({ room, last }: { room: LiveRoom; last: boolean }) {
  return (
    <div data-testid="live-living-room" style={{ padding: `0 ${wu(32)}` }}>
      <VisitedRoomCard room={room} />
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(30), padding: `${wu(20)} 0 ${wu(30)}` }}>
        <IconButton
          icon={CARD_SHARE_ICON}
          testId="live-room-share"
          size={[64, 64]}
          onTap={() => shareLiveRoom(room, room.name)}
        />
        <IconButton
          icon={CARD_COMMENT_ICON}
          testId="live-room-comment"
          size={[64, 64]}
          onTap={() =>
            void openLiveRoomComments(room).catch((e: unknown) =>
              console.warn('[live] comments not opened', e),
            )
          }
        />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="live-room-enter"
          onClick={() => openLiveRoom(room)}
          style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' }}
        >
          <LiveEnterFace width={206} height={54} />
        </button>
      </div>
      {!last && <div data-testid="live-divider" style={{ height: 1, background: argb(ROW_RULE) }} />}
    </div>
  );
}

/**
 * The rule lies between the bottom padding and the bottom margin. `marginBottom` has to follow the
 * `margin` shorthand, which would otherwise reset it to 0. The last row loses the rule but keeps
 * the spacing.
 */
function ReplayBlock({ room, last }: { room: LiveRoom; last: boolean }) {
  return (
    <div
      data-testid="live-replay-room"
      style={{
        margin: `0 ${wu(32)}`,
        paddingBottom: wu(30),
        marginBottom: wu(30),
        borderBottom: last ? 'none' : `1px solid ${argb(ROW_RULE)}`,
      }}
    >
      <VisitedRoomCard room={room} />
    </div>
  );
}

/**
 * The grid knows only its own entry type, so the category travels along as `source` for the tap to
 * recover. A missing id becomes 0 and a missing icon an empty cover.
 */
const gridEntry = (child: LiveCategory): AudioListEntry => ({
  id: child.id ?? 0,
  cover: child.icon ?? '',
  title: child.name,
  source: child,
});

function GroupGrid({ group }: { group: LiveCategory }) {
  // As many whole cells of 340 units as fit the screen. If the screen is 1000 wide and 340 units
  // measure 400, 1000 / 400 = 2.5 gives 2 columns; the lower bound keeps one column when not even
  // a single cell fits.
  const columns = Math.max(1, Math.floor(recordedScreenSize().width / widthUnits(340)));
  return (
    <div data-testid="live-group-grid">
      <PagedGridModule
        height={194 + 60}
        iconSize={130}
        columns={columns}
        entries={(group.children ?? []).map(gridEntry)}
        autoPlay={false}
        onTap={(entry) => {
          // The null checks come first because `in` throws on null and undefined. An entry whose
          // source has no `showType` is ignored.
          const source = entry.source;
          if (source !== null && source !== undefined && 'showType' in source) {
            openLiveSubject(source as LiveCategory);
          }
        }}
      />
    </div>
  );
}

/**
 * `linkActions()` is looked up on each call, not when the module loads, so this module can be
 * imported before those actions are set up.
 */
const silentToken = (): Promise<string> => linkActions().silentAppToken();

// The lists asked for as the page's code arrives, for its first load; stale after ten seconds.
const prefetched = new PrefetchStore<LiveLists>(10_000);
/**
 * Storing and taking must use the same key; the store holds this one entry.
 */
const PREFETCH_KEY = 'lists';

/** Asks for the four lists ahead of the page, so its first draw need not wait for them. */
export function prefetchLiveLists(): void {
  // A result still held is not asked for again. The request starts here, and nothing waits for it.
  if (!prefetched.has(PREFETCH_KEY)) prefetched.put(PREFETCH_KEY, fetchLiveLists(silentToken));
}

/**
 * Without `transport` the page uses the app's own and may take the prefetched lists. A given one
 * serves the model and also the single-subject sections.
 */
export interface LiveListPageProps {
  controller: TabBodyController;
  transport?: ApiTransport;
}

export function LiveListPage({ controller, transport }: LiveListPageProps): ReactNode {
  useScreenMetricsRebuild();
  // The prefetched lists are offered only when no transport was passed in, since they were fetched
  // without it. The second function starts the first load.
  const model = usePageModel(
    () =>
      new LiveListModel(
        transport !== undefined
          ? { appToken: silentToken, transport }
          : { appToken: silentToken, takePrefetched: () => prefetched.take(PREFETCH_KEY) },
      ),
    (m) => void m.load(),
  );
  const [refresh] = useState(() => new RefreshController());
  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref, because changing it should not redraw; the list reads it when it asks whether more can
  // come.
  const ended = useRef(false);

  // The model, the list's controller and the channel's signal live as long as the page.
  const [pullDown] = useState(() => async (): Promise<boolean> => {
    // Awaited first: the steps below read the pager and the state that this load leaves behind.
    await model.load(true);
    // A refresh starts the replays over, so a list that had reached its end may have more pages
    // again. `isExhausted` combines this mark with the pager by "or", so a stale true would stop
    // further loading for good.
    ended.current = model.pager.isLastPage;
    refresh.resetNoData();
    // Tells whoever asked through the controller whether the load ended in Idle. A pull by hand
    // passes here too.
    completeOnce(controller, model.state === ViewState.Idle);
    AppEventBus.emit('@top:banner:update', undefined);
    return true;
  });

  useEffect(() => {
    // A refresh asked from outside shows the pull's header when the list is drawn.
    const ask = (): void => {
      // While the state view is shown no list is drawn to run the refresh, so the reload is called
      // directly.
      if (refresh.attached) refresh.requestRefresh();
      else void pullDown();
    };
    const offSignal = controller.addListener(() => {
      // `scroller` is null while the state view stands in for the list; the jump is then skipped
      // and the refresh still runs.
      scroller.current?.querySelector('[data-testid="live-list-scroll"]')?.scrollTo({ top: 0 });
      ask();
    });
    // A logout refreshes without that jump to the top.
    const offLogout = AppEventBus.on('@login:logout', ask);
    return () => {
      offLogout();
      offSignal();
    };
  }, [controller, refresh, pullDown]);

  // The route gets the list as it is now. Once it closes, the previews are fetched again, because
  // bookings may have changed there. A failure in either step is only logged.
  const openPreviews = (): void => {
    void openRoute('liveYugao', { title: t('LIVE_YUGAO'), dataList: model.previews })
      .then(() => model.reloadPreviews())
      .catch((e: unknown) => console.warn('[live] previews not opened', e));
  };

  const renderRow = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'banner':
        return <PreviewBanner previews={model.previews} onTap={openPreviews} />;
      case 'gap':
        return <div data-testid="live-top-gap" style={{ height: wu(20) }} />;
      case 'title':
        return <SectionTitle icon={row.icon} title={row.title} />;
      case 'living':
        return (
          <div data-testid="live-living-section">
            <SectionTitle icon={LIVING_ICON} title={t('LIVEING')} />
            {row.rooms.map((room, i) => (
              <LivingRoomBlock key={room.id} room={room} last={i === row.rooms.length - 1} />
            ))}
            {buildSectionGap()}
          </div>
        );
      case 'sectionGap':
        return buildSectionGap();
      case 'grid':
        return <GroupGrid group={row.group} />;
      case 'single':
        // The prop is left out when there is no transport, not passed as undefined.
        return <LiveGroupSection category={row.group} {...(transport !== undefined ? { transport } : {})} />;
      case 'replay':
        return <ReplayBlock room={row.room} last={row.last} />;
    }
  };

  const kind = viewStateKind(model.state);
  // This return must stay below all the hooks, so that each draw calls the same ones in the same
  // order. Retry calls `load` directly and bypasses `pullDown`, so it emits no banner event.
  if (model.state !== ViewState.Idle) {
    return (
      <div
        data-testid="live-list-page"
        data-state={model.state}
        style={{ height: '100%', background: '#fff' }}
      >
        <ViewStateView kind={kind} color={0xff666666} onRetry={() => void model.load()} />
      </div>
    );
  }
  const rows = liveListRows(model);
  return (
    <div
      ref={scroller}
      data-testid="live-list-page"
      data-state={model.state}
      style={{ height: '100%', background: '#fff' }}
    >
      <PagedListView
        controller={refresh}
        items={rows}
        renderItem={renderRow}
        getKey={(row) => rowKey(row, model.generation)}
        estimateSize={widthUnits(480)}
        rowTestId="live-list-row"
        testId="live-list-scroll"
        style={{ height: '100%' }}
        onRefresh={pullDown}
        onLoading={async () => {
          // A failed page returns false and leaves `ended` as it was, so the failure is not
          // mistaken for the end of the replays.
          try {
            await model.loadMoreReplays();
          } catch (e) {
            console.warn('[live] replays not loaded', e);
            return false;
          }
          ended.current = model.pager.isLastPage;
          return true;
        }}
        isExhausted={() => ended.current || model.pager.isLastPage}
      />
    </div>
  );
}
