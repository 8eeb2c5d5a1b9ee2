/**
 * The profile's two requests on the user centre: a field saved (its key and value in the query, no
 * body) and a picture uploaded (a multipart form of one part, "file").
 */
import { defaultApiTransport, type ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { accessTokenHeaders } from '../../core/auth/requestHeaders.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { isJsonObject } from '../../core/models/json.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { IntUtil } from '../../core/util/IntUtil.ts';

/** Which fields the server holds for review before it publishes a change (1: held). */
export class AuditSetting {
  constructor(
    readonly name = 0,
    readonly avatar = 0,
    readonly background = 0,
    readonly introduction = 0,
    readonly community = 0,
  ) {}

  /**
   * A flag the reply leaves out reads as 0: the server accepted the change, and a missing flag
   * must not turn a saved change into a failure.
   */
  static fromJson(value: unknown): AuditSetting {
    const o = isJsonObject(value) ? value : {};
    const flag = (key: string): number => IntUtil.tryParse(o[key]) ?? 0;
    return new AuditSetting(
      flag('name'),
      flag('avatar'),
      flag('background'),
      flag('introduction'),
      flag('community'),
    );
  }

  /** True when one of the keys is held for review; keys without a flag ("sex", "region") never are. */
  coversAny(keys: Iterable<string>): boolean {
    for (const key of keys) {
      switch (key) {
        case 'name':
        case 'avatar':
        case 'background':
        case 'introduction':
        case 'community':
          if (this[key] === 1) return true;
      }
    }
    return false;
  }
}

/** POST of one changed field; the fields go in the query. */
export function saveProfile(
  fields: Record<string, string>,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<AuditSetting>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.ucSelfPersonEdit, {
      params: { ...fields },
      options: { headers: accessTokenHeaders() },
    });
    return AuditSetting.fromJson(isJsonObject(data) ? data.audit_setting : undefined);
  });
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};

const EXTENSION_OF: Readonly<Record<string, string>> = { 'image/jpeg': '.jpg', 'image/gif': '.gif' };

function splitName(name: string): { stem: string; ext: string } {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? { stem: name, ext: '' } : { stem: name.slice(0, dot), ext: name.slice(dot + 1) };
}

/** The content type a file name's extension stands for; octet-stream when it stands for none. */
export function contentTypeOfName(name: string): string {
  return CONTENT_TYPES[splitName(name).ext.toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The name of the uploaded part: the given name (or the app's default name), its extension made
 * that of the encoded bytes when they were encoded here, so that the part's type says what it holds.
 */
export function uploadFileName(given: string | null | undefined, encodedType?: string): string {
  const ext = encodedType === undefined ? undefined : EXTENSION_OF[encodedType];
  if (given != null && given !== '') return ext === undefined ? given : splitName(given).stem + ext;
  // The default name already names JPEG bytes.
  const name = t('IMG_UPLOAD_FROM_APP_TIPS');
  return ext === undefined || contentTypeOfName(name) === encodedType ? name : splitName(name).stem + ext;
}

export interface UploadParams {
  filename?: string | null;
  /** The type of the bytes when the app encoded them (JPEG or GIF). */
  encodedType?: string;
}

/** The stored picture's address as the server gives it (relative to the user centre). */
export interface UploadedImage {
  url: string;
}

/** Multipart POST of a picture to "/app/image/upload" with the access-token headers. */
export function uploadProfileImage(
  bytes: Uint8Array,
  params: UploadParams,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<UploadedImage>> {
  return ApiResult.request(async () => {
    const name = uploadFileName(params.filename, params.encodedType);
    const form = new FormData();
    form.append('file', new Blob([bytes as BlobPart], { type: contentTypeOfName(name) }), name);
    const data = await client.post(ApiPaths.ucImageUpload, {
      data: form,
      options: { headers: accessTokenHeaders() },
    });
    const url = isJsonObject(data) ? data.url : undefined;
    if (typeof url !== 'string' || url === '') throw new ApiError({ message: t('RESONSE_DATA_ILLEGAL') });
    return { url };
  });
}
