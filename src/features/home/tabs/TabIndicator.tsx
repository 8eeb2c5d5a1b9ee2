/** What the home's tab strips share: the channel bar's height and the selected label's indicator. */
import type { CSSProperties, ReactNode } from 'react';
import { wu } from '../../../toolkit/cssUnits.ts';
import { AppIcon } from '../../../ui/images/AppIcon.tsx';

export const CHANNEL_BAR_HEIGHT = 75;

/** The short bar under a selected tab label of the home's tab strips. */
export function TabIndicator(): ReactNode {
  return <AppIcon name="assets/images/icon_home_tabbar_indicator.png" style={indicatorStyle} />;
}

// The design's box is 30 × 8 with the picture fitted inside it; the picture is 2 : 1, so it
// draws 16 × 8 in the box's middle.
const indicatorStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: wu(9),
  width: wu(16),
  height: wu(8),
  marginLeft: wu(-8),
};
