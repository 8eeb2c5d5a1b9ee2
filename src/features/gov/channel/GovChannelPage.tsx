/**
 * The government channel: a banner post, the service entries, and the latest posts of the
 * government accounts grouped by account, with the policy block and recommended accounts between.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Post } from '../../../core/models/Post.ts';
import { completeOnce } from '../../../core/util/Completer.ts';
import { audioListEntryOfPost, type AudioListEntry } from '../../../content/audio/index.ts';
import { PagedGridModule } from '../../../content/banners/PagedGridModule.tsx';
import { openPostByLink } from '../../../content/rows/index.ts';
import { BiPolicyServiceEvent } from '../../../services/analytics/biEvents.ts';
import { sendBiEvent } from '../../../services/analytics/sendBiEvent.ts';
import { appUserStore } from '../../../shell/RootView.tsx';
import type { GovChannelSlotProps } from '../../../content/gov/govChannelSlot.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { contentWidthFraction, screenWidthFraction, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { AppNetworkImage } from '../../../ui/images/AppNetworkImage.tsx';
import { RefreshListView } from '../../../ui/refresh/RefreshListView.tsx';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { GovNodePostGroup } from '../accounts/GovNodePostGroup.tsx';
import { govChannelRequests, type GovChannelRequests } from '../requests.ts';
import { useGovServiceChannelPage } from '../useGovServiceChannelPage.ts';
import { GovPolicyBlock } from './GovPolicyBlock.tsx';
import type { GovDocRequests } from './GovPolicyBlockModel.ts';
import { govChannelRows, GovPolicyViewModel, serviceGrid } from './GovPolicyViewModel.ts';
import { useAfterFirstFrame } from '../../../toolkit/useRestAfterFirstFrame.ts';

// The recommendation row comes with the views that show accounts.
const GovNodeRecommend = lazy(async () => ({
  default: (await import('../../../content/gov/GovNodeRecommend.tsx')).GovNodeRecommend,
}));

/** Account groups a phone shows under the banner and the service entries; as many come each frame after. */
const GROUPS_PER_FRAME = 3;

const warn = (what: string) => (e: unknown) => console.warn(`[gov] ${what}`, e);

/** A service entry opens by its link, then is recorded with the link's kind. */
export async function openServiceEntry(
  post: Post,
  open: (post: Post) => Promise<void> = openPostByLink,
  track: (event: BiPolicyServiceEvent) => void = sendBiEvent,
): Promise<void> {
  await open(post);
  track(
    new BiPolicyServiceEvent(
      post.title ?? '',
      post.id === null ? '' : String(post.id),
      post.link?.linkType ?? null,
    ),
  );
}

export interface GovChannelPageProps {
  signal: ChangeSignal;
  requests?: GovChannelRequests;
  docRequests?: GovDocRequests;
}

export function GovChannelPage({ signal, requests, docRequests }: GovChannelPageProps): ReactNode {
  // The first load is asked for as the page is made, not after its first paint.
  const model = usePageModel(() => {
    const m = new GovPolicyViewModel(requests ?? govChannelRequests(appUserStore()));
    void m.refresh();
    return m;
  });
  // A shown list refreshes with its header in view; an error or busy face reloads as a whole.
  const reload = (): void => {
    if (refresh.attached) refresh.requestRefresh();
    else void model.refresh().then((ok) => completeOnce(signal, ok));
  };
  const refresh = useGovServiceChannelPage(signal, {
    onSignal: reload,
    onLogout: reload,
    onNodeFollow: (e) => model.onNodeFollow(e),
    onScreenChange: () => model.notifyIfAlive(),
  });
  const kind = viewStateKind(model.state);
  // The first screen's rows are drawn first, then three more groups a frame (with the policy block
  // and the recommendations in their places): drawing and laying out all twenty groups before the
  // first paint more than doubled the wait for the first one, and after it they held the main
  // thread for one long task.
  const [shownGroups, setShownGroups] = useState(GROUPS_PER_FRAME);
  const staged = kind === 0 && shownGroups < model.groups.length;
  useAfterFirstFrame(staged, () => setShownGroups((n) => n + GROUPS_PER_FRAME), shownGroups);
  // Only a first screen with more groups still to come holds the policy block back to the next frame;
  // with every group drawn (three or fewer) it follows the third at once.
  const firstScreen = staged && shownGroups <= GROUPS_PER_FRAME;
  if (kind !== 0) {
    return (
      <div data-testid="gov-channel-page" style={{ position: 'absolute', inset: 0 }}>
        <ViewStateView kind={kind} onRetry={() => void model.refresh()} />
      </div>
    );
  }
  const services = model.servicePosts;
  const grid = serviceGrid(contentWidthFraction(1), widthUnits(170), services.length);
  const entries = services.map(audioListEntryOfPost);
  const onServiceTap = (entry: AudioListEntry): void => {
    const post = entry.source;
    // Entries made from anything but a post do nothing.
    if (!(post instanceof Post)) return;
    openServiceEntry(post).catch(warn('service not opened'));
  };
  const banner = model.bannerPosts[0];
  return (
    <div data-testid="gov-channel-page" style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
      <RefreshListView
        testId="gov-channel-list"
        controller={refresh}
        onRefresh={async () => {
          const ok = await model.load();
          if (ok) refresh.resetNoData();
          completeOnce(signal, ok);
          return ok;
        }}
        onLoading={() => model.loadMore()}
        isExhausted={() => !model.hasMore}
        // A list still being drawn would put its end in view and ask for the next page.
        enablePullUp={!staged}
        style={{ height: '100%' }}
      >
        {govChannelRows(Math.min(model.groups.length, shownGroups), model.recommended.length)
          .filter((row) => !firstScreen || row.kind !== 'policy')
          .map((row, i) => {
            switch (row.kind) {
              case 'banner':
                return banner === undefined ? null : (
                  <div
                    key="banner"
                    role="button"
                    data-testid="gov-channel-banner"
                    onClick={() => void openPostByLink(banner).catch(warn('banner not opened'))}
                  >
                    <AppNetworkImage
                      url={banner.coverUrl}
                      width={screenWidthFraction(1)}
                      height={widthUnits(300)}
                      fit="cover"
                    />
                  </div>
                );
              case 'services':
                return services.length === 0 ? null : (
                  <div
                    key="services"
                    data-testid="gov-channel-services"
                    data-columns={String(grid.columns)}
                    style={{ margin: `${widthUnits(20)}px ${widthUnits(32)}px`, background: '#fff' }}
                  >
                    <PagedGridModule
                      height={180}
                      iconSize={80}
                      columns={grid.columns}
                      entries={entries}
                      onTap={onServiceTap}
                      autoPlay={grid.autoPlay}
                    />
                  </div>
                );
              case 'group': {
                const group = model.groups[row.index];
                return group === undefined ? null : <GovNodePostGroup key={`g${row.index}`} group={group} />;
              }
              case 'policy':
                return (
                  <GovPolicyBlock
                    key="policy"
                    signal={model.blockSignal}
                    {...(docRequests !== undefined ? { requests: docRequests } : {})}
                  />
                );
              case 'recommend':
                return (
                  <Suspense key={`r${i}`} fallback={null}>
                    <GovNodeRecommend title={null} nodes={model.recommended} />
                  </Suspense>
                );
            }
          })}
      </RefreshListView>
    </div>
  );
}

/** The government channel as the home channel's body. */
export function GovChannelBody({ controller }: GovChannelSlotProps): ReactNode {
  return <GovChannelPage signal={controller} />;
}
