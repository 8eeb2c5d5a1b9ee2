// The flip feeds' requests against the stand-in server: what it serves is what the readers accept.
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { NODE_IDS } from '../../../dev-server/fixtures/content.ts';
import { fetchNodePosts } from '../../core/api/nodePostRequests.ts';
import { fetchAppDynamic } from '../../core/api/dynamicRequests.ts';
import { fetchDynamicVideos, fetchNodeVideos, fetchPostStats } from './requests.ts';

withStandInServer();

describe('flip feed requests at the stand-in', () => {
  it('follows a post with the column videos after it, then ends empty', async () => {
    // The column is read first, and its own order supplies the ids that the video feed is expected
    // to return.
    const column = await fetchNodePosts(null, 30, NODE_IDS.videoCollection, 0, { hasVideo: true });
    const posts = column.data?.data ?? [];
    expect(column.data?.meta?.count).toBe(25);
    expect(posts[0]?.sourceName).toBe('非遗里的维丹');
    const second = String(posts[1]?.id);
    // Asking from `posts[1]` must give five entries, `posts[1]` to `posts[5]`.
    const next = await fetchNodeVideos(second, String(NODE_IDS.videoCollection));
    // The post asked from comes again: the feed has shown it.
    expect(next.data?.data?.map((p) => p.id)).toEqual(posts.slice(1, 6).map((p) => p.id));
    // From the last post the feed does not repeat the post asked from: the request completes with
    // nothing in it. A missing page or list counts as empty here too.
    const last = await fetchNodeVideos(String(posts.at(-1)?.id), String(NODE_IDS.videoCollection));
    expect(last.isCompleted).toBe(true);
    expect(last.data?.data ?? []).toEqual([]);
  });

  it('serves a video dynamic and the ones after it', async () => {
    const first = await fetchAppDynamic('', '8001');
    expect(first.data?.media.video).toHaveLength(1);
    // The second request needs the author's uuid from the first reply. The empty fallback makes a
    // missing author fail at the check below, before that request is sent.
    const uuid = first.data?.author?.uuid ?? '';
    expect(uuid).not.toBe('');
    const after = await fetchDynamicVideos('8001', uuid);
    expect(after.data?.list.map((d) => d.id).slice(0, 3)).toEqual([8001, 8002, 8003]);
  });

  it('answers counts with and without countData, read alike', async () => {
    const stats = await fetchPostStats([796001, 796002], '');
    expect(stats.data?.map((s) => s.postId)).toEqual([796001, 796002]);
    // `readPostStats` fills in `countData` where an item lacks it, so both forms must pass.
    // `every` would also accept an empty list, which the id check above rules out.
    expect(stats.data?.every((s) => s.countData !== null && s.likeStatus === 1)).toBe(true);
  });
});
