/**
 * The five pages of the main tab frame: publish, video, learn, government and mine. The home-like
 * ones get the home header laid over their top, following the shared tint.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { ChannelModuleType, NodeQuery } from '../../../core/models/Node.ts';
import { HomeModuleViewType } from '../../../core/models/AppConfig.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import type { MainFrame } from '../../../shell/tabs/MainFrame.ts';
import { LEARN_TAB, storedStartPageIndex } from '../../../shell/tabs/startPageIndex.ts';
import type { LearnHomePage as LearnHomePageView } from '../learn/LearnHomePage.tsx';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import { channelBodyFor, videoFlipModule } from './channelBodyFor.tsx';
import { ChannelBodyFrame } from './ChannelBodyFrame.tsx';
import { HomeHeader } from './HomeHeader.tsx';
import { HomeTabPage } from './HomeTabPage.tsx';
import { VideoTabHeader } from './VideoTabHeader.tsx';

type LearnPage = typeof LearnHomePageView;

let learnPageLoad: Promise<LearnPage> | null = null;

/** The learn page's code with its texts, loaded once (a failed load is tried again next time). */
function loadLearnPage(): Promise<LearnPage> {
  learnPageLoad ??= withPageTexts(
    async () => (await import('../learn/LearnHomePage.tsx')).LearnHomePage,
  )().catch((e: unknown) => {
    learnPageLoad = null;
    throw e;
  });
  return learnPageLoad;
}

// The learn page loads when the learn tab is first shown, or with this module when the app is
// likely to open on it (consent settles the start tab later; this only reads the stored one). It
// is not a `lazy` page under Suspense: React holds a Suspense reveal back for a while, which would
// keep the first tab empty after its code has arrived.
if ((storedStartPageIndex() ?? LEARN_TAB) === LEARN_TAB) void loadLearnPage().catch(() => undefined);

/**
 * The learn page once its code is in, asked for only while `wanted`. It joins in the render after
 * the frame's first one, so the frame and its tab bar paint without waiting for the page's views.
 */
function useLearnPage(wanted: boolean): LearnPage | null {
  const [page, setPage] = useState<LearnPage | null>(null);
  useEffect(() => {
    if (page !== null || !wanted) return;
    let live = true;
    loadLearnPage().then(
      (loaded) => {
        // A component is a function: set as it is, React would call it as an updater.
        if (live) setPage(() => loaded);
      },
      (e: unknown) => console.warn('[home] learn page not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [page, wanted]);
  return page;
}

/** The page with the home header over its top, following the shared tint. */
export function WithHomeHeader({
  tint,
  children,
}: {
  tint: ValueNotifier<number>;
  children: ReactNode;
}): ReactNode {
  const value = useListenable(tint).value;
  return (
    <div style={fillStyle}>
      {children}
      <HomeHeader tint={value} />
    </div>
  );
}

function PublishTab({ frame }: { frame: MainFrame }): ReactNode {
  const config = useListenable(appNodeConfig).value;
  const publish = config?.publish ?? null;
  return (
    <WithHomeHeader tint={frame.tabs.tint}>
      <HomeTabPage
        key={publish === null ? 'none' : 'publish'}
        config={publish}
        controller={frame.tabs.homeSignal}
        homeTabCode="home_publish"
      />
    </WithHomeHeader>
  );
}

function LearnTab({ frame }: { frame: MainFrame }): ReactNode {
  const store = useListenable(IndexConfigStore.instance);
  const config = useListenable(appNodeConfig).value;
  const LearnHomePage = useLearnPage(store.learnSection !== null);
  if (store.learnSection !== null)
    return LearnHomePage === null ? null : (
      // The loaded page is the module's one component, the same on every render; nothing is created here.
      // eslint-disable-next-line react-hooks/static-components
      <LearnHomePage controller={frame.tabs.learnController} />
    );
  return (
    <WithHomeHeader tint={frame.tabs.tint}>
      <HomeTabPage
        config={config?.learn ?? null}
        controller={frame.tabs.learnController}
        homeTabCode="home_learn"
      />
    </WithHomeHeader>
  );
}

/** The government channel: its configured query, or the government tab page when none is set. */
export function govQuery(configured: NodeQuery | null): NodeQuery {
  if (configured !== null) return configured;
  const q = new NodeQuery();
  q.rawType = 'gov_tab';
  return q;
}

function GovTab({ frame }: { frame: MainFrame }): ReactNode {
  const config = useListenable(appNodeConfig).value;
  const configured = config?.gov ?? null;
  const q = govQuery(configured);
  const body = channelBodyFor(q, frame.tabs.govController);
  if (configured !== null && configured.type === ChannelModuleType.WEB)
    return <div style={fillStyle}>{body}</div>;
  return (
    <WithHomeHeader tint={frame.tabs.tint}>
      <ChannelBodyFrame belowTabBar={false} withBackground>
        <StatusBarStyleRegion darkIcons>{body}</StatusBarStyleRegion>
      </ChannelBodyFrame>
    </WithHomeHeader>
  );
}

/** The video tab: the video section's page, else a vertical video feed over the video columns. */
function VideoTab(): ReactNode {
  const store = useListenable(IndexConfigStore.instance);
  const config = useListenable(appNodeConfig).value;
  const video = config?.video ?? null;
  const hasSection = store.videoSection !== null;
  // Built for the feed, which the video pages will show.
  const module = video === null ? null : videoFlipModule(video, HomeModuleViewType.homeVideoFlip);
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <div
        data-testid="video-tab-page"
        data-section={hasSection}
        data-module={module?.name ?? ''}
        style={{ ...fillStyle, background: argb(0xff1a1a1a) }}
      >
        <div style={placeholderStyle}>{video?.name ?? ''}</div>
        {!hasSection && <VideoTabHeader />}
      </div>
    </StatusBarStyleRegion>
  );
}

/** The bodies of the five tabs, in tab order; the mine tab waits for its page. */
export function mainTabPages(frame: MainFrame): readonly ReactNode[] {
  return [
    <PublishTab key="publish" frame={frame} />,
    <VideoTab key="video" />,
    <LearnTab key="learn" frame={frame} />,
    <GovTab key="gov" frame={frame} />,
    null,
  ];
}

// Its own stacking context: the header's layers must not rise above dialogs opened over the page.
const fillStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };
const placeholderStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: argb(0xff999999),
  fontSize: textSize(30),
};
