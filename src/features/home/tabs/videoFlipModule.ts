import type { NodeQuery } from '../../../core/models/Node.ts';
import { HomeModule, KeyValueItem, type HomeModuleViewType } from '../../../core/models/AppConfig.ts';

/** The module a video flip channel hands its feed: the channel's node ids and brand columns. */
export function videoFlipModule(channel: NodeQuery, viewType: HomeModuleViewType): HomeModule {
  const m = new HomeModule();
  m.name = channel.name;
  m.viewType = viewType;
  m.extInfo = [
    new KeyValueItem('request:node_ids', JSON.stringify(channel.nodeIds ?? [])),
    new KeyValueItem('brand_node_ids', JSON.stringify(channel.brandNodeIds ?? [])),
  ];
  return m;
}
