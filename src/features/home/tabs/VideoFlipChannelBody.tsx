/**
 * The vertical video feed of a channel of kind video flip, or of a module of view type
 * homeVideoFlip or videoFlip: the video feature's feed through its slot.
 */
import { useState, type ReactNode } from 'react';
import { HomeModuleViewType, type HomeModule } from '../../../core/models/AppConfig.ts';
import { ChannelModuleType, type NodeQuery } from '../../../core/models/Node.ts';
import { preloadSlot } from '../../../content/slots.ts';
import type { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import { VideoFlipFeed as Feed } from './VideoFlipFeed.tsx';
import { videoFlipModule } from './videoFlipModule.ts';

// This code loads when such a feed is first built: the feed starts loading now.
preloadSlot('videoFlipModule');

export function VideoFlipChannelBody({
  channel,
  controller,
  shown,
}: {
  channel: NodeQuery;
  controller: TabBodyController;
  shown: boolean;
}): ReactNode {
  const [module] = useState(() =>
    videoFlipModule(
      channel,
      channel.type === ChannelModuleType.VIDEO_FLIP
        ? HomeModuleViewType.videoFlip
        : HomeModuleViewType.homeVideoFlip,
    ),
  );
  return (
    <div data-testid="video-flip-channel" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <Feed module={module} controller={controller} active={shown} />
    </div>
  );
}

/**
 * Among a page's modules the feed takes the height of the list box it scrolls in (the page's size
 * container), so a page fits between the header and the tab bar; `active` false stops its video
 * while the tab holding the page is not the one shown.
 */
export function VideoFlipModuleBox({ module, active }: { module: HomeModule; active?: boolean }): ReactNode {
  return (
    <div
      data-testid="video-flip-module-box"
      style={{ position: 'relative', height: '100cqh', background: '#000' }}
    >
      <Feed module={module} active={active} />
    </div>
  );
}
