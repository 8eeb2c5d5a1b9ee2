/**
 * The publish page's requests: the activity labels a new dynamic may join, and the create itself.
 * Both answer `ApiResult`s; the caller tells the reader.
 */
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { appTokenOptions } from '../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { DynamicLabel, DynamicType, type SharedLink, type UploadedAsset } from '../../core/models/Dynamic.ts';
import { asObject, readReply, type JsonObject } from '../../core/models/json.ts';

/** The server takes its time storing a dynamic with media. */
export const CREATE_RECEIVE_TIMEOUT_MS = 60_000;

/** The labels on offer; a reply that is no list offers none. */
export function fetchDynamicLabels(
  token: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<DynamicLabel[]>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.ugcDynamicGetLabels, { options: appTokenOptions(token) });
    return readReply(data, (raw) =>
      Array.isArray(raw) ? raw.map((o, i) => DynamicLabel.fromJson(asObject(o, `[${i}]`))) : [],
    );
  });
}

export interface NewDynamic {
  title: string;
  content: string;
  type: DynamicType;
  labelIds: readonly number[];
  /** The stored pictures of a picture dynamic. */
  images?: readonly UploadedAsset[] | null;
  /** The stored video's asset id. */
  videoAssetId?: number | null;
  /** What a share dynamic points to. */
  shareMedia?: SharedLink | null;
}

/**
 * The body, keys in the order the server reads them. The media travel as JSON text: the pictures
 * as a list, the video as its id's digits, the shared item as an object; a text dynamic has none.
 */
export function createDynamicBody(d: NewDynamic): JsonObject {
  const body: JsonObject = {
    title: d.title,
    content: d.content,
    type: DynamicType.code(d.type),
    label_ids: [...d.labelIds],
  };
  if (d.images !== undefined && d.images !== null) {
    body.content_asset = JSON.stringify(d.images.map((i) => i.toJson()));
  } else if (d.videoAssetId !== undefined && d.videoAssetId !== null) {
    body.content_asset = JSON.stringify(d.videoAssetId);
  } else if (d.shareMedia !== undefined && d.shareMedia !== null) {
    body.content_asset = JSON.stringify(d.shareMedia.toJson());
  }
  return body;
}

/** Creates the dynamic; the reply's data as it comes. */
export function createDynamic(
  token: string,
  dynamic: NewDynamic,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() =>
    client.post(ApiPaths.ugcDynamicCreate, {
      data: createDynamicBody(dynamic),
      options: { ...appTokenOptions(token), timeoutMs: CREATE_RECEIVE_TIMEOUT_MS },
    }),
  );
}
