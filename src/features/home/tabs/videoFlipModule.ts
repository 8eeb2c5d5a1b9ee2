import type { NodeQuery } from '../../../core/models/Node.ts';
import { HomeModule, KeyValueItem, HomeModuleViewType } from '../../../core/models/AppConfig.ts';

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

/**
 * The module of the video tab's feed when there is no video section: the video query's node ids
 * and brand columns, each entry without a value when the list (or the whole query) is missing, so
 * the feed asks without them rather than for an empty list of columns.
 */
export function videoTabModule(video: NodeQuery | null): HomeModule {
  const m = new HomeModule();
  m.viewType = HomeModuleViewType.homeVideoFlip;
  const json = (ids: number[] | null | undefined) => (ids == null ? null : JSON.stringify(ids));
  m.extInfo = [
    new KeyValueItem('request:node_ids', json(video?.nodeIds)),
    new KeyValueItem('brand_node_ids', json(video?.brandNodeIds)),
  ];
  return m;
}
