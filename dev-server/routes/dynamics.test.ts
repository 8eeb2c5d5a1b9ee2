/*
 * Runs the content and user-centre routes over real HTTP against one test server that all the
 * cases share. The page and user cases post JSON and check the reply's data, while the follow case
 * first signs a phone number in, reads its follow list with the token it got, and sends those
 * uuids on to the recommendation route. State left by a sign-in therefore lasts until the server
 * is closed after the last case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../testServer.ts';

type Reply = { errcode: number; data: unknown };

describe('the dynamics channel on the stand-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const post = (path: string, body: unknown) =>
    fetch(`${server.origins.contentApi}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Reply>);
  // The limit of 10 is just enough for the longest list expected here; a reader following 11 would
  // still come back as 10.
  const follows = async (phone: string) => {
    const { accessToken } = await signIn(server, phone);
    const reply = (await (
      await fetch(`${server.origins.userCentre}/app/follow/list?offset=0&limit=10`, {
        headers: { AccessToken: accessToken },
      })
    ).json()) as Reply;
    return (reply.data as { list: { uuid: string }[] }).list.map((u) => u.uuid);
  };

  it('pages the dynamics with top comments, page 2 repeating the last of page 1', async () => {
    const page = async (n: number) =>
      (await post('/api/app/dynamic/listWithComment', { page: n, page_size: 20 })).data as {
        total: number;
        list: { id: number }[];
      };
    const [one, two] = [await page(1), await page(2)];
    expect([one.total, one.list.length]).toEqual([24, 20]);
    expect(two.list[0]?.id).toBe(one.list[19]?.id);
    // Page 1 holds 20 ids and page 2 holds 5, one of them repeated, so the 25 rows reduce to 24
    // distinct ids.
    expect(new Set([...one.list, ...two.list].map((d) => d.id)).size).toBe(24);
  });

  it.each([
    ['13900110009', 9],
    ['13900110010', 10],
    ['13900110003', 3],
  ])(
    'a reader of %s follows %i; the recommendation leaves out the uuids it is sent',
    async (phone, count) => {
      const uuids = await follows(phone);
      expect(uuids).toHaveLength(count);
      const reply = await post('/api/app/visitingcard/recommandList', { uuidList: uuids.join(',') });
      const recommended = (reply.data as { uuid: string }[]).map((u) => u.uuid);
      expect(recommended.length).toBeGreaterThan(0);
      expect(recommended.filter((u) => uuids.includes(u))).toEqual([]);
    },
  );

  it('a stand-in reader has no published dynamics yet', async () => {
    expect(
      (await post('/api/app/person/getDynamic', { uuid: 'u-reader', page: 1, page_num: 20 })).data,
    ).toEqual({
      total: 0,
    });
  });
});
