/**
 * The letters query: one page of the signed-in reader's letters (appeals and fact-check requests)
 * of the given kinds, newest first. The mine tab's card, the letters pages and home's letter
 * blocks all read it.
 */
import { appTokenOptions } from '../auth/requestHeaders.ts';
import { ApiResult } from '../http/ApiResult.ts';
import { asObject, readReply } from '../models/json.ts';
import { MessageItem, PagedResult } from '../models/smallModels.ts';
import { ApiPaths } from './ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from './apiTransport.ts';

/** The body's numbers go as decimal texts: the letters service reads every value as a text. */
export function fetchLetters(
  token: string,
  summaries: readonly string[],
  limit: number,
  opts: { offset?: number; client?: ApiTransport } = {},
): Promise<ApiResult<PagedResult<MessageItem>>> {
  const client = opts.client ?? defaultApiTransport();
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.verdaneletterApiLetterQuery, {
      data: {
        summary: summaries.join(','),
        offset: String(opts.offset ?? 0),
        limit: String(limit),
        sort_column: 'time',
        sort_direction: 'desc',
      },
      options: appTokenOptions(token),
    });
    return readReply(raw, (r) => PagedResult.fromReply(asObject(r, 'data'), MessageItem.fromJson));
  });
}
