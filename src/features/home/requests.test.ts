import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { fetchDynamicsByUids } from '../../core/api/dynamicRequests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { Node } from '../../core/models/Node.ts';
import { fetchFollowStatuses, fetchUserBatch } from '../../core/api/userPagesRequests.ts';
import {
  buildRecommendedNodeList,
  fetchOpinionPickList,
  fetchSectionColumnData,
  fetchUsersWithFollowState,
} from './requests.ts';
import { fetchWeather } from '../../content/gov/weatherRequests.ts';

const server = withStandInServer();

describe('home requests on the stand-in server', () => {
  it('weather, hot opinions and a section column read as the app models', async () => {
    const weather = await fetchWeather('广东省广州市');
    expect(weather.data?.temperature).toMatch(/^\d+$/);
    expect((await fetchOpinionPickList()).data?.length).toBeGreaterThan(0);
    const column = await fetchSectionColumnData(3, 20, 0);
    expect(column.data?.total).toBe(17);
    expect(new Set(column.data?.data?.map((i) => i.type))).toEqual(
      new Set(['post', 'live', 'liveTopic', 'path', 'url', 'wxMiniProgram']),
    );
  });

  it('users by uuid keep the order asked, leave unknown ones out, and carry follow flags', async () => {
    const [a, b] = server().fixtures.people;
    // The second person is asked before the first, with an unknown uuid between them, so the asked
    // order differs from the fixtures' order and the gap has to close up.
    const uuids = [b?.uuid ?? '', 'nobody', a?.uuid ?? ''];
    expect((await fetchUserBatch(uuids)).data?.map((u) => u.uuid)).toEqual([b?.uuid, a?.uuid]);
    const follows = await fetchFollowStatuses(true, uuids);
    // Unlike the user batch, the follow map keeps an entry for an unknown uuid, set to false.
    expect(follows.data?.get('nobody')).toBe(false);
    const signedOut = await fetchUsersWithFollowState(false, uuids);
    expect(signedOut.data?.map((u) => u.isFollow)).toEqual([false, false]);
    const signedIn = await fetchUsersWithFollowState(true, uuids);
    expect(signedIn.data?.map((u) => u.isFollow)).toEqual([
      b?.id !== undefined && b.id % 2 === 0,
      a?.id !== undefined && a.id % 2 === 0,
    ]);
    const dynamics = await fetchDynamicsByUids('', uuids);
    expect([dynamics.data?.get(a?.uuid ?? '')?.length, dynamics.data?.get('nobody')]).toEqual([2, []]);
  });
});

describe('buildRecommendedNodeList', () => {
  const node = (id: number) => Object.assign(new Node(), { id });

  it('asks in chunks of 30 at once and answers in the order of the ids', async () => {
    const chunks: number[][] = [];
    // Counts 61 down to 1; with the extra 5 that makes 62 entries, cut into 30, 30 and 2. The last
    // chunk is [1, 5], while the first 5 sits in the second.
    const ids = Array.from({ length: 61 }, (_, i) => 61 - i);
    const result = await buildRecommendedNodeList(
      [...ids, 5],
      () => Promise.resolve('t'),
      (_token, chunk) => {
        chunks.push(chunk);
        // The server answers in its own order and leaves id 7 out.
        return Promise.resolve(
          chunk
            .filter((id) => id !== 7)
            .reverse()
            .map(node),
        );
      },
    );
    expect(chunks.map((c) => c.length)).toEqual([30, 30, 2]);
    // 61 entries remain: 7 leaves no hole, and the repeated 5 stands at both its places although
    // each chunk came back reversed.
    expect(result.data?.map((n) => n.id)).toEqual([...ids.filter((id) => id !== 7), 5]);
  });

  it('no ids makes no request; a failed chunk fails the list', async () => {
    let asked = 0;
    // Rejects on each call, so the empty list can succeed just because nothing was asked.
    const fetch = () => {
      asked += 1;
      return Promise.reject(new ApiError({ code: 500, message: 'down' }));
    };
    expect((await buildRecommendedNodeList([], () => Promise.resolve(''), fetch)).data).toEqual([]);
    expect(asked).toBe(0);
    const failed = await buildRecommendedNodeList([1, 2], () => Promise.resolve(''), fetch);
    expect(failed).toBeInstanceOf(ApiResult);
    expect(failed.isError).toBe(true);
  });
});
