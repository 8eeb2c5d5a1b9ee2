/*
 * Pins down what each dynamics request sends and how it reads its reply, without a network. A fake
 * transport records every post and answers with one prepared reply, while an in-memory Like table
 * supplies the likes kept on the device. Most cases follow the same path: prepare the reply, call
 * the request with both fakes, then compare the recorded params or headers and the returned
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/ApiError.ts';
import type { ApiResult } from '../http/ApiResult.ts';
import type { Dynamic } from '../models/Dynamic.ts';
import { openAppDatabase } from '../store/AppDatabase.ts';
import { LikeStore } from '../store/LikeStore.ts';
import { createMemoryDatabase } from '../../platform/database/memory.ts';
import type { ApiTransport } from './apiTransport.ts';
import {
  fetchAppDynamic,
  fetchDynamicsByLabel,
  fetchDynamicsByUids,
  fetchDynamicsWithComments,
  fetchPersonDynamics,
} from './dynamicRequests.ts';

/**
 * Only these parts of a post are kept; a body passed as `data` would go unnoticed here.
 */
interface Sent {
  path: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string> | undefined;
}

/** A transport answering one reply for every request, and keeping what was sent. */
function transport(reply: unknown) {
  const sent: Sent[] = [];
  const client: ApiTransport = {
    post: (url, opts) => {
      // The base host lets a bare path parse as a URL. Only the pathname is kept, so a host or
      // query in the url is dropped.
      sent.push({
        path: new URL(url, 'http://host.test').pathname,
        params: opts?.params,
        headers: opts?.options?.headers,
      });
      // An `Error` given as the reply is how a failed request is played; any other value, null and
      // arrays included, is the answer.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    get: () => Promise.reject(new Error('no GET here')),
  };
  return { client, sent };
}

/**
 * `user_like` is 0, so a dynamic that later reads 1 can only have got it from the local likes.
 */
const dyn = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `t${id}`,
  content: 'x',
  publish_time: 1_700_000_000,
  content_asset: {},
  comments: { likes: 3, user_like: 0 },
  ...extra,
});

/**
 * The null, the string id and the source name must match what `applyLocalDynamicLikes` queries
 * with, or the rows are not found. The store's factory hands back the one opened database, so the
 * marks written here are the ones read later.
 */
async function likesWith(...liked: number[]): Promise<LikeStore> {
  const db = await openAppDatabase(createMemoryDatabase());
  const likes = new LikeStore(() => Promise.resolve(db));
  for (const id of liked) await likes.markLiked(null, String(id), 'dynamicInList');
  return likes;
}

