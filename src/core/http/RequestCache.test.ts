import { beforeEach, describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { fetchPostById } from '../api/postRequests.ts';
import { ApiError } from './ApiError.ts';
import { ApiResult, Status } from './ApiResult.ts';
import { RequestCache, requestCache } from './RequestCache.ts';

describe('RequestCache', () => {
  it('keeps a completed read for its freshness, never a failed one', async () => {
    let now = 0;
    const cache = new RequestCache(() => now);
    let calls = 0;
    const ok = () => {
      calls += 1;
      return Promise.resolve(ApiResult.completed(calls));
    };
    expect((await cache.read('k', ok, { maxAgeMs: 1000 })).data).toBe(1);
    now = 999;
    expect((await cache.read('k', ok, { maxAgeMs: 1000 })).data).toBe(1);
    // The first read stored its expiry as 0 + 1000, and an entry answers only while that expiry is
    // greater than the clock. At 999 it still answers; at exactly 1000 it does not, so the loader
    // runs a second time.
    now = 1000;
    expect((await cache.read('k', ok, { maxAgeMs: 1000 })).data).toBe(2);

    const failing = () => Promise.resolve(ApiResult.error<number>(new ApiError({ code: 1, message: 'x' })));
    await cache.read('f', failing, { maxAgeMs: 1000 });
    // The failure was removed although it was given a freshness, so `ok` runs here for the third
    // time.
    expect((await cache.read('f', ok, { maxAgeMs: 1000 })).data).toBe(3);
    // A read that throws is not kept either.
    await expect(cache.read('t', () => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    expect((await cache.read('t', ok)).data).toBe(4);
  });
});

describe('shared reads against the stand-in server', () => {
  const server = withStandInServer();
  beforeEach(async () => {
    requestCache.clear();
    await server().controlClient.reset();
  });
  const path = '/api/app/node/get/post/one';

  it('three simultaneous identical reads reach the server once', async () => {
    const id = server().fixtures.posts[0]?.id ?? 0;
    // All three calls start before any answer can arrive, so the later two find the first one's
    // entry still in flight.
    const results = await Promise.all([fetchPostById(id), fetchPostById(id), fetchPostById(id)]);
    expect(results.map((r) => r.status)).toEqual([Status.COMPLETED, Status.COMPLETED, Status.COMPLETED]);
    expect(await server().controlClient.requests({ path })).toHaveLength(1);
    // Once answered, the next read asks again (post reads keep no result).
    await fetchPostById(id);
    expect(await server().controlClient.requests({ path })).toHaveLength(2);
  });

  it('a failed read is not cached', async () => {
    const id = server().fixtures.posts[0]?.id ?? 0;
    // The failure is good for one request only. Both simultaneous reads report an error because
    // they share that request; the third read goes out anew and completes, which makes two
    // requests in all.
    await server().controlClient.failPath({ path, status: 500, times: 1 });
    const [a, b] = await Promise.all([fetchPostById(id), fetchPostById(id)]);
    expect([a.status, b.status]).toEqual([Status.ERROR, Status.ERROR]);
    expect((await fetchPostById(id)).status).toBe(Status.COMPLETED);
    expect(await server().controlClient.requests({ path })).toHaveLength(2);
  });
});
