/** The upload of a guest's visit history after login. */
import { ApiPaths } from '../api/ApiPaths.ts';
import { ApiClient } from '../http/ApiClient.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { accessTokenHeaders } from '../auth/requestHeaders.ts';
import type { JsonObject } from '../models/json.ts';

export type PostRequest = (
  url: string,
  opts: { data: unknown; options: { headers: Record<string, string> } },
) => Promise<unknown>;

export interface VisitUploadDeps {
  post: PostRequest;
  url: () => string;
  headers: () => Record<string, string>;
}

/** Builds the uploader from its transport; a failed request rejects with the client's ApiError. */
export function createVisitHistoryUploader(deps: VisitUploadDeps) {
  return async (list: JsonObject[]): Promise<ApiResult<unknown>> => {
    const data = await deps.post(deps.url(), { data: { list }, options: { headers: deps.headers() } });
    return ApiResult.completed(data);
  };
}

export function uploadVisitHistoryBatch(list: JsonObject[]): Promise<ApiResult<unknown>> {
  return createVisitHistoryUploader({
    post: (url, opts) => ApiClient.post(url, opts),
    url: () => ApiPaths.ucVisitpageHistoryBatchadd,
    headers: accessTokenHeaders,
  })(list);
}
