/*
 * Checks how a section column's page gets its posts and live rooms attached, and what the live
 * project requests answer. The first suite runs SectionColumnSource over fakeRequests, whose log
 * shows which lookups were made; each test overrides only the answers it cares about. The second
 * suite binds the real request functions inside withStandInServer, so the same path runs through
 * requests and JSON parsing as well.
 */
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { searchNodePosts } from '../../core/api/postRequests.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { LiveRoom } from '../../core/models/LiveRoom.ts';
import { Post } from '../../core/models/Post.ts';
import { postToJson } from '../../core/models/postJson.ts';
import { DiyItem, PostListPage } from '../../core/models/PostListPage.ts';
import { PagedResult } from '../../core/models/smallModels.ts';
import { fetchLiveProjectsByGroup, fetchLiveProjectsByIds } from './listSourceRequests.ts';
import { SectionColumnSource, type ListSourceRequests } from './listSources.ts';
import { fetchSectionColumnData } from './requests.ts';

/**
 * Resolves with an error result instead of rejecting, so the code under test takes its isCompleted
 * branch and not its catch.
 */
const failed = <T>(): Promise<ApiResult<T>> =>
  Promise.resolve(ApiResult.error<T>(new ApiError({ code: 500, message: 'down' })));

function room(id: number): LiveRoom {
  const r = new LiveRoom();
  r.id = id;
  return r;
}

function item(id: number, type: 'post' | 'live' | 'url', target: string | null): DiyItem {
  return DiyItem.fromJson({ id, type, target, title: `t${id}` });
}

/**
 * The posts go through JSON and back, so the source receives newly parsed objects and has to match
 * them by key.
 */
function postPage(posts: Post[]): PostListPage {
  return PostListPage.fromJson({ meta: { count: posts.length }, data: posts.map((p) => postToJson(p)) });
}

/** Fake requests that record what was asked. */
function fakeRequests(over: Partial<ListSourceRequests> = {}) {
  // One string per call: a repeated lookup would add an entry, and a repeated key or id would show
  // inside one.
  const asked: string[] = [];
  const requests: ListSourceRequests = {
    // The column itself fails by default, so a test that wants items has to supply them.
    fetchSectionColumnData: () => failed(),
    searchPostsByKeys: (keys) => {
      asked.push(`posts ${keys.join(',')}`);
      return Promise.resolve(
        ApiResult.completed(postPage(keys.map((key, i) => Post.create({ id: i + 1, key })))),
      );
    },
    fetchLiveProjectsByIds: (token, ids) => {
      asked.push(`lives ${token} ${ids.join(',')}`);
      return Promise.resolve(ApiResult.completed(new PagedResult(ids.length, ids.map(room))));
    },
    appToken: () => Promise.resolve('tok'),
    ...over,
  };
  return { requests, asked };
}

describe('section column source', () => {
  // A function, because the lookups write post and live onto the items themselves; a shared array
  // would carry one test's results into the next. Items 1 and 2 share a key, 4 and 6 share a
  // project id, 5 has a target that is no number and 8 has none.
  const items = () => [
    item(1, 'post', 'k1'),
    item(2, 'post', 'k1'),
    item(3, 'post', 'k2'),
    item(4, 'live', '3001'),
    item(5, 'live', 'not-a-number'),
    item(6, 'live', '3001'),
    item(7, 'url', 'https://a.example'),
    item(8, 'post', null),
  ];

  it('asks each post key and live id once, from the start, and hands every matching item its lookup', async () => {
    let read: unknown[] = [];
    const { requests, asked } = fakeRequests({
      fetchSectionColumnData: (id, limit, offset) => {
        read = [id, limit, offset];
        return Promise.resolve(ApiResult.completed(new PagedResult(8, items())));
      },
    });
    const source = new SectionColumnSource(9, requests, { pageSize: 12 });
    const result = await source.load(false);
    expect(read).toEqual([9, 12, 0]);
    // Sorted because the two lookups run side by side and their order is not promised. The targets
    // k1, k1, k2 and null shrink to k1,k2, and the live targets to the single id 3001.
    expect(asked.sort()).toEqual(['lives tok 3001', 'posts k1,k2']);
    const got = (result.data?.items ?? []).map((i) => [i.id, i.post?.key ?? null, i.live?.id ?? null]);
    expect(got).toEqual([
      [1, 'k1', null],
      [2, 'k1', null],
      [3, 'k2', null],
      [4, null, 3001],
      [5, null, null],
      [6, null, 3001],
      [7, null, null],
      [8, null, null],
    ]);
  });

  it('failed lookups leave the items unresolved but the page still comes; no column id is an error', async () => {
    const { requests } = fakeRequests({
      fetchSectionColumnData: () => Promise.resolve(ApiResult.completed(new PagedResult(8, items()))),
      // The two lookups fail in different ways: this one resolves with an error result, the other
      // rejects. Neither may cost the page its items.
      searchPostsByKeys: () => failed(),
      fetchLiveProjectsByIds: () => Promise.reject(new Error('offline')),
    });
    const result = await new SectionColumnSource(9, requests).load(true);
    expect(result.isCompleted).toBe(true);
    expect((result.data?.items ?? []).every((i) => i.post === null && i.live === null)).toBe(true);
    // Without a column id the source refuses before it makes a request.
    expect((await new SectionColumnSource(null, requests).load(true)).isError).toBe(true);
  });
});

describe('page source requests against the stand-in', () => {
  withStandInServer();

  it('a section column of the stand-in comes with its posts and its live room looked up', async () => {
    const requests: ListSourceRequests = {
      ...fakeRequests().requests,
      fetchSectionColumnData: (id, limit, offset) => fetchSectionColumnData(id, limit, offset),
      // Asks for as many posts as there are keys, so one answer can hold them all.
      searchPostsByKeys: (keys) => searchNodePosts(0, keys.length, { keys }),
      fetchLiveProjectsByIds: (token, ids) => fetchLiveProjectsByIds(token, ids),
      appToken: () => Promise.resolve(''),
    };
    const result = await new SectionColumnSource(3, requests, { pageSize: 20 }).load(true);
    const items = result.data?.items ?? [];
    const posts = items.filter((i) => i.type === 'post');
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((i) => i.post !== null && i.post.key === i.target)).toBe(true);
    // A live item left without its room would put undefined into this list, so the check covers
    // both the number of live items and their lookup.
    expect(items.filter((i) => i.type === 'live').map((i) => i.live?.id)).toEqual([3001]);
  });

  it('reads live projects by id and by group', async () => {
    const byIds = await fetchLiveProjectsByIds('', [3001, 3002, 1]);
    // Id 1 has no project here: it is left out of the list and does not fail the request.
    expect(byIds.data?.data?.map((r) => r.id)).toEqual([3001, 3002]);
    const byGroup = await fetchLiveProjectsByGroup(1, 1, 4);
    // The total counts the whole group, 10, while the list holds just the 4 asked for.
    expect([byGroup.data?.total, byGroup.data?.data?.length]).toEqual([10, 4]);
  });
});
