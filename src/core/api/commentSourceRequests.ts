/**
 * The reads that a list of one reader's comments needs: the comments themselves and, one by one,
 * the content items they were written on. A reply that does not read as the item is an ERROR
 * result like any other failure.
 */
import { ApiResult } from '../http/ApiResult.ts';
import { asObject, readReply, type JsonObject } from '../models/json.ts';
import { HotTopic } from '../models/HotTopic.ts';
import { LiveRoom } from '../models/LiveRoom.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import { t } from '../text/AppTextTable.ts';

/** One page of a reader's comments: the raw comment maps and the server's total. */
export interface PersonCommentsPage {
  data: unknown;
  total: unknown;
}

export function fetchPersonComments(
  uuid: string,
  pageSize: number,
  page: number,
  client: ApiTransport = defaultApiTransport(),
  /** Sent beside the paging fields (the personal page's tabs name their comment kind). */
  extra: Record<string, unknown> = {},
): Promise<ApiResult<PersonCommentsPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.personPersonComment, {
      params: { uuid, page, page_num: pageSize, ...extra },
    });
    return readReply(data, (raw) => {
      const body = asObject(raw, 'data');
      return { data: body.data, total: body.total };
    });
  });
}

function readOne<T>(
  path: string,
  params: Record<string, unknown>,
  read: (json: JsonObject) => T,
  client: ApiTransport,
): Promise<ApiResult<T>> {
  return ApiResult.request(async () => {
    const data = await client.post(path, { params });
    return readReply(data, (raw) => read(asObject(asObject(raw, 'data').data, 'data.data')));
  });
}

/** The topic shown in place of one taken offline (the server answers an empty list for it). */
export function offlineTopic(): HotTopic {
  const topic = new HotTopic();
  topic.id = -1;
  topic.title = t('CONTENT_OUTDATE');
  topic.abstract = '';
  return topic;
}

/** A hot topic; an empty-list reply is the offline placeholder, any other list is no topic. */
export function fetchTopicDetail(
  id: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<HotTopic>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.topicGet, { params: { id, source: 'app' } });
    return readReply(data, (raw) => {
      const body: unknown = asObject(raw, 'data').data;
      if (Array.isArray(body) && body.length === 0) return offlineTopic();
      return HotTopic.fromJson(asObject(body, 'data.data'));
    });
  });
}

/** A knowledge item reads as a topic: the comment views show its title and cover alike. */
export function fetchKnowledge(id: number, client: ApiTransport = defaultApiTransport()) {
  return readOne(ApiPaths.knowledgeGet, { id }, HotTopic.fromJson, client);
}

export function fetchLiveProject(id: number, client: ApiTransport = defaultApiTransport()) {
  return readOne(ApiPaths.liveProjectDetail, { id }, LiveRoom.fromJson, client);
}
