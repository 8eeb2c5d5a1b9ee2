import { describe, expect, it } from 'vitest';
import type { ApiTransport } from './apiTransport.ts';
import { ApiPaths } from './ApiPaths.ts';
import {
  fetchPointsConfig,
  fetchPointsRules,
  fetchPointsStatistics,
  readTotalPoint,
} from './pointsRequests.ts';
import { PointsConfigJson } from '../models/PointsConfig.ts';

function replying(data: unknown) {
  const posts: { path: string; data: unknown; token: unknown }[] = [];
  const client = {
    post: (path: string, o: { data?: unknown; options?: { headers?: Record<string, string> } }) => {
      posts.push({ path, data: o.data, token: o.options?.headers?.['app-token'] });
      return Promise.resolve(data);
    },
  } as unknown as ApiTransport;
  return { client, posts };
}

describe('points requests', () => {
  it.each([
    [123, 123],
    [' 1 2 3 ', 123],
    ['', null],
    ['12a', null],
    [1.5, null],
    [null, null],
  ])('reads the total %j as %j', (value, total) => {
    expect(readTotalPoint(value)).toBe(total);
  });

  it('takes the total from the first statistics entry, none without one', async () => {
    const { client, posts } = replying({ stat: [{ total_point: ' 4 2' }, { total_point: 1 }] });
    expect((await fetchPointsStatistics('tok', client)).data).toBe(42);
    expect(posts).toEqual([{ path: ApiPaths.jfStatistics, data: undefined, token: 'tok' }]);
    const empty = await fetchPointsStatistics('tok', replying({ stat: [] }).client);
    expect([empty.isCompleted, empty.data]).toEqual([true, null]);
  });

  it('asks the rules for the names given and reads them by name', async () => {
    const { client, posts } = replying({
      rule: { app_view: { per_point: 5, vaild_end_date: 9, title: 'x' } },
    });
    const result = await fetchPointsRules(['app_view', 'app_view'], 'tok', client);
    expect(posts[0]?.data).toEqual({ rule_name: ['app_view', 'app_view'] });
    expect(result.data?.get('app_view')).toMatchObject({
      per_point: 5,
      vaild_end_date: 9,
      title: 'x',
      des: null,
    });
    expect(
      (await fetchPointsRules([], 'tok', replying({ rule: { a: { per_point: '5' } } }).client)).isError,
    ).toBe(true);
  });

  it('reads the configuration strictly and writes it back with the same keys', async () => {
    const doc = {
      clock_rule: 'app_clock',
      ranks: [{ name: 'r', score: 10, icon: 'i' }],
      rookie: [[{ rule: 'a', tip: 't', url: 'u' }]],
      special: [{ name: 'n', desc: 'd', icon: 'i', tip: 't', url: 'u' }],
      daily: [{ rule: 'b', tip: null, url: 'u' }],
      rules_des: 'rules',
    };
    const urls: string[] = [];
    const ok = await fetchPointsConfig((url) => (urls.push(url), Promise.resolve(doc)));
    expect(urls).toEqual([ApiPaths.jfConfig]);
    expect(JSON.stringify(PointsConfigJson.write(ok.data!))).toBe(JSON.stringify(doc));
    for (const bad of ['text', { ranks: [{ score: '1' }] }, { rookie: [{ rule: 'a' }] }]) {
      expect((await fetchPointsConfig(() => Promise.resolve(bad))).isError).toBe(true);
    }
  });
});
