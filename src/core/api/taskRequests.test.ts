/*
 * Runs the task requests against a fake transport that gives one fixed reply and records path,
 * body and app token of each post. The cases cover reading a reply, the bodies sent, a malformed
 * reply, and the wrapper that sends only with a user and a token.
 */
import { describe, expect, it } from 'vitest';
import type { UserStore } from '../store/UserStore.ts';
import type { ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import {
  fetchMyTasks,
  fetchTaskShareCount,
  fetchTopTasks,
  postTaskRecord,
  withUserAppToken,
} from './taskRequests.ts';

function replying(data: unknown) {
  const posts: { path: string; data: unknown; token: unknown }[] = [];
  const client = {
    post: (path: string, o: { data?: unknown; options?: { headers?: Record<string, string> } }) => {
      // The token is taken from the app-token header, so a request that dropped its options would
      // show up as undefined in the recorded posts.
      posts.push({ path, data: o.data, token: o.options?.headers?.['app-token'] });
      return Promise.resolve(data);
    },
  } as unknown as ApiTransport;
  return { client, posts };
}

describe('task requests', () => {
  // A null count and an absent one both read as 0 and still complete; neither is an error.
  it.each([
    [{ data: 4 }, 4],
    [{ data: null }, 0],
    [{}, 0],
  ])('reads the share count of %j as %d', async (data, count) => {
    const { client, posts } = replying(data);
    expect((await fetchTaskShareCount('tok', client)).data).toBe(count);
    expect(posts).toEqual([{ path: ApiPaths.jvxShareCount, data: {}, token: 'tok' }]);
  });

  it('sends the bodies the server asks for', async () => {
    // One reply serves all three calls: the top list reads the id 2 from it, the own list the
    // count 1, and the record call ignores it and gives true.
    const { client, posts } = replying({ count: 1, data: [{ id: 2 }] });
    const top = await fetchTopTasks('t', client);
    const mine = await fetchMyTasks(20, 2, 't', client);
    const record = await postTaskRecord(7, 2, 't', client);
    expect([top.data?.data?.[0]?.id, mine.data?.count, record.data]).toEqual([2, 1, true]);
    expect(posts.map((p) => [p.path, p.data])).toEqual([
      [ApiPaths.jvxTaskTop, { topNum: 3 }],
      [ApiPaths.jvxTaskMine, { startPage: 2, pageSize: 20 }],
      [ApiPaths.jvxTaskRecord, { id: 7, type: 2 }],
    ]);
  });

  it('turns a reply of the wrong shape into an ERROR result', async () => {
    // Here data is an object where the page reader needs a list; the read fails inside the
    // request, so the caller gets a result and not a rejected promise.
    const result = await fetchTopTasks('t', replying({ data: { id: 1 } }).client);
    expect(result.isCompleted).toBe(false);
  });

  // The last column is the token the request should receive, null meaning that it must not run.
  // The first row has a token on offer but no user, so the missing user alone has to stop it.
  it.each([
    ['no user', false, 'tok', null],
    ['no token', true, '', null],
    ['a user with a token', true, 'tok', 'tok'],
  ])('the user-bound form with %s', async (_name, hasUser, token, sent) => {
    const seen: string[] = [];
    const { ApiResult } = await import('../http/ApiResult.ts');
    const result = await withUserAppToken(
      { hasUser } as UserStore,
      (t) => {
        seen.push(t);
        return Promise.resolve(ApiResult.completed(1));
      },
      () => Promise.resolve(token),
    );
    expect([result === null, seen]).toEqual([sent === null, sent === null ? [] : [sent]]);
  });
});
