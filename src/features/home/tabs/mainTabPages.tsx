/**
 * The five pages of the main tab frame: publish, video, learn, government and mine. The home-like
 * ones get the home header laid over their top, following the shared tint.
 */
import { lazy, Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IndexConfigStore } from '../../../core/store/IndexConfigStore.ts';
import { ChannelModuleType, NodeQuery, type HomeConfig } from '../../../core/models/Node.ts';
import type { IndexSection } from '../../../core/models/AppConfig.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import type { MainFrame } from '../../../shell/tabs/MainFrame.ts';
import { LEARN_TAB, VIDEO_TAB } from '../../../shell/tabs/mainTabItems.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { loadedLearnPage, loadLearnPage, type LearnPage } from '../learn/learnPagePrefetch.ts';
import { afterNextPaint } from '../../../toolkit/afterNextPaint.ts';
import type { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import { ChannelBodyFrame } from './ChannelBodyFrame.tsx';
import { HomeHeader } from './HomeHeader.tsx';
import {
  loadedHomeTabBodies,
  loadHomeTabBodies,
  warmGovTabAfterFirstScreen,
  type HomeTabBodies,
} from './homeTabBodiesCode.ts';
import { VideoTabHeader } from './VideoTabHeader.tsx';

// The feed's own code comes when the video tab is first shown without a section.
const VideoTabFeed = lazy(() => import('./VideoTabFeed.tsx'));

/**
 * The learn page, drawn as soon as its code has come. Not a lazy component under Suspense: its
 * fallback would be drawn first and the page only in a later render, and the learn tab is the
 * first screen of a start without a stored tab.
 */
function LoadedLearnPage({
  controller,
  section,
  shown,
}: {
  controller: ChangeSignal;
  section?: IndexSection;
  shown?: boolean;
}): ReactNode {
  const [Page, setPage] = useState<LearnPage | null>(loadedLearnPage);
  useEffect(() => {
    if (Page !== null) return;
    let live = true;
    loadLearnPage().then(
      (loaded) => {
        if (live) setPage(() => loaded);
      },
      (e: unknown) => console.warn('[home] learn page not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [Page]);
  return Page === null ? <PageComing /> : <Page controller={controller} section={section} shown={shown} />;
}

/**
 * Where a page whose code is still coming will be: marked busy, so what waits for the first screen
 * to be complete (the app's font faces) waits for it too.
 */
function PageComing(): ReactNode {
  return <div aria-busy="true" style={fillStyle} />;
}

/**
 * The channel pages' code, drawn as soon as it has come: not lazy components under Suspense, whose
 * fallback would come first. A start on the learn tab loads it only when such a tab is first shown.
 */
function useHomeTabBodies(): HomeTabBodies | null {
  const [bodies, setBodies] = useState<HomeTabBodies | null>(loadedHomeTabBodies);
  useEffect(() => {
    if (bodies !== null) return;
    let live = true;
    loadHomeTabBodies().then(
      (loaded) => {
        if (live) setBodies(loaded);
      },
      (e: unknown) => console.warn('[home] tab pages not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [bodies]);
  return bodies;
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
  const bodies = useHomeTabBodies();
  return (
    <WithHomeHeader tint={frame.tabs.tint}>
      {bodies === null ? (
        <PageComing />
      ) : (
        <bodies.HomeTabPage
          key={publish === null ? 'none' : 'publish'}
          config={publish}
          controller={frame.tabs.homeSignal}
          homeTabCode="home_publish"
        />
      )}
    </WithHomeHeader>
  );
}

/** On a tab without channel pages, the government tab's page code comes after the first screen. */
function useGovTabWarm(): void {
  useEffect(() => afterNextPaint(() => warmGovTabAfterFirstScreen()), []);
}

function LearnTab({ frame }: { frame: MainFrame }): ReactNode {
  useGovTabWarm();
  const store = useListenable(IndexConfigStore.instance);
  const config = useListenable(appNodeConfig).value;
  // A video feed among the learn section's modules plays only while this tab is shown.
  const shown = useListenable(frame.tabs.currentTab).value === LEARN_TAB;
  if (store.learnSection !== null)
    return <LoadedLearnPage controller={frame.tabs.learnController} shown={shown} />;
  return <LearnChannels frame={frame} config={config?.learn ?? null} />;
}

/** The learn tab without a learn section: its configured channels. */
function LearnChannels({ frame, config }: { frame: MainFrame; config: HomeConfig | null }): ReactNode {
  const bodies = useHomeTabBodies();
  return (
    <WithHomeHeader tint={frame.tabs.tint}>
      {bodies === null ? (
        <PageComing />
      ) : (
        <bodies.HomeTabPage
          config={config}
          controller={frame.tabs.learnController}
          homeTabCode="home_learn"
        />
      )}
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
  const bodies = useHomeTabBodies();
  const body = bodies === null ? <PageComing /> : bodies.channelBodyFor(q, frame.tabs.govController);
  if (configured !== null && configured.type === ChannelModuleType.WEB)
    return <div style={fillStyle}>{body}</div>;
  return (
    <WithHomeHeader tint={frame.tabs.tint}>
      <ChannelBodyFrame belowTabBar={false} withBackground>
        {body}
      </ChannelBodyFrame>
    </WithHomeHeader>
  );
}

/**
 * The video tab: the video section's modules, shown the way the learn tab shows its section's;
 * without a section, a vertical video feed over the video query's columns under the light header.
 * Either one refreshes on the tab's signal and stops its video while another tab is shown.
 */
function VideoTab({ frame }: { frame: MainFrame }): ReactNode {
  useGovTabWarm();
  const store = useListenable(IndexConfigStore.instance);
  const config = useListenable(appNodeConfig).value;
  const shown = useListenable(frame.tabs.currentTab).value === VIDEO_TAB;
  const signal = frame.tabs.videoSignal;
  const section = store.videoSection;
  return (
    <StatusBarStyleRegion darkIcons={false}>
      <div
        data-testid="video-tab-page"
        data-section={section !== null}
        style={{ ...fillStyle, background: argb(0xff1a1a1a) }}
      >
        {section !== null ? (
          <LoadedLearnPage key="section" controller={signal} section={section} shown={shown} />
        ) : (
          <>
            <Suspense fallback={null}>
              <VideoTabFeed video={config?.video ?? null} signal={signal} shown={shown} />
            </Suspense>
            <VideoTabHeader />
          </>
        )}
      </div>
    </StatusBarStyleRegion>
  );
}

/** The bodies of the five tabs, in tab order; the mine tab waits for its page. */
export function mainTabPages(frame: MainFrame): readonly ReactNode[] {
  return [
    <PublishTab key="publish" frame={frame} />,
    <VideoTab key="video" frame={frame} />,
    <LearnTab key="learn" frame={frame} />,
    <GovTab key="gov" frame={frame} />,
    null,
  ];
}

// Its own stacking context: the header's layers must not rise above dialogs opened over the page.
const fillStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };
