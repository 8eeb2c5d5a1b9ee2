import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { regionLabelOf } from '../../services/location/regionPath.ts';
import { fetchReleasoNode, fetchReleasoTopPosts, fetchReleasoTree } from './requests.ts';

const server = withStandInServer();

describe('release channel requests on the stand-in server', () => {
  it('read the province, its cities with their lower levels, and its covered top posts', async () => {
    const root = (await fetchReleasoNode()).data;
    // The label is the region 广东省, not a node name; a missing root gives null and fails the
    // comparison.
    expect(root === null ? null : regionLabelOf(root)).toBe('广东省');
    const tree = (await fetchReleasoTree()).data ?? [];
    expect(tree.map(regionLabelOf)).toEqual(['本地', '广州市', '东莞市', '潮州市']);
    expect(tree[1]?.children?.map(regionLabelOf)).toEqual(['天河区', '越秀区']);
    // A city without lower levels may come with null or an empty list; both pass.
    expect(tree[3]?.children ?? []).toEqual([]);
    const top = (await fetchReleasoTopPosts(root?.id ?? null)).data?.data ?? [];
    expect(top.length).toBeGreaterThan(0);
    // Five is the page size the request asks for, RELEASO_TOP_POSTS.
    expect(top.length).toBeLessThanOrEqual(5);
  });

  it('leave out the regions a test took away, until put back', async () => {
    await server().controlClient.releasoRemove(['天河区', '潮州市']);
    const tree = (await fetchReleasoTree()).data ?? [];
    expect(tree.map(regionLabelOf)).toEqual(['本地', '广州市', '东莞市']);
    expect(tree[1]?.children?.map(regionLabelOf)).toEqual(['越秀区']);
    // An empty list takes nothing away, so all four cities are back in the next reply.
    await server().controlClient.releasoRemove([]);
    expect((await fetchReleasoTree()).data?.length).toBe(4);
  });

  it('read a reply that is no list as no cities', async () => {
    // The post resolves to an object where a list is expected, and a get would reject, so the
    // request must use post.
    const client: ApiTransport = {
      post: () => Promise.resolve({ cities: [] }),
      get: () => Promise.reject(new Error('no get')),
    };
    const tree = await fetchReleasoTree(client);
    expect(tree.isError).toBe(false);
    expect(tree.data).toEqual([]);
  });
});
