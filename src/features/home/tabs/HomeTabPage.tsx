/**
 * A home tab: the channels of a home configuration in a bar over one body per channel, paged
 * sideways. It tells its host which channel shows, passes refresh requests on to that channel's
 * body, and computes the header tint (dark while a full-screen video channel shows).
 */
import { memo, useEffect, useMemo, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { ChannelModuleType, type HomeConfig, type NodeQuery } from '../../../core/models/Node.ts';
import { idleMoment } from '../../../core/util/idleMoment.ts';
import { whenFirstScreenComplete } from '../../../shell/firstScreen.ts';
import { requestRefresh } from '../../../shell/links/tabChangeRequest.ts';
import { completeOnce, TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { appServices } from '../../../toolkit/appServices.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { argb, lerpColor } from '../../../ui/theme/colors.ts';
import {
  channelBodyKind,
  channelBodyOf,
  warmChannelBodies,
  warmGovTabBody,
  withChannelStatusBar,
} from './channelBodyFor.tsx';
import { HomePopupSlot } from '../HomePopupSlot.tsx';
import { ChannelBodyFrame, homeBackgroundStyle } from './ChannelBodyFrame.tsx';
import { ChannelPager } from './ChannelPager.tsx';
import { CHANNEL_BAR_HEIGHT, ChannelTabBar } from './ChannelTabBar.tsx';
import { channelTint } from './channelTint.ts';
import { HEADER_HEIGHT } from './HomeHeader.tsx';
import { PagerController } from './PagerController.ts';

export type HomeTabCode = 'home_publish' | 'home_learn';

export interface HomeTabPageProps {
  config: HomeConfig | null;
  controller: TabBodyController;
  homeTabCode: HomeTabCode;
}

/**
 * The page's own state: the pager, one body controller per channel (kept by channel key across
 * edits), and the wiring to the host's controller.
 */
export class HomeTabState {
  readonly channels: NodeQuery[];
  readonly pager: PagerController;
  /** Rebound in place after an edit: the tab bar holds this very list. */
  readonly bodyControllers: TabBodyController[];
  channelKeys: (string | null)[];
  /** Controllers an edit dropped: released with the page, as the ones still in use are. */
  readonly dropped: TabBodyController[] = [];

  constructor(
    readonly config: HomeConfig | null,
    readonly controller: TabBodyController,
  ) {
    // The editor reorders this very list in place.
    this.channels = config?.tabs ?? [];
    const n = this.channels.length;
    const initial = Math.min(Math.max(0, controller.initialIndex), Math.max(0, n - 1));
    this.pager = new PagerController(n, initial);
    this.bodyControllers = this.channels.map(() => new TabBodyController());
    this.channelKeys = this.channels.map((c) => c.cacheKey);
  }

  currentQuery(): NodeQuery | null {
    return this.channels[this.pager.index] ?? null;
  }

  retint(): void {
    const p = this.pager;
    this.controller.tint.setProgress(
      channelTint(this.channels, {
        value: p.value,
        indexIsChanging: p.indexIsChanging,
        previousIndex: p.previousIndex,
        index: p.index,
      }),
    );
  }

  /** After an edit: each channel keeps the body controller remembered under its key. */
  rebindBodyControllers(): void {
    const byKey = new Map<string, TabBodyController>();
    this.channelKeys.forEach((key, i) => {
      const body = this.bodyControllers[i];
      if (key !== null && body) byKey.set(key, body);
    });
    const kept = new Set<TabBodyController>();
    const rebound = this.channels.map((channel) => {
      const key = channel.cacheKey;
      const found = key === null ? undefined : byKey.get(key);
      if (found && !kept.has(found)) {
        kept.add(found);
        return found;
      }
      return new TabBodyController();
    });
    for (const body of this.bodyControllers) if (!kept.has(body)) this.dropped.push(body);
    this.bodyControllers.splice(0, this.bodyControllers.length, ...rebound);
    this.channelKeys = this.channels.map((c) => c.cacheKey);
  }

  start(): () => void {
    const { controller, pager } = this;
    controller.select = (index) => pager.animateTo(index);
    controller.currentQuery = () => this.currentQuery();
    controller.retint = () => this.retint();
    const stopTicks = pager.addListener(() => this.retint());
    const stopIndex = pager.onIndexChanged(() => {
      if (pager.indexIsChanging) return;
      const current = this.currentQuery();
      if (this.config && current) this.config.defaultTab = current;
      controller.onChannelChanged?.(current);
    });
    const onRefresh = () => {
      const body = this.bodyControllers[pager.index];
      const asked = body ? requestRefresh(body) : Promise.resolve(false);
      void asked.then((answer) => completeOnce(controller, answer));
    };
    const stopRefresh = controller.addListener(onRefresh);
    const frame = requestAnimationFrame(() => this.retint());
    // The pages of other features that a channel shows (live, audio) take a while to fetch: their
    // code comes once the first screen is up, so the first tap on such a channel need not wait.
    // So do the article page with its web view, where a tap on a feed row leads, and the search
    // page behind the header's search box.
    let open = true;
    void whenFirstScreenComplete()
      .then(() => idleMoment())
      .then(() => {
        if (!open) return;
        warmChannelBodies(this.channels);
        warmGovTabBody();
        void appServices().navigation.preloadRoutePage('postDetail');
        void appServices().navigation.preloadRoutePage('search');
      });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      pager.dispose();
      for (const body of [...this.bodyControllers, ...this.dropped]) body.dispose();
      stopTicks();
      stopIndex();
      stopRefresh();
      if (controller.retint) controller.retint = null;
      controller.select = null;
      controller.currentQuery = null;
    };
  }
}

export function HomeTabPage({ config, controller, homeTabCode }: HomeTabPageProps): ReactNode {
  const [state] = useState(() => new HomeTabState(config, controller));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tint = useListenable(controller.tint).value;
  useEffect(() => state.start(), [state]);

  const { channels, pager } = state;
  // A web channel that takes sideways drags itself turns swiping off for the whole page.
  const swipeEnabled = !channels.some((c) => c.type === ChannelModuleType.WEB && c.enableHorizontalDrag);
  const bandHeight = `calc(env(safe-area-inset-top, 0px) + ${wu(HEADER_HEIGHT + CHANNEL_BAR_HEIGHT)})`;
  return (
    <div
      data-testid="home-tab-page"
      data-home-tab={homeTabCode}
      style={{ ...pageStyle, ...homeBackgroundStyle }}
    >
      <div
        style={{
          ...bandStyle,
          height: bandHeight,
          background: argb(lerpColor(0x001a1a1a, 0xff1a1a1a, tint)),
        }}
      />
      <ChannelPager
        pager={pager}
        swipeEnabled={swipeEnabled}
        testId="channel-pager"
        pageKey={(i) => state.channelKeys[i] ?? `index:${i}`}
        style={{ position: 'absolute', inset: 0 }}
        page={(i) => {
          const channel = channels[i];
          const body = state.bodyControllers[i];
          if (!channel || !body) return null;
          return <ChannelPage channel={channel} controller={body} shown={i === pager.index} />;
        }}
      />
      <div style={{ ...barPlaceStyle, top: `calc(env(safe-area-inset-top, 0px) + ${wu(HEADER_HEIGHT)})` }}>
        <ChannelTabBar
          pager={pager}
          channels={channels}
          bodyControllers={state.bodyControllers}
          tint={tint}
          showMenu={homeTabCode === 'home_publish'}
          onChannelsEdited={() => {
            state.rebindBodyControllers();
            redraw();
            state.retint();
          }}
        />
      </div>
      <HomePopupSlot
        key={`${homeTabCode}:${config?.adsId ?? ''}`}
        advertKey={homeTabCode}
        nodeId={config?.adsId ?? null}
        covered={tint > 0}
      />
    </div>
  );
}

/**
 * One channel's page. The pager renders its pages again when the index changes or a page is first
 * built; a channel whose inputs are the same skips that render, and one that only comes into view
 * or leaves it keeps its body as it is (only its status-bar request follows).
 */
const ChannelPage = memo(function ChannelPage({
  channel,
  controller,
  shown,
}: {
  channel: NodeQuery;
  controller: TabBodyController;
  shown: boolean;
}): ReactNode {
  // A video flip feed follows whether it is shown (it plays only then); other bodies stay as drawn.
  const bodyShown = channelBodyKind(channel) === 'videoFlip' ? shown : true;
  const body = useMemo(() => channelBodyOf(channel, controller, bodyShown), [channel, controller, bodyShown]);
  return (
    <ChannelBodyFrame belowTabBar withBackground={false}>
      {withChannelStatusBar(channel, body, shown)}
    </ChannelBodyFrame>
  );
});

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };
const bandStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  zIndex: 1,
  pointerEvents: 'none',
};
const barPlaceStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, zIndex: 2 };
