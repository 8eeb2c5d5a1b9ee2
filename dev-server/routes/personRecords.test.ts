/*
 * Runs the app's own fetchLikes against a started test server, so a reply shape the client cannot
 * read fails here. Sign-in supplies the app token, and the standIn transport carries the client's
 * request to the server's content API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../src/core/api/apiTransport.ts';
import { fetchLikes } from '../../src/features/usercentre/likes/likeRequests.ts';
import { signIn, startTestServer, type TestServer } from '../testServer.ts';

let server: TestServer;
let appToken = '';
beforeAll(async () => {
  server = await startTestServer();
  appToken = (await signIn(server, '13900007451')).appToken;
});
afterAll(() => server.close());

/**
 * The app's own client in short, sent to this stand-in whatever host the path names: the query on
 * the address, and the envelope's data handed on.
 */
const standIn: ApiTransport = {
  post: async (path, opts) => {
    // Every value goes through String, so the page number 1 travels as "1".
    const query = new URLSearchParams(
      Object.entries(opts?.params ?? {}).map(([k, v]) => [k, String(v)] as [string, string]),
    );
    const reply = (await (
      await fetch(`${server.origins.contentApi}${new URL(path, 'http://x').pathname}?${query}`, {
        method: 'POST',
        headers: opts?.options?.headers ?? {},
      })
    ).json()) as { errcode: number; data: unknown };
    if (reply.errcode !== 0) throw new Error(`errcode ${reply.errcode}`);
    return reply.data;
  },
  get: () => Promise.reject(new Error('no GET here')),
};

describe('likes of the stand-in', () => {
  it('serves each page in the shape the likes page reads: 400 likes, 20 a page', async () => {
    const first = await fetchLikes(appToken, 1, 20, standIn);
    expect(first.error).toBeNull();
    expect(first.data?.total).toBe(400);
    expect(first.data?.list.map((l) => l.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Page 20 at 20 a page covers places 381 to 400, so it must end with like 400.
    const last = await fetchLikes(appToken, 20, 20, standIn);
    expect(last.data?.list.at(-1)?.id).toBe(400);
  });
});
