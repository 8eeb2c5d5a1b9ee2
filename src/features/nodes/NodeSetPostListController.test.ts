/*
 * Runs two loads of a multi-column controller against a fake transport that records each request
 * body. The records then show the paging offsets and which filters were sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { searchNodePosts } from '../../core/api/postRequests.ts';
import { NodeSetPostListController } from './NodeSetPostListController.ts';

describe('posts of several columns', () => {
  it('searches the columns from offset 0, then from what is loaded, with only the filters it has', async () => {
    const bodies: Record<string, unknown>[] = [];
    const client: ApiTransport = {
      post: vi.fn((_path: string, opts?: { data?: unknown }) => {
        bodies.push(opts?.data as Record<string, unknown>);
        // The id is the number of bodies so far, so the two pages carry posts 1 and 2.
        return Promise.resolve({ meta: { count: 30 }, data: [{ id: bodies.length }] });
      }),
      get: () => Promise.reject(new Error('not used')),
    };
    const c = new NodeSetPostListController(
      { nodeIds: [3, 4], timeFrom: 100, withVideo: true, pageSize: 10 },
      (offset, limit, opts) => searchNodePosts(offset, limit, opts, client),
    );
    await c.load(true);
    await c.load(false);
    // The second offset is 10 although the first page held one post: the offset moves by the page
    // size.
    expect(bodies.map((b) => [b.offset, b.limit])).toEqual([
      [0, 10],
      [10, 10],
    ]);
    expect(bodies[0]).toMatchObject({
      node_ids: [3, 4],
      time_from: 100,
      field_range_filter: { video_count: [1, null] },
    });
    // The options leave out `timeTo`, so its key is absent.
    expect(bodies[0]).not.toHaveProperty('time_to');
    expect(bodies[0]).not.toHaveProperty('keyword');
    expect(bodies[0]).not.toHaveProperty('title_in');
    expect(c.cursor.total).toBe(30);
  });
});
