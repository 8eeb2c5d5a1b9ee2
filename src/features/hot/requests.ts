/** The hot list's requests: topic pages, the channel's banners and a topic's news, page by page. */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { TopicPageResult } from '../../core/models/HotTopic.ts';
import { asObject, isJsonObject, optInt, readReply } from '../../core/models/json.ts';
import { Post } from '../../core/models/Post.ts';
import { audioListEntryOfPost, type AudioListEntry } from '../../content/audio/index.ts';

export function fetchHotTopicPage(
  page: number,
  pageSize: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<TopicPageResult>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.topicListByPage, {
      params: { page, page_size: pageSize, source: 'app' },
    });
    return readReply(data, (raw) =>
      TopicPageResult.fromJson(asObject(asObject(raw, 'data').data, 'data.data')),
    );
  });
}

/** The banners above the hot channel's topics; any failure or odd reply is no banners, never ERROR. */
export async function fetchTopicBanners(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<AudioListEntry[]>> {
  try {
    const reply = await client.post(ApiPaths.topicBanner, { params: { source: 'app' } });
    const body: unknown = Array.isArray(reply) ? reply : isJsonObject(reply) ? reply.data : null;
    if (!Array.isArray(body)) return ApiResult.completed([]);
    const list: unknown[] = body;
    return ApiResult.completed(list.filter(isJsonObject).map((p) => audioListEntryOfPost(Post.fromJson(p))));
  } catch {
    return ApiResult.completed([]);
  }
}

/** One page of a topic's news: the posts and the server's total (0 when absent). */
export interface TopicNewsPage {
  list: Post[];
  total: number;
}

export function fetchTopicNews(
  topicId: number,
  page: number,
  pageSize: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<TopicNewsPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.topicGetNews, {
      params: { page, page_size: pageSize, source: 'app', id: topicId },
    });
    return readReply(data, (raw) => {
      const body = asObject(asObject(raw, 'data').data, 'data.data');
      const list: unknown[] = Array.isArray(body.list) ? body.list : [];
      return {
        list: list.map((p, i) => Post.fromJson(asObject(p, `list[${i}]`))),
        total: optInt(body, 'total') ?? 0,
      };
    });
  });
}
