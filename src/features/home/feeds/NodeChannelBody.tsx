import type { ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { TabBodyController } from '../../../shell/tabs/TabBodyController.ts';
import type { BannerTitleStyle } from './bannerTitleStyle.ts';

export interface NodeChannelBodyProps {
  query: NodeQuery;
  controller: TabBodyController;
  titleStyle: BannerTitleStyle;
}

export function NodeChannelBody({ query }: NodeChannelBodyProps): ReactNode {
  return <div data-testid="node-channel-body">{query.name}</div>;
}
