import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import { Status } from '../http/ApiResult.ts';
import type { ApiTransport } from './apiTransport.ts';
import { fetchPostPubTime } from './postPubTime.ts';

function fakeClient(reply: unknown) {
  const calls: Array<{ path: string; opts: unknown }> = [];
  const client: ApiTransport = {
    post: (path, opts) => {
      calls.push({ path, opts });
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    get: () => Promise.reject(new Error('unexpected GET')),
  };
  return { client, calls };
}

describe('fetchPostPubTime', () => {
  it('asks the one-post endpoint with the id and reads the publication time', async () => {
    const { client, calls } = fakeClient({ data: { id: 12, pub_time: '2024-05-01 08:00:00' } });
    const result = await fetchPostPubTime(12, client);
    expect(new URL(calls[0]?.path ?? '').pathname).toBe('/api/app/node/get/post/one');
    expect(calls[0]?.opts).toEqual({ params: { id: 12 } });
    expect(result.data).toEqual({ pubTime: '2024-05-01 08:00:00' });
  });

  it.each([
    ['a client error', new ApiError({ code: 500, message: 'down' }), Status.ERROR],
    ['a reply without the post', {}, Status.ERROR],
    ['a publication time that is not text', { data: { pub_time: 20240501 } }, Status.ERROR],
    ['a post without a publication time', { data: { id: 12 } }, Status.COMPLETED],
  ])('%s', async (_name, reply, status) => {
    const result = await fetchPostPubTime(12, fakeClient(reply).client);
    expect(result.status).toBe(status);
    if (status === Status.COMPLETED) expect(result.data).toEqual({ pubTime: null });
  });
});
