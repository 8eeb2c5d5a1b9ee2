import type { CSSProperties, ReactNode } from 'react';
import { wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { StatusBarStyleRegion } from '../../../ui/theme/StatusBarStyleRegion.tsx';
import { CHANNEL_BAR_HEIGHT } from './channelBarHeight.ts';
import { HEADER_HEIGHT } from './HomeHeader.tsx';

export const HOME_BACKGROUND = 'assets/images/bg_home.png';

/** The home background: the picture over the page grey, from the top centre. */
export const homeBackgroundStyle: CSSProperties = {
  backgroundColor: '#f5f5f5',
  backgroundImage: `url("${assetUrl(HOME_BACKGROUND)}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'top center',
  backgroundRepeat: 'no-repeat',
};

/**
 * The frame of a channel body: it starts below the header band (and below the channel bar when
 * `belowTabBar`), optionally over the home background, which is light: a frame with it asks for
 * dark status-bar icons.
 */
export function ChannelBodyFrame({
  children,
  belowTabBar,
  withBackground,
}: {
  children: ReactNode;
  belowTabBar: boolean;
  withBackground: boolean;
}): ReactNode {
  const top = channelBodyTop(belowTabBar);
  const frame = (
    <div
      data-testid="channel-body-frame"
      style={{ position: 'absolute', inset: 0, ...(withBackground ? homeBackgroundStyle : {}) }}
    >
      <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
  return withBackground ? <StatusBarStyleRegion darkIcons>{frame}</StatusBarStyleRegion> : frame;
}

/** Where a channel body starts: below the status bar, the header and, when there is one, the channel bar. */
export function channelBodyTop(belowTabBar: boolean): string {
  return `calc(env(safe-area-inset-top, 0px) + ${wu(HEADER_HEIGHT + (belowTabBar ? CHANNEL_BAR_HEIGHT : 0))})`;
}
