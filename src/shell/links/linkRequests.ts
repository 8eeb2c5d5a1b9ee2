/**
 * The reads the link openers make before a page opens: a government document, a column and an
 * interaction form (live rooms come from the live requests). Each returns an `ApiResult`; the
 * caller opens nothing on ERROR (the policy link falls back to a document built from the link).
 * The document reader loads with its first read: the feeds name these functions, but only a tap
 * calls them.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import type { GovSearchDoc } from '../../core/models/GovDocument.ts';
import { asObject, optJsonText, optString, readReply } from '../../core/models/json.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { Node } from '../../core/models/Node.ts';

/** A reply's data may come as JSON text: decoded by the shared reader, so bad text fails as a type does. */
function decodedObject(value: unknown, what: string): JsonObject {
  if (typeof value === 'string') return asObject(optJsonText({ [what]: value }, what), what);
  return asObject(value, what);
}

/** One government document, by post and site, or by its address when no site is known. */
export function fetchGovDoc(
  post: string | null,
  site: string | null,
  opts: { url?: string | null } = {},
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<GovSearchDoc>> {
  const path = site !== null && site !== '' ? ApiPaths.gdpostGetPost : ApiPaths.gdpostGetPostByUrl;
  return ApiResult.request(async () => {
    const [raw, { GovSearchDoc }] = await Promise.all([
      client.post(path, { data: { post, site, url: opts.url ?? null } }),
      import('../../core/models/GovDocument.ts'),
    ]);
    return readReply(raw, (r) => GovSearchDoc.fromJson(decodedObject(r, 'data')));
  });
}

export interface InteractionForm {
  title: string;
  url: string | null;
}

/** The web form behind an interaction link. */
export function fetchInteractionForm(
  id: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<InteractionForm>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.formGet, { params: { id } });
    return readReply(raw, (r) => {
      const data = asObject(r, 'data');
      return {
        title: optString(data, 'title') ?? '',
        url: optString(data, 'url') ?? optString(data, 'mobile_url'),
      };
    });
  });
}

/** One column by id. */
export function fetchNode(
  id: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<Node>> {
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.nodeGetOne, { params: { id } });
    return readReply(raw, (r) => Node.fromJson(asObject(r, 'data')));
  });
}
