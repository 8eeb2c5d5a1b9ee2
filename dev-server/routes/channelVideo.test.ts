/*
 * Starts one dev server and drives the video and activity channel routes over HTTP, so request
 * parsing and routing are tested along with the paging rules. Each test goes through one request
 * helper and reads the decoded envelope. The server is shared by the tests, so the one that flips
 * a control switch has to reset it before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NODE_IDS } from '../fixtures/content.ts';
import { startTestServer } from '../testServer.ts';
import type { DevServer } from '../server.ts';
import { CHANNEL_ACTIVITY, CHANNEL_VIDEO } from './channelVideo.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Row {
  id: number;
  name?: string;
  post?: { id: number };
  ext_labels?: string;
}

/**
 * Parameters travel in the query string even though the method is POST; a JSON body and its header
 * are added only when a body is given. The errcode is returned unchecked.
 */
async function post(path: string, query: Record<string, string | number> = {}, body?: unknown) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${server.origins.contentApi}${path}?${q.toString()}`, {
    method: 'POST',
    ...(body !== undefined
      ? { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
      : {}),
  });
  return (await res.json()) as { errcode: number; data: Record<string, unknown> & { data?: Row[] } };
}

/**
 * An empty from_id asks for the first page. A reply without a list becomes [], so lengths can be
 * compared directly.
 */
const catList = async (fromId: string) =>
  (await post('/api/app/node/get/video/catlist', { from_id: fromId, has_video: 1 })).data.data ?? [];

describe('video channel stand-in', () => {
  it('pages the main list by the last id, then repeats the first page, then sends nothing', async () => {
    const first = await catList('');
    const second = await catList(String(first.at(-1)?.id));
    // The second page ends at the tenth post, exactly two pages of 5, which triggers the page of
    // repeats.
    const repeat = await catList(String(second.at(-1)?.id));
    // Repeated rows carry ids raised by 900000, so the last one matches no post and the page comes
    // back empty.
    const after = await catList(String(repeat.at(-1)?.id));
    expect([first, second, repeat, after].map((p) => p.length)).toEqual([5, 5, 5, 0]);
    // Row ids differ on the repeated page, so the embedded post ids are compared instead.
    expect(repeat.map((p) => p.post?.id)).toEqual(first.map((p) => p.post?.id));
    expect(new Set([...first, ...second].map((p) => p.post?.id)).size).toBe(10);
  });

  it('names the three nodes, and a control empties the banner and icons', async () => {
    expect((await post('/api/app/node/get/video/config')).data).toEqual({
      banner: String(CHANNEL_VIDEO.banner),
      icon: String(CHANNEL_VIDEO.icon),
      list: String(CHANNEL_VIDEO.list),
    });
    await post('/__control/video-channel', {}, { emptyBlocks: true });
    expect((await post('/api/app/node/get/video/config')).data).toMatchObject({ banner: '', icon: '' });
    await post('/__control/reset');
    expect((await post('/api/app/node/get/video/config')).data.banner).toBe(String(CHANNEL_VIDEO.banner));
  });

  it('lists the video subjects with one that holds no videos', async () => {
    const nodes = (await post('/api/app/node/get/list', { parent_id: NODE_IDS.video, site_id: 31, limit: 6 }))
      .data.data;
    expect(nodes?.map((n) => n.id)).toEqual([
      NODE_IDS.videoNews,
      NODE_IDS.videoDocs,
      CHANNEL_VIDEO.emptySubject.id,
    ]);
    const empty = await post('/api/app/node/get/post/list', {
      node_id: CHANNEL_VIDEO.emptySubject.id,
      offset: 0,
      limit: 20,
      has_video: 1,
    });
    // Here data itself is the empty array, not an object with a list inside.
    expect(empty.data).toEqual([]);
  });
});

describe('activity channel stand-in', () => {
  it('pages 120 dated posts: three to come, the rest going on, past or undated', async () => {
    const pages = await Promise.all(
      [0, 50, 100].map((offset) =>
        post('/api/app/node/get/post/list', {
          node_id: CHANNEL_ACTIVITY.node,
          offset,
          limit: 50,
          has_cover: 1,
        }),
      ),
    );
    const posts = pages.flatMap((p) => p.data.data ?? []);
    expect(pages.map((p) => p.data.data?.length)).toEqual([50, 50, 20]);
    expect(pages[0]?.data.meta).toEqual({ count: 120 });
    // Phases lie days from the clock, so the moments between the replies and this reading change
    // none of them.
    const now = Date.now();
    const phase = (row: Row): string => {
      const labels = JSON.parse(row.ext_labels ?? '{}') as { start_time?: string; end_time?: string };
      if (labels.start_time === undefined) return 'none';
      // The label times carry no zone; the fixed +08:00 keeps the result independent of the
      // machine's own zone.
      const at = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`).getTime();
      if (at(labels.start_time) > now) return 'upcoming';
      return at(labels.end_time ?? '2100-01-01 00:00:00') > now ? 'running' : 'past';
    };
    const counts: Record<string, number> = {};
    for (const row of posts) counts[phase(row)] = (counts[phase(row)] ?? 0) + 1;
    expect(counts.upcoming).toBe(3);
    expect(Object.keys(counts).sort()).toEqual(['none', 'past', 'running', 'upcoming']);
  });
});
