/** The video channel's two own requests: its node configuration and its endless main list. */
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { readReply } from '../../../core/models/json.ts';
import { isJsonObject } from '../../../core/util/isJsonObject.ts';
import { PostListPage } from '../../../core/models/PostListPage.ts';

/** The nodes behind the channel's blocks, each an id as text or empty: banner, icon strip, pinned list. */
/** The channel's two paths (kept here: only this channel asks for them). */
export const VIDEO_CHANNEL_PATHS = {
  config: '/api/app/node/get/video/config',
  catList: '/api/app/node/get/video/catlist',
} as const;

export interface VideoChannelConfig {
  banner: string;
  icon: string;
  list: string;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function videoChannelConfigOf(raw: unknown): VideoChannelConfig {
  const o = isJsonObject(raw) ? raw : {};
  return { banner: idText(o.banner), icon: idText(o.icon), list: idText(o.list) };
}

/** POST without a body; the reply's map names the three nodes. */
export function fetchVideoChannelConfig(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<VideoChannelConfig>> {
  return ApiResult.request(async () => {
    const data = await client.post(VIDEO_CHANNEL_PATHS.config);
    return readReply(data, videoChannelConfigOf);
  });
}

/** One page of the main list, after the post `fromId` ("" for the first page). */
export function fetchVideoCatList(
  fromId: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(VIDEO_CHANNEL_PATHS.catList, {
      params: { from_id: fromId, has_video: 1 },
    });
    return readReply(data, PostListPage.fromJson);
  });
}