describe('dynamics requests', () => {
  // A bare array passes through `bodyOf` unchanged, so `[]` and `{ data: [] }` reach the same
  // empty-list check. `[dyn(1)]` fails that check and then fails to read as an object.
  it.each([
    ['an empty list', [], 'placeholder'],
    ['an empty list nested in data', { data: [] }, 'placeholder'],
    ['a non-empty list', [dyn(1)], 'error'],
    ['a dynamic without its counts', { data: { id: 1, title: '', content: '', publish_time: 0 } }, 'error'],
    ['a dynamic', { data: dyn(5) }, 'dynamic'],
  ])('fetchAppDynamic with %s answers the %s', async (_what, reply, outcome) => {
    const { client, sent } = transport(reply);
    const result = await fetchAppDynamic('tok', '5', { client, likes: await likesWith() });
    // The id goes out as it was given: the string '5' is not turned into a number.
    expect(sent[0]?.params).toEqual({ id: '5', source: 'app', version: 1 });
    expect(sent[0]?.headers?.['app-token']).toBe('tok');
    if (outcome === 'error') {
      expect(result.isError).toBe(true);
      return;
    }
    const d = result.data as Dynamic;
    if (outcome === 'placeholder') {
      expect([d.id, d.title, d.content, d.author?.uuid, d.comments.likeStatus]).toEqual([
        -1,
        '该内容已下线',
        '',
        '',
        1,
      ]);
    } else expect(d.id).toBe(5);
  });

  it('lists ask the pages and filters they are given', async () => {
    const label = transport({ total: 41, dynamics: [dyn(1)], labels: [{ id: 7, name: '春游' }] });
    const page = await fetchDynamicsByLabel('', 7, 20, 3, { client: label.client, likes: await likesWith() });
    // Page 3 with a limit of 20 gives the offset (3 - 1) * 20 = 40, and the numeric label id is
    // sent as a string.
    expect(label.sent[0]?.params).toEqual({ offset: 40, limit: 20, source: 'app', label_ids: '7' });
    expect([page.data?.total, page.data?.labels[0]?.name, page.data?.dynamics.length]).toEqual([
      41,
      '春游',
      1,
    ]);
    const notAMap = transport([]);
    // A reply that is no object completes with null data instead of an error. The likes step is
    // skipped for null, so no store has to be passed.
    const none = await fetchDynamicsByLabel('', 7, 20, 1, { client: notAMap.client });
    expect([none.isCompleted, none.data]).toEqual([true, null]);

    const withComments = transport({ total: 2, list: [dyn(1), dyn(2)] });
    await fetchDynamicsWithComments(
      '',
      3,
      1,
      { keyword: '江' },
      { client: withComments.client, likes: await likesWith() },
    );
    // The extra filters are spread after the fixed keys, so a filter of the same name would
    // replace a fixed one.
    expect(withComments.sent[0]?.params).toEqual({ page: 1, page_size: 3, source: 'app', keyword: '江' });

    const person = transport({ total: 1, list: [dyn(1)] });
    await fetchPersonDynamics('', 'u1', 10, 1, { client: person.client, likes: await likesWith() });
    expect(person.sent[0]?.params).toEqual({
      uuid: 'u1',
      page: 1,
      page_num: 10,
      version: 1,
      build_num: '156',
    });
  });

  it('fetchDynamicsByUids joins the uuids and puts the i-th list under the i-th uuid', async () => {
    const { client, sent } = transport([{ list: [dyn(11), dyn(12)] }, { list: [dyn(21)] }]);
    const result = await fetchDynamicsByUids('tok', ['a', 'b'], { client, likes: await likesWith() });
    // One request covers all the users; the order of the joined uuids is what later ties each list
    // to its user.
    expect(sent[0]?.params).toEqual({ uuids: 'a,b', page: 1, page_num: 2, version: 1, need_title: 1 });
    expect(sent[0]?.headers?.['app-token']).toBe('tok');
    const ids = (uuid: string) => result.data?.get(uuid)?.map((d) => d.id);
    expect([ids('a'), ids('b')]).toEqual([[11, 12], [21]]);
    // The entry here is an array instead of an object holding "list", so reading fails and the
    // whole result is an error, before any likes are looked up.
    expect((await fetchDynamicsByUids('', ['a'], { client: transport([[dyn(1)]]).client })).isError).toBe(
      true,
    );
  });

  it('a dynamic liked on this device reads liked from every request, whatever the server says', async () => {
    // Only id 2 is marked, so in a page of ids 1 and 2 the expected values are [0, 1]: the first
    // keeps the server's 0, the second is overlaid with 1.
    const likes = await likesWith(2);
    const liked = (list: readonly Dynamic[] | undefined) => list?.map((d) => d.comments.userLike);
    const one = await fetchAppDynamic('', 2, { client: transport({ data: dyn(2) }).client, likes });
    expect(one.data?.comments.userLike).toBe(1);
    const page = { total: 2, list: [dyn(1), dyn(2)] };
    const lists: [string, Promise<readonly Dynamic[] | undefined>][] = [
      [
        'with comments',
        fetchDynamicsWithComments('', 20, 1, {}, { client: transport(page).client, likes }).then(
          (r) => r.data?.list,
        ),
      ],
      [
        'by label',
        fetchDynamicsByLabel('', 1, 20, 1, { client: transport({ dynamics: page.list }).client, likes }).then(
          (r) => r.data?.dynamics,
        ),
      ],
      [
        'by uuids',
        fetchDynamicsByUids('', ['a'], { client: transport([page]).client, likes }).then((r) =>
          r.data?.get('a'),
        ),
      ],
      [
        'of a person',
        fetchPersonDynamics('', 'a', 20, 1, { client: transport(page).client, likes }).then(
          (r) => r.data?.data ?? undefined,
        ),
      ],
    ];
    // The request's name is part of the compared value, so a failing assertion shows which request
    // it was.
    for (const [what, list] of lists) expect([what, liked(await list)]).toEqual([what, [0, 1]]);
  });

  it('a failed request is an ERROR result, never a throw', async () => {
    const failure = new ApiError({ code: 500, message: '服务器错误' });
    // Each post rejects before the likes step, so these calls need no store of their own.
    const results: ApiResult<unknown>[] = await Promise.all([
      fetchAppDynamic('', 1, { client: transport(failure).client }),
      fetchDynamicsWithComments('', 20, 1, {}, { client: transport(failure).client }),
      fetchDynamicsByLabel('', 1, 20, 1, { client: transport(failure).client }),
      fetchDynamicsByUids('', ['a'], { client: transport(failure).client }),
      fetchPersonDynamics('', 'a', 20, 1, { client: transport(failure).client }),
    ]);
    expect(results.map((r) => r.error?.code)).toEqual([500, 500, 500, 500, 500]);
  });
});

describe('a person’s dynamics', () => {
  it.each([
    ['published only', true, { status: 'published' }],
    // Any value given asks for the published ones: only leaving it out asks for all.
    ['false given', false, { status: 'published' }],
    ['not said', undefined, {}],
  ])('%s: the status filter sent', async (_n, publishedOnly, status) => {
    const { client, sent } = transport({ total: 0, list: [] });
    const db = await openAppDatabase(createMemoryDatabase());
    const likes = new LikeStore(() => Promise.resolve(db));
    // The key is left out altogether for the undefined case, since `fetchPersonDynamics` adds the
    // status filter for any value other than undefined.
    await fetchPersonDynamics('tok', 'u1', 20, 2, {
      client,
      likes,
      ...(publishedOnly === undefined ? {} : { publishedOnly }),
    });
    expect(sent[0]?.params).toEqual({
      uuid: 'u1',
      page: 2,
      page_num: 20,
      version: 1,
      build_num: '156',
      ...status,
    });
  });

  it.each([
    ['a token', 'tok', 'tok'],
    ['an empty token', '', undefined],
  ])('with %s: app-token header %s', async (_n, token, header) => {
    const { client, sent } = transport({ total: 0, list: [] });
    // With an empty list, `applyLocalDynamicLikes` returns before it asks the store for its
    // database.
    const likes = new LikeStore(() => openAppDatabase(createMemoryDatabase()));
    await fetchPersonDynamics(token, 'u1', 1, 1, { client, likes });
    expect(sent[0]?.headers?.['app-token']).toBe(header);
    // The check above would also pass for a key present with the value undefined, so `in` tests
    // that the header is really absent.
    expect(sent[0]?.headers !== undefined && 'app-token' in sent[0].headers).toBe(header !== undefined);
    expect(sent[0]?.headers?.Accept).toBe('application/json');
  });
});
