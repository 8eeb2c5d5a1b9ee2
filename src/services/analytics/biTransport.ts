/**
 * The collector's own HTTP client: not the API client (no envelope, no failure log, no request
 * log), only the build-number, user-agent and Referer headers. Every reply status is handed back;
 * the reporter decides what counts as sent.
 */
import axios from 'axios';
import { platform } from '../../platform/index.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import {
  RefererInterceptor,
  RequestHeaderInterceptor,
  attachInterceptors,
} from '../../core/http/interceptors.ts';
import type { BiRecord } from './BiEvent.ts';

export function createBiTransport(): (record: BiRecord, signal: AbortSignal) => Promise<number | undefined> {
  let adapter;
  try {
    adapter = platform.http.httpAdapter();
  } catch {
    adapter = undefined;
  }
  const client = axios.create(adapter === undefined ? {} : { adapter });
  attachInterceptors(client, [RequestHeaderInterceptor, RefererInterceptor]);
  return async (record, signal) => {
    const reply = await client.post(ApiPaths.biData, record, {
      signal,
      headers: { 'Content-Type': 'application/json' },
      validateStatus: () => true,
    });
    return typeof reply.status === 'number' ? reply.status : undefined;
  };
}
