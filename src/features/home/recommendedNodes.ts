/**
 * The recommended columns by id: a feed with brand columns waits for them with its first page, so
 * this stays apart from the module requests, whose readers load later.
 */
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { Node } from '../../core/models/Node.ts';
import { chunkList } from '../../core/util/chunkList.ts';
import { settleAll } from '../../core/util/settleAll.ts';

/** Nodes are asked for in chunks of this many ids. */
export const NODE_ID_CHUNK = 30;

/** The recommended columns in the order of the ids, asked for in chunks at once. */
export async function buildRecommendedNodeList(
  ids: readonly number[],
  appToken: () => Promise<string>,
  fetchNodesByIds: (token: string, ids: number[]) => Promise<Node[]>,
): Promise<ApiResult<Node[]>> {
  if (ids.length === 0) return ApiResult.completed([]);
  const token = await appToken();
  const settled = await settleAll(
    chunkList(ids, NODE_ID_CHUNK).map((chunk) => fetchNodesByIds(token, chunk)),
  );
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
