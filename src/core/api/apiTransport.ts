/**
 * The shape of `ApiClient` that request functions depend on, so tests can hand them a fake and
 * the real client is bound in one place.
 */
import { ApiClient } from '../http/ApiClient.ts';

export interface RequestOptions {
  headers?: Record<string, string>;
  /** The wait for this request's answer, when it is not the client's usual one. */
  timeoutMs?: number;
}

export interface ApiTransport {
  post(
    path: string,
    opts?: { data?: unknown; params?: Record<string, unknown>; options?: RequestOptions },
  ): Promise<unknown>;
  get(path: string, opts?: { params?: Record<string, unknown>; options?: RequestOptions }): Promise<unknown>;
}

export function defaultApiTransport(): ApiTransport {
  return ApiClient;
}
