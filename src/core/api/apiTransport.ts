/**
 * The shape of `ApiClient` that request functions depend on, so tests can hand them a fake and
 * the real client is bound in one place.
 */
import { ApiClient } from '../http/ApiClient.ts';

export interface RequestOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface ApiTransport {
  post(
    path: string,
    opts?: {
      data?: unknown;
      params?: Record<string, unknown>;
      /** Sent and total bytes of an upload's body. */
      onProgress?: (sent: number, total: number) => void;
      signal?: AbortSignal;
      options?: RequestOptions;
    },
  ): Promise<unknown>;
  get(path: string, opts?: { params?: Record<string, unknown>; options?: RequestOptions }): Promise<unknown>;
}

export function defaultApiTransport(): ApiTransport {
  return ApiClient;
}

/**
 * A transport that sends at once but hands on each answer (or failure) only once `ready` has
 * settled: the launch's requests go out while the local caches are still being read, and what an
 * answer sets must land after what the caches set.
 */
export function answeringAfter(
  ready: Promise<unknown>,
  client: ApiTransport = defaultApiTransport(),
): ApiTransport {
  const held = (sent: Promise<unknown>): Promise<unknown> => {
    // Handled from the start, so a failure that waits here is not taken for an unhandled one.
    sent.catch(() => undefined);
    return ready.then(
      () => sent,
      () => sent,
    );
  };
  return {
    post: (path, opts) => held(client.post(path, opts)),
    get: (path, opts) => held(client.get(path, opts)),
  };
}
