import { appTokenOptions } from '../auth/requestHeaders.ts';
import { AppEventBus } from '../events/AppEventBus.ts';
import { AppEvents, type NodeFollowEvent } from '../events/appEvents.ts';
import { ApiError } from '../http/ApiError.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { asObject, readReply } from '../models/json.ts';
import { Node } from '../models/Node.ts';
import { NodeListPage, PostListPage } from '../models/PostListPage.ts';
import { chunkList } from '../util/chunkList.ts';
import { settleAll } from '../util/settleAll.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';

/** A real column id: the views pass −1 (or nothing) when they have no node at hand. */
export function isNodeId(nodeId: unknown): nodeId is number {
  return typeof nodeId === 'number' && Number.isInteger(nodeId) && nodeId > 0;
}

/**
 * Follows (or unfollows) a column for the user of the app token; tells the app on success. A
 * missing column (no positive id) is refused here, without a request and without the event.
 */
export async function setNodeCollected(
  appToken: string,
  follow: boolean,
  nodeId: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<boolean>> {
  if (!isNodeId(nodeId)) return ApiResult.error(new ApiError({ code: 422, message: '栏目不存在' }));
  return ApiResult.request(async () => {
    await client.post(follow ? ApiPaths.nodeCollect : ApiPaths.nodeUncollect, {
      data: { nodeId },
      options: appTokenOptions(appToken),
    });
    const event: NodeFollowEvent = { follow, nodeId };
    AppEventBus.emit(AppEvents.GOV_NODE_FOLLOW, event);
    return true;
  });
}

/** One node; it is the "data" member of the reply data. The token, when given, goes as app token. */
export function fetchNode(
  id: number | string,
  opts: { token?: string; withCollectType?: boolean } = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Node>> {
  const params: Record<string, unknown> = { id };
  if (opts.withCollectType !== undefined) params.with_collect_node_type = opts.withCollectType ? 1 : 0;
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetOne, {
      params,
      ...(opts.token === undefined ? {} : { options: appTokenOptions(opts.token) }),
    });
    return readReply(data, (raw) => Node.fromJson(asObject(asObject(raw, 'data').data, 'data.data')));
  });
}

/** The children of a node that have a cover, first page; callers add the parent's site. */
export function fetchNodeChildren(
  parentId: number,
  limit: number,
  extra: Record<string, unknown> = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<NodeListPage>> {
  const params = { offset: 0, limit, parent_id: parentId, has_cover: 1, ...extra };
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetList, { params });
    return readReply(data, NodeListPage.fromJson);
  });
}

/**
 * Nodes by id, in the order the server lists them; a reply whose "data" is no list gives none.
 * Failures are thrown: the chunked lookup collects them.
 */
export async function fetchNodesByIds(
  token: string,
  ids: readonly number[],
  client: ApiTransport = defaultApiTransport(),
): Promise<Node[]> {
  const data = await client.post(ApiPaths.nodeGetNodeGetByIds, {
    params: { ids: JSON.stringify(ids) },
    options: appTokenOptions(token),
  });
  return readReply(data, (raw) => {
    const list: unknown = asObject(raw, 'data').data;
    if (!Array.isArray(list)) return [];
    return (list as unknown[]).map((o, i) => Node.fromJson(asObject(o, `data[${i}]`)));
  });
}

/** Nodes are asked for in chunks of this many ids. */
export const NODE_ID_CHUNK = 30;

/**
 * Nodes in the order of the ids: chunks of 30 asked for at once; any failed chunk fails the whole
 * lookup (with its `ApiError`; other faults pass on); ids the server does not know are left out.
 */
export async function fetchNodesInOrder(
  ids: readonly number[],
  appToken: () => Promise<string>,
  byIds: (token: string, ids: number[]) => Promise<Node[]> = fetchNodesByIds,
): Promise<ApiResult<Node[]>> {
  if (ids.length === 0) return ApiResult.completed([]);
  const token = await appToken();
  const settled = await settleAll(chunkList(ids, NODE_ID_CHUNK).map((chunk) => byIds(token, chunk)));
  const failed = settled.find((s) => !s.ok);
  if (failed !== undefined) {
    if (failed.data instanceof ApiError) return ApiResult.error(failed.data);
    throw failed.data;
  }
  const byId = new Map<number, Node>();
  for (const s of settled)
    for (const node of (s.data as Node[] | null) ?? []) if (node.id !== null) byId.set(node.id, node);
  return ApiResult.completed(ids.map((id) => byId.get(id)).filter((n): n is Node => n !== undefined));
}

/** The image posts a node lists from a post on. */
export function fetchNodeImageList(
  fromId: string,
  nodeId: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<PostListPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetImageList, {
      params: { from_id: fromId, node_id: nodeId, has_image: 1 },
    });
    return readReply(data, PostListPage.fromJson);
  });
}

/** The nodes of the reading list. */
export function fetchReadingList(
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<NodeListPage>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.nodeGetReading, { params: { offset: 0, limit: 10 } });
    return readReply(data, NodeListPage.fromJson);
  });
}

/** The columns the user of the token follows; a reply that is no list gives none. */
export function fetchCollectedNodes(
  token: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Node[]>> {
  return ApiResult.request(async () => {
    const data = await client.get(ApiPaths.nodeGetCollect, {
      params: { sort_field: 'sort' },
      options: appTokenOptions(token),
    });
    return readReply(data, (raw) =>
      Array.isArray(raw) ? (raw as unknown[]).map((o, i) => Node.fromJson(asObject(o, `[${i}]`))) : [],
    );
  });
}
