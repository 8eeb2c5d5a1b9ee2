/**
 * The home channel of kind audio: the featured programmes as cards, then the newest episodes of
 * them all, page by page. Its channel's signal jumps to the top and refreshes.
 */
import { NowPlayingBar } from '../floating/NowPlayingBar.tsx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { completeOnce } from '../../../shell/tabs/TabBodyController.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { RefreshController } from '../../../ui/refresh/RefreshController.ts';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { setFooterIdleAction } from '../../../ui/refresh/footerActions.ts';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { AudioProgrammeCard } from './AudioProgrammeCard.tsx';
import { LATEST_ROW_HEIGHT, LatestEpisodeRow } from './LatestEpisodeRow.tsx';
import { readingListRequestsWithPrefetch } from './readingListPrefetch.ts';
import { ReadingListViewModel, type CoverColorOf, type ReadingListRequests } from './ReadingListViewModel.ts';
import { useRestAfterFirstFrame } from '../../../toolkit/useRestAfterFirstFrame.ts';

const sectionTitle = {
  color: argb(0xff333333),
  fontSize: textSize(32),
  fontWeight: 700,
  textAlign: 'left',
  paddingLeft: wu(33),
} as const;

/** More rows than the tallest phone shows under the programme cards. */
const FIRST_DRAW_ROWS = 8;

export interface AudioChannelPageProps {
  controller: ChangeSignal;
  requests?: ReadingListRequests;
  colorOf?: CoverColorOf;
  /** The list's refresh controller; the page makes its own when none is given. */
  refreshController?: RefreshController;
}

export function AudioChannelPage({
  controller,
  requests,
  colorOf,
  refreshController,
}: AudioChannelPageProps): ReactNode {
  useScreenMetricsRebuild();
  const model = usePageModel(
    () => new ReadingListViewModel(requests ?? readingListRequestsWithPrefetch()),
    (m) => void m.refresh(),
  );
  const [refresh] = useState(() => refreshController ?? new RefreshController());
  const box = useRef<HTMLDivElement>(null);

  // Stable for the page's life: the signal's listener and the list call the latest model.
  const [pullDown] = useState(() => async (): Promise<boolean> => {
    const ok = await model.reload();
    if (ok) setFooterIdleAction(refresh);
    completeOnce(controller, ok);
    return ok;
  });

  useEffect(
    () =>
      controller.addListener(() => {
        box.current?.querySelector('[data-testid="audio-channel-list"]')?.scrollTo({ top: 0 });
        // Without the list on screen (loading, error) the refresh still runs and answers the signal.
        if (refresh.attached) refresh.requestRefresh();
        else void pullDown();
      }),
    [controller, refresh, pullDown],
  );

  const pullUp = async (): Promise<boolean> => {
    const ok = await model.loadEpisodes();
    if (ok) model.setViewState(model.programmes.length > 0 ? ViewState.Idle : ViewState.EMPTY);
    return ok;
  };

  const idle = model.state === ViewState.Idle;
  // The list's first draw holds the rows a screen shows; the rest of the page (kept in its height,
  // so the list's end is where it will be) follows once that frame is painted.
  const allRows = useRestAfterFirstFrame(idle);
  const drawnRows = allRows ? model.episodes : model.episodes.slice(0, FIRST_DRAW_ROWS);
  const heldRows = model.episodes.length - drawnRows.length;
  return (
    <div
      ref={box}
      data-testid="audio-channel-page"
      data-state={model.state}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {!idle ? (
          <ViewStateView
            kind={viewStateKind(model.state)}
            color={0xff666666}
            onRetry={() => void model.refresh()}
          />
        ) : (
          <RefreshListView
            controller={refresh}
            onRefresh={pullDown}
            onLoading={pullUp}
            isExhausted={() => model.pager.isLastPage}
            testId="audio-channel-list"
            style={{ height: '100%' }}
          >
            {model.programmes.length > 0 && (
              <div data-testid="audio-featured">
                <div style={{ ...sectionTitle, paddingTop: wu(35) }}>{t('FEATURED_PROGRAMMING')}</div>
                <div
                  style={{
                    display: 'flex',
                    overflowX: 'auto',
                    padding: `${wu(31)} ${wu(13)} ${wu(48)} ${wu(33)}`,
                  }}
                >
                  {model.programmes.map((node, i) => (
                    <AudioProgrammeCard
                      key={node.id ?? `i${i}`}
                      model={model}
                      node={node}
                      {...(colorOf !== undefined ? { colorOf } : {})}
                    />
                  ))}
                </div>
              </div>
            )}
            {model.episodes.length > 0 && (
              <div data-testid="audio-latest-title" style={{ ...sectionTitle, paddingBottom: wu(10) }}>
                {t('LATEST_EPISODES')}
              </div>
            )}
            {drawnRows.map((post, i) => (
              <LatestEpisodeRow key={post.id ?? `i${i}`} model={model} post={post} />
            ))}
            {heldRows > 0 && <div style={{ height: wu(heldRows * LATEST_ROW_HEIGHT) }} />}
          </RefreshListView>
        )}
      </div>
      {/* Under the list: what plays now, and the way to its player. */}
      <NowPlayingBar />
    </div>
  );
}

export default AudioChannelPage;
