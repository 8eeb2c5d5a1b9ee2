/*
 * Checks what the hot topic requests send and how they read the replies, without a network. Each
 * case hands a request a fake transport that gives a fixed reply and records the call, then
 * compares the result and the recorded path and parameters. The main concern is how odd replies
 * and failures are told apart: banners turn them into an empty list, while a topic's detail
 * reports an error unless the list is empty.
 */
import { describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiPaths } from '../../core/api/ApiPaths.ts';
import { fetchTopicDetail } from '../../core/api/commentSourceRequests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { fetchTopTopics } from '../../content/hot/index.ts';
import { fetchHotTopicPage, fetchTopicBanners, fetchTopicNews } from './requests.ts';

/** A transport answering `reply` (or failing with it when it is an error), recording each call. */
function transport(reply: unknown) {
  const calls: { path: string; params: unknown }[] = [];
  const client: ApiTransport = {
    post: (path, opts) => {
      calls.push({ path, params: opts?.params });
      // The call is recorded before the reply is chosen, so the parameters of a failing request
      // can be checked too.
      return reply instanceof ApiError ? Promise.reject(reply) : Promise.resolve(reply);
    },
    // Only POST is answered, so a request that went out as GET would get no data.
    get: () => Promise.reject(new Error('no GET here')),
  };
  return { client, calls };
}

const down = new ApiError({ code: 500, message: 'down' });

describe('hot requests', () => {
  it('asks each path with its query', async () => {
    const page = transport({ data: { total: 1, list: [{ id: 3 }] } });
    expect((await fetchHotTopicPage(2, 10, page.client)).data?.list?.map((t) => t.id)).toEqual([3]);
    const news = transport({ data: { total: 45, list: [{ id: 7, title: '新闻' }] } });
    const read = await fetchTopicNews(8, 3, 20, news.client);
    expect([read.data?.total, read.data?.list[0]?.title]).toEqual([45, '新闻']);
    const top = transport({ data: { total: 1, list: [{ id: 9 }] } });
    await fetchTopTopics(3, top.client);
    // Without a limit the request falls back to 6, as the last expected call shows.
    await fetchTopTopics(undefined, top.client);
    // Calls are grouped by transport, not by time, so the expected list follows the order of the
    // spreads.
    expect([...page.calls, ...news.calls, ...top.calls]).toEqual([
      { path: ApiPaths.topicListByPage, params: { page: 2, page_size: 10, source: 'app' } },
      { path: ApiPaths.topicGetNews, params: { page: 3, page_size: 20, source: 'app', id: 8 } },
      { path: ApiPaths.topicListTop, params: { source: 'app', limit: 3 } },
      { path: ApiPaths.topicListTop, params: { source: 'app', limit: 6 } },
    ]);
  });

  // A bare array is accepted without a `data` wrapper. `{ id: 11 }` is an object with no `data`
  // list, so it gives no banners, and a rejected call gives the same empty result.
  it.each([
    { name: 'a list of posts', reply: [{ id: 11, title: '横幅' }], ids: [11] },
    { name: 'no list', reply: { id: 11 }, ids: [] },
    { name: 'a failure', reply: down, ids: [] },
  ])('banners from $name are COMPLETED', async ({ reply, ids }) => {
    const result = await fetchTopicBanners(transport(reply).client);
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.map((e) => e.id)).toEqual(ids);
  });

  // The shape of `data` decides: an object is the topic, an empty list means it is offline and
  // yields a placeholder with id -1, and a list with anything in it is an error, even if the entry
  // looks like a topic.
  it.each([
    {
      name: 'a map: the topic',
      reply: { data: { id: 5, title: '话题' } },
      status: Status.COMPLETED,
      topic: [5, '话题'],
    },
    {
      name: 'an empty list: the offline placeholder',
      reply: { data: [] },
      status: Status.COMPLETED,
      topic: [-1, '该内容已下线'],
    },
    { name: 'any other list: not valid', reply: { data: [{ id: 5 }] }, status: Status.ERROR, topic: null },
    { name: 'a failure', reply: down, status: Status.ERROR, topic: null },
  ])('a topic reply of $name', async ({ reply, status, topic }) => {
    const { client, calls } = transport(reply);
    const result = await fetchTopicDetail(5, client);
    expect(result.status).toBe(status);
    // An ERROR result carries no data, which the table writes as a null topic.
    expect(result.data === null ? null : [result.data.id, result.data.title]).toEqual(topic);
    expect(calls[0]?.params).toEqual({ id: 5, source: 'app' });
  });
});
