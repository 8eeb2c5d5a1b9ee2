/**
 * The content API's side of an upload: a picture of a dynamic, a video's ticket, the call that
 * turns the stored video into an asset, and the video's cover. Each answers an `ApiResult`; the
 * uploads tell the reader. Files travel as multipart forms through the API client, which follows
 * their progress and stops them on the caller's signal.
 */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { UploadedAsset } from '../../../core/models/Dynamic.ts';
import { asObject, readReply } from '../../../core/models/json.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { isJsonObject } from '../../../core/util/isJsonObject.ts';
import { VideoUploadTicket } from './VideoUploadTicket.ts';

/** Files go out in pieces of this many bytes. */
export const UPLOAD_CHUNK_BYTES = 1_048_576;

/**
 * The file part of a form: the bytes as a blob made of 1 MiB pieces, so the sender streams them
 * rather than copying the picture once more, under the app's fixed file name.
 */
function filePart(bytes: Uint8Array): [Blob, string] {
  const pieces: BlobPart[] = [];
  for (let at = 0; at < bytes.length; at += UPLOAD_CHUNK_BYTES) {
    pieces.push(bytes.subarray(at, at + UPLOAD_CHUNK_BYTES) as BlobPart);
  }
  return [new Blob(pieces, { type: 'application/octet-stream' }), t('IMG_UPLOAD_FROM_APP_TIPS')];
}

export function uploadDynamicImage(
  token: string,
  bytes: Uint8Array,
  onProgress: (sent: number, total: number) => void,
  signal: AbortSignal,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<UploadedAsset>> {
  return ApiResult.request(async () => {
    const form = new FormData();
    form.append('file', ...filePart(bytes));
    const data = await client.post(ApiPaths.assetImageUpload, {
      data: form,
      onProgress,
      signal,
      options: appTokenOptions(token),
    });
    return readReply(data, (raw) => UploadedAsset.fromUploadReply(asObject(raw)));
  });
}

/** Empty or missing names take the app's default video name. */
export function requestVideoUploadAuth(
  token: string,
  params: { name?: string | null; file_name?: string | null },
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<VideoUploadTicket>> {
  const fallback = t('DEFAULT_UPLOAD_VIDEO_NAME');
  const name =
    params.name !== undefined && params.name !== null && params.name !== '' ? params.name : fallback;
  const fileName =
    params.file_name !== undefined && params.file_name !== null && params.file_name !== ''
      ? params.file_name
      : `${fallback}.mp4`;
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.assetVideoUploadAuth, {
      data: { name, file_name: fileName },
      options: appTokenOptions(token),
    });
    return readReply(data, (raw) => VideoUploadTicket.fromJson(asObject(raw)));
  });
}

/** The stored video's asset id; 0 when the reply names none. */
export function finishVideoUpload(
  token: string,
  name: string,
  remoteVideoId: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<number>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.assetVideoUploadFinish, {
      data: { name, remote_video_id: remoteVideoId },
      options: appTokenOptions(token),
    });
    const added = isJsonObject(data) ? data.added : null;
    const id = isJsonObject(added) ? added.id : null;
    return typeof id === 'number' && Number.isInteger(id) ? id : 0;
  });
}

/** The cover of the video whose asset id is `videoId`. */
export function uploadVideoCover(
  token: string,
  bytes: Uint8Array,
  videoId: number,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<unknown>> {
  return ApiResult.request(() => {
    const form = new FormData();
    form.append('remote_video_id', String(videoId));
    form.append('file', ...filePart(bytes));
    return client.post(ApiPaths.assetVideoUploadCover, { data: form, options: appTokenOptions(token) });
  });
}
