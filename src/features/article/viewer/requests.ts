import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { appTokenOptions } from '../../../core/auth/requestHeaders.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { asObject, optString, readReply } from '../../../core/models/json.ts';

/** Base64 of the text's UTF-8 bytes (the form the recognition service takes addresses in). */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text the recognition service reads in the picture at `imageUrl`; null when it gave none. */
export function translateImageText(
  appToken: string,
  imageUrl: string,
  client: ApiTransport = defaultApiTransport(),
): Promise<ApiResult<string | null>> {
  return ApiResult.request(async () => {
    const data = await client.post(ApiPaths.imageTranslate, {
      data: { imageUrl: base64Utf8(imageUrl) },
      options: appTokenOptions(appToken),
    });
    return readReply(data, (raw) => (raw === null ? null : optString(asObject(raw, 'data'), 'text')));
  });
}
