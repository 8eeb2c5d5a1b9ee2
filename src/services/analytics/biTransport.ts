/**
 * The collector's own HTTP client: not the API client (no envelope, no failure log, no request
 * log), only the build-number, user-agent and Referer headers. Every reply status is handed back;
 * the reporter decides what counts as sent.
 */
import { platform } from '../../platform/index.ts';
import { createFetchSend } from '../../platform/http/fetchSend.ts';
import type { HttpSend } from '../../platform/http/port.ts';
import { StartApiPaths } from '../../core/api/startApiPaths.ts';
import { HttpClient } from '../../core/http/HttpClient.ts';
import { RefererInterceptor, RequestHeaderInterceptor } from '../../core/http/interceptors.ts';
import type { BiRecord } from './BiEvent.ts';

export function createBiTransport(): (record: BiRecord, signal: AbortSignal) => Promise<number | undefined> {
  let send: HttpSend;
  try {
    send = platform.http.sender();
  } catch {
    send = createFetchSend();
  }
  const client = new HttpClient({ send, interceptors: [RequestHeaderInterceptor, RefererInterceptor] });
  return async (record, signal) => {
    const reply = await client.post(StartApiPaths.biData, record, {
      signal,
      headers: { 'Content-Type': 'application/json' },
    });
    return typeof reply.status === 'number' ? reply.status : undefined;
  };
}
