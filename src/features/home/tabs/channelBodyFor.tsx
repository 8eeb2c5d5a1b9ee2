/**
 * The body of one channel by its kind: a column feed, a web page, or the page of another part of
 * the app. Kinds whose page is not built yet show a quiet placeholder with the channel's name.
 */
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { ChannelModuleType, type NodeQuery } from '../../../core/models/Node.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import type { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { warmSlot } from '../../../content/slotLoaders.ts';
import type { SlotName } from '../../../content/slots.ts';
import type * as SlotBodies from './SlotChannelBodies.tsx';
import { lazyCode, useLazyCode } from '../../../toolkit/lazyCode.ts';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { StatusBarGate, StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import { NodeChannelBody } from '../feeds/NodeChannelBody.tsx';
import { BannerTitleStyle } from '../feeds/bannerTitleStyle.ts';

// A web channel's page (the app's web view and its bridge) loads when such a channel is first built.
const WebChannelPage = lazy(
  withPageTexts(async () => ({ default: (await import('./WebChannelPage.tsx')).WebChannelPage })),
);

// The pages of live, audio, hot, government, provincial release and trend channels are other features',
// each shown through its slot. The slots' views are one small chunk, fetched once the home tab has
// settled (`warmChannelBodies`) or, at the latest, when such a channel is first built.
const slotBodiesCode = lazyCode(() => import('./SlotChannelBodies.tsx'), '[home] slot channel bodies');

/** The kinds drawn through a slot: the view that draws one, and its slot. */
const SLOT_BODIES: ReadonlyMap<ChannelModuleType, readonly [keyof typeof SlotBodies, SlotName]> = new Map([
  [ChannelModuleType.LIVE, ['LiveChannelBody', 'liveChannel']],
  [ChannelModuleType.AUDIO, ['AudioChannelBody', 'audioChannel']],
  [ChannelModuleType.HOT, ['HotChannelBody', 'hotChannel']],
  [ChannelModuleType.GOV, ['GovChannelBody', 'govChannel']],
  [ChannelModuleType.GOV_TAB, ['GovChannelBody', 'govChannel']],
  [ChannelModuleType.GD_PUBLISH, ['ReleasoChannelBody', 'releasoChannel']],
  [ChannelModuleType.TREND, ['TrendChannelBody', 'trendChannel']],
]);

function SlotChannelBody({
  body,
  controller,
}: {
  body: keyof typeof SlotBodies;
  controller: TabBodyController;
}): ReactNode {
  const code = useLazyCode(slotBodiesCode);
  if (code === null) return null;
  const Body = code[body];
  return <Body controller={controller} />;
}

// A video flip channel's feed is the video feature's, shown through its slot once such a channel is built.
const VideoFlipChannelBody = lazy(async () => ({
  default: (await import('./VideoFlipChannelBody.tsx')).VideoFlipChannelBody,
}));

// The video and activity channels' pages are the video feature's, shown through their slots; their
// code is fetched like the live channel's.
const videoBodiesCode = lazyCode(() => import('./VideoChannelBodies.tsx'), '[home] video channel bodies');

function VideoChannelBodies(props: {
  kind: ChannelModuleType;
  controller: TabBodyController;
  nodeId: number;
}): ReactNode {
  const code = useLazyCode(videoBodiesCode);
  return code === null ? null : <code.default {...props} />;
}

/**
 * Fetches the code of the channel pages among `channels` that come from other features (live,
 * audio, hot, video, activity, provincial release, trend), so that a tap on such a channel draws it without waiting for its scripts. Sends none of
 * their requests: those go when the channel is first built.
 */
export function warmChannelBodies(channels: readonly NodeQuery[]): void {
  for (const channel of channels) {
    const slotBody = channel.type === null ? undefined : SLOT_BODIES.get(channel.type);
    if (slotBody !== undefined) {
      void slotBodiesCode.load();
      warmSlot(slotBody[1]);
    } else if (channel.type === ChannelModuleType.VIDEO || channel.type === ChannelModuleType.ACTIVITY) {
      void videoBodiesCode.load();
      warmSlot(channel.type === ChannelModuleType.VIDEO ? 'videoChannel' : 'activityChannel');
    }
  }
}

/**
 * Fetches the government channel page's code, which the government tab shows unless its
 * configuration names another kind, so the first tap on the tab waits for its requests only.
 */
export function warmGovTabBody(): void {
  void slotBodiesCode.load();
  warmSlot('govChannel');
}

/** Kinds whose body is the page of another part of the app. */
const OTHER_PAGES: ReadonlySet<ChannelModuleType> = new Set([
  ChannelModuleType.GD_PUBLISH,
  ChannelModuleType.HOT,
  ChannelModuleType.VIDEO,
  ChannelModuleType.LIVE,
  ChannelModuleType.AUDIO,
  ChannelModuleType.ACTIVITY,
  ChannelModuleType.TREND,
  ChannelModuleType.GOV,
  ChannelModuleType.GOV_TAB,
]);

/** What each kind shows; module kinds and unknown types (null) have an empty body. */
export function channelBodyKind(channel: NodeQuery): 'node' | 'web' | 'videoFlip' | 'other' | null {
  const type = channel.type;
  if (type === null) return null;
  if (type === ChannelModuleType.NODE) return 'node';
  if (type === ChannelModuleType.WEB) return 'web';
  if (type === ChannelModuleType.HOME_VIDEO_FLIP || type === ChannelModuleType.VIDEO_FLIP) return 'videoFlip';
  return OTHER_PAGES.has(type) ? 'other' : null;
}

export function channelBodyFor(channel: NodeQuery, controller: TabBodyController, shown = true): ReactNode {
  return withChannelStatusBar(channel, channelBodyOf(channel, controller, shown), shown);
}

/**
 * The channel's body under the status-bar style it names, asked for while it is the one shown. A
 * pager keeps `body` (from `channelBodyOf`) across its renders, so a channel that comes into view
 * or leaves it does not draw its whole feed again.
 */
export function withChannelStatusBar(channel: NodeQuery, body: ReactNode, shown: boolean): ReactNode {
  if (channel.statusBarDark === null) return body;
  return (
    <StatusBarGate active={shown}>
      <StatusBarStyleRegion darkIcons={!channel.statusBarDark}>{body}</StatusBarStyleRegion>
    </StatusBarGate>
  );
}

/**
 * The body view of a channel, without its status-bar style (`withChannelStatusBar`). `shown` reaches
 * only a video flip feed, which plays while its channel is the one shown.
 */
export function channelBodyOf(channel: NodeQuery, controller: TabBodyController, shown = true): ReactNode {
  switch (channelBodyKind(channel)) {
    case 'node':
      return (
        <NodeChannelBody
          query={channel}
          controller={controller}
          titleStyle={channel.isLearnHome ? BannerTitleStyle.TITLE_BOTTOM : BannerTitleStyle.TITLE_COVER}
        />
      );
    case 'web':
      return (
        <Suspense fallback={null}>
          <WebChannelPage
            url={channel.url ?? ''}
            enableHorizontalDrag={channel.enableHorizontalDrag}
            overrideUrlPatterns={channel.regexOverrideUrl}
          />
        </Suspense>
      );
    case 'videoFlip':
      return (
        <Suspense fallback={null}>
          <VideoFlipChannelBody channel={channel} controller={controller} shown={shown} />
        </Suspense>
      );
    case 'other': {
      const slotBody = channel.type === null ? undefined : SLOT_BODIES.get(channel.type);
      if (slotBody !== undefined) return <SlotChannelBody body={slotBody[0]} controller={controller} />;
      if (channel.type === ChannelModuleType.VIDEO || channel.type === ChannelModuleType.ACTIVITY) {
        return (
          <VideoChannelBodies kind={channel.type} controller={controller} nodeId={channel.nodeId ?? 0} />
        );
      }
      return <ChannelPlaceholder channel={channel} dark={false} />;
    }
    case null:
      return <div data-testid="channel-body-empty" />;
  }
}

function ChannelPlaceholder({ channel, dark }: { channel: NodeQuery; dark: boolean }): ReactNode {
  return (
    <div
      data-testid="channel-body-placeholder"
      data-kind={channel.rawType ?? ''}
      style={{
        ...placeholderStyle,
        background: dark ? argb(0xff1a1a1a) : 'transparent',
        color: argb(dark ? 0xff999999 : 0xff999999),
      }}
    >
      {channel.name ?? ''}
    </div>
  );
}

const placeholderStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: textSize(30),
};
