/*
 * Exercises the government search routes over HTTP. One server starts before the tests and serves
 * them all, and each request goes through `call`, which returns the parsed reply envelope for the
 * assertions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Parameters travel in the query string even though the method is POST. The HTTP status is not
 * checked, so a refusal shows only in `errcode`.
 */
async function call(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${server.origins.contentApi}${path}?${qs}`, { method: 'POST' });
  return (await res.json()) as { errcode: number; data: unknown };
}

describe('government areas', () => {
  it('lists the province-wide area first, then the cities', async () => {
    const { data } = await call('/api/app/gdsearch/config');
    const areas = data as Array<{ name: string; type: number }>;
    expect(areas.slice(0, 3).map((a) => [a.name, a.type])).toEqual([
      ['广东省本级', 0],
      ['深圳', 1],
      ['广州', 1],
    ]);
  });

  it("pages an area: the second page repeats the first one's last id; two documents have no id", async () => {
    const page = async (n: number) =>
      (
        await call('/api/app/gdsearch/search', {
          service_area_id: 440300,
          category: 'file',
          page: n,
          page_size: 20,
        })
      ).data as { total: number; docs: Array<{ id?: number; pub_time?: string; title: string }> };
    const [first, second] = [await page(1), await page(2)];
    expect(first.total).toBe(45);
    expect(first.docs).toHaveLength(20);
    // With 20 per page, page 2 starts at index (2 - 1) * 20 - 1 = 19, the last index of page 1.
    expect(second.docs[0]?.id).toBe(first.docs[19]?.id);
    // Indexes 5 and 6 lose their id, so both fall on page 1.
    expect(first.docs.filter((d) => d.id === undefined)).toHaveLength(2);
    expect(first.docs.some((d) => d.pub_time === '2024-01-02')).toBe(true);
    expect(first.docs[0]?.title).toContain('深圳');
  });

  it('refuses a search without area or category', async () => {
    expect((await call('/api/app/gdsearch/search', { category: 'file' })).errcode).not.toBe(0);
    // The area is valid here, so the unknown category alone causes the refusal.
    expect(
      (await call('/api/app/gdsearch/search', { service_area_id: 440300, category: 'news' })).errcode,
    ).not.toBe(0);
  });
});
