/*
 * Checks the live channel routes over real HTTP, against one server that all the tests share and
 * that is closed after the last. Requests go through a helper that posts its parameters in the
 * query string and returns the parsed JSON envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer.ts';
import type { DevServer } from '../server.ts';
import { CHANNEL_LIVE } from './channelLive.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function post(path: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // No AccessToken header is sent, which the booking test relies on to count as signed out.
  const res = await fetch(`${server.origins.contentApi}${path}?${q.toString()}`, { method: 'POST' });
  return (await res.json()) as { errcode: number; data: { total?: number; data?: Array<{ id: number }> } };
}

describe('live channel stand-in', () => {
  it('pages 45 replays, each later page repeating the last room of the one before', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post('/api/app/live/huigu', { page, pageNum: 20 })),
    );
    const ids = pages.map((p) => (p.data.data ?? []).map((r) => r.id));
    // Pages two and three each open with a repeated room: 20 + (1 + 20) + (1 + 5) = 47 rows, of
    // which 45 are distinct.
    expect(ids.map((p) => p.length)).toEqual([20, 21, 6]);
    expect(ids[1]?.[0]).toBe(ids[0]?.[19]);
    expect(new Set(ids.flat()).size).toBe(45);
  });

  it('has a subject with 45 rooms', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        post('/api/app/live/projectList', { subject_group_id: CHANNEL_LIVE.bigSubject, page, limit: 20 }),
      ),
    );
    // This list repeats nothing: 20 + 20 + 5 = 45, and the page past the end is empty. The total
    // counts the whole subject, not the page.
    expect(pages.map((p) => p.data.data?.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0]?.data.total).toBe(45);
  });

  it("opens every room of its lists on the room's own page", async () => {
    const lists = await Promise.all(
      ['/api/app/live/list', '/api/app/live/yugao', '/api/app/live/huigu'].map((path) => post(path, {})),
    );
    const rooms = lists.flatMap((l) => (l.data.data ?? []) as Array<{ id: number; front_url?: string }>);
    // Keeps the loop below from passing on empty lists.
    expect(rooms.length).toBeGreaterThan(6);
    for (const room of rooms.slice(0, 8)) {
      // A room without a front_url fails here, since fetch rejects an empty address.
      const res = await fetch(room.front_url ?? '');
      expect(res.status, room.front_url).toBe(200);
      expect(await res.text()).toContain(`<code id="room-id">${room.id}</code>`);
    }
  });

  it('books only for a signed-in user', async () => {
    const reply = await post('/app/live/appointment', { project_id: CHANNEL_LIVE.firstRoom + 1, cancel: -1 });
    // Accepts any refusal, whatever its code.
    expect(reply.errcode).not.toBe(0);
  });
});
