/*
 * Exercises two request functions against a fake transport whose `post` and `get` give one fixed
 * reply, so neither the network nor the real toast is reached. The delete cases inject their
 * token, toast and loading callbacks and compare what those recorded; the follow list cases look
 * at the returned result and the query sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { deleteDynamic, fetchMyFollowList } from './requests.ts';

const answering = (reply: unknown) => {
  // An `Error` reply becomes a rejected promise, as a failing transport would give; anything else
  // resolves as the reply body.
  const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  const post = vi.fn(answer);
  const get = vi.fn(answer);
  const client: ApiTransport = { post, get };
  return Object.assign(client, { sentPost: post, sentGet: get });
};

describe('deleteDynamic', () => {
  it.each([
    ['the server took it', () => Promise.resolve('tok'), answering({}), '删除成功'],
    [
      'the server refused',
      () => Promise.resolve('tok'),
      answering(new ApiError({ code: 500, message: 'x' })),
      '删除失败',
    ],
    ['no token could be had', () => Promise.reject(new Error('no token')), answering({}), '删除失败'],
  ])('when %s it toasts %s and returns', async (_what, appToken, client, text) => {
    const toasts: string[] = [];
    const loading: boolean[] = [];
    await deleteDynamic(new UserStore(), 9, {
      client,
      appToken,
      toast: (t) => toasts.push(t),
      loading: (on) => loading.push(on),
    });
    // One toast and a closed overlay are expected in every case, also when the token promise
    // rejects before anything is posted.
    expect([toasts, loading]).toEqual([[text], [true, false]]);
    if (text === '删除成功')
      expect(client.sentPost).toHaveBeenCalledWith(
        expect.stringContaining('/app/ugc/dynamic/delete'),
        expect.objectContaining({ data: { id: 9 } }),
      );
  });
});

describe('fetchMyFollowList', () => {
  it('reads the list as users and answers a failure as the ERROR result', async () => {
    const client = answering({ total: 1, list: [{ id: 2, uuid: 'u2', name: '甲' }] });
    const page = await fetchMyFollowList(new UserStore(), 10, 0, client);
    expect(page.data?.list.map((u) => u.uuid)).toEqual(['u2']);
    expect(client.sentGet).toHaveBeenCalledWith(
      expect.stringContaining('/app/follow/list'),
      expect.objectContaining({ params: { offset: 0, limit: 10 } }),
    );
    // Code 500 must come back inside the result, not as a rejection.
    const failed = await fetchMyFollowList(
      new UserStore(),
      10,
      0,
      answering(new ApiError({ code: 500, message: '忙' })),
    );
    expect(failed.error?.code).toBe(500);
  });
});
