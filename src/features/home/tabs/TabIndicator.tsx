/** What the home's tab strips share: the channel bar's height and the selected label's indicator. */
import type { CSSProperties, ReactNode } from 'react';
import { wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';

export const CHANNEL_BAR_HEIGHT = 75;

/** The short bar under a selected tab label of the home's tab strips. */
export function TabIndicator(): ReactNode {
  return <img src={assetUrl('assets/images/icon_home_tabbar_indicator.png')} alt="" style={indicatorStyle} />;
}

const indicatorStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: wu(9),
  width: wu(30),
  height: wu(8),
  marginLeft: wu(-15),
  objectFit: 'contain',
};
