/**
 * The body of one channel by its kind: a column feed, a web page, or the page of another part of
 * the app. Kinds whose page is not built yet show a quiet placeholder with the channel's name.
 */
import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { ChannelModuleType, type NodeQuery } from '../../../core/models/Node.ts';
import { withPageTexts } from '../../../core/text/AppTextTable.ts';
import type { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { StatusBarGate, StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import { NodeChannelBody } from '../feeds/NodeChannelBody.tsx';
import { BannerTitleStyle } from '../feeds/bannerTitleStyle.ts';

export { videoFlipModule } from './videoFlipModule.ts';

// A web channel's page (the app's web view and its bridge) loads when such a channel is first built.
const WebChannelPage = lazy(
  withPageTexts(async () => ({ default: (await import('./WebChannelPage.tsx')).WebChannelPage })),
);

// A live channel's page is the video feature's, shown through its slot once such a channel is built.
const LiveChannelBody = lazy(async () => ({
  default: (await import('./LiveChannelBody.tsx')).LiveChannelBody,
}));

// A video flip channel's feed is the video feature's, shown through its slot once such a channel is built.
const VideoFlipChannelBody = lazy(async () => ({
  default: (await import('./VideoFlipChannelBody.tsx')).VideoFlipChannelBody,
}));

// An audio channel's page is the audio feature's, shown through its slot once such a channel is built.
const AudioChannelBody = lazy(async () => ({
  default: (await import('./AudioChannelBody.tsx')).AudioChannelBody,
}));

/** What each kind shows; `null` kinds (modules, unknown types) have an empty body. */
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
  const body = bodyOf(channel, controller, shown);
  // A channel that names its status-bar style asks for it while it is the one shown.
  if (channel.statusBarDark === null) return body;
  return (
    <StatusBarGate active={shown}>
      <StatusBarStyleRegion darkIcons={!channel.statusBarDark}>{body}</StatusBarStyleRegion>
    </StatusBarGate>
  );
}

function bodyOf(channel: NodeQuery, controller: TabBodyController, shown: boolean): ReactNode {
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
    case 'other':
      if (channel.type === ChannelModuleType.LIVE) {
        return (
          <Suspense fallback={null}>
            <LiveChannelBody controller={controller} />
          </Suspense>
        );
      }
      // An audio channel is the audio feature's page, shown through its slot.
      if (channel.type === ChannelModuleType.AUDIO) {
        return (
          <Suspense fallback={null}>
            <AudioChannelBody controller={controller} />
          </Suspense>
        );
      }
      return <ChannelPlaceholder channel={channel} dark={false} />;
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
