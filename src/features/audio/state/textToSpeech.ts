/**
 * The signed request that has the speech service read a text aloud; its answer is the address of
 * the spoken file. The key and secret are build settings; they are never logged.
 */
import { ApiPaths } from '../../../core/api/ApiPaths.ts';
import { builtInConstant } from '../../../core/api/BuiltInConstants.ts';
import { defaultApiTransport, type ApiTransport } from '../../../core/api/apiTransport.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { asObject, optString, readReply } from '../../../core/models/json.ts';
import { md5Hex } from '../../../core/util/md5.ts';

/** A whole article goes as the text, and the service takes its time to read it. */
export const SPEECH_RECEIVE_TIMEOUT_MS = 60_000;

const NONCE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const NONCE_LENGTH = 32;

export interface SpeechResult {
  url: string | null;
}

/** 32 letters and digits, each of the 62 equally likely (bytes of 248 and above are drawn again). */
export function speechNonce(): string {
  let out = '';
  while (out.length < NONCE_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(NONCE_LENGTH))) {
      if (byte < 248 && out.length < NONCE_LENGTH) out += NONCE_CHARS.charAt(byte % NONCE_CHARS.length);
    }
  }
  return out;
}

/** The signature: MD5 of the fields in this order, the text as it is (no escaping), then the secret. */
export function speechSignature(nonce: string, text: string, timestamp: number, secret: string): string {
  const signed = `nonce_str=${nonce}&text=${text}&timestamp=${timestamp}#${secret}`;
  return md5Hex(new TextEncoder().encode(signed));
}

export interface SpeechSettings {
  apiKey: string;
  secret: string;
}

function builtInSpeechSettings(): SpeechSettings {
  const text = (key: string) => {
    const v = builtInConstant(key);
    return typeof v === 'string' ? v : '';
  };
  return { apiKey: text('SPEECH_API_KEY'), secret: text('SPEECH_API_SECRET') };
}

export function textToSpeech(
  text: string,
  {
    client = defaultApiTransport(),
    settings = builtInSpeechSettings(),
    now = Date.now,
  }: { client?: ApiTransport; settings?: SpeechSettings; now?: () => number } = {},
): Promise<ApiResult<SpeechResult>> {
  const nonce = speechNonce();
  const timestamp = Math.floor(now() / 1000);
  const form = {
    api_key: settings.apiKey,
    timestamp,
    nonce_str: nonce,
    sign: speechSignature(nonce, text, timestamp, settings.secret),
    text,
  };
  return ApiResult.request(async () => {
    const raw = await client.post(ApiPaths.speechTts, {
      data: form,
      options: { timeoutMs: SPEECH_RECEIVE_TIMEOUT_MS },
    });
    // The client hands over the envelope's data member.
    return readReply(raw, (r) => ({ url: optString(asObject(r, 'data'), 'url') }));
  });
}
