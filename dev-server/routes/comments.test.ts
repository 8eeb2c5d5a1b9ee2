/*
 * Exercises the comment and like routes over HTTP against one shared server: paging of seeded
 * comments, agreement with a post's figures, likes, sending, deleting and forced failures. Likes
 * and sent comments live in server state, so a reset runs before each test. Tests that act as a
 * reader sign in first and pass the token with each request; leaving it out makes the request a
 * guest's.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn as signInOn, startTestServer } from '../testServer.ts';
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// Two tests work on topic 9, so likes or comments left by one would otherwise show up in the
// other.
beforeEach(async () => {
  await server.controlClient.reset();
});

type Row = Record<string, unknown> & { comment_id: string; childs?: Row[] };
interface Stats {
  list: Row[];
  my_comment: Row[];
  uid_likes: { comment_id: string }[];
  likes_type: { comment_id: string; code: string; status: number }[];
  all_types: Record<string, Record<string, unknown>>;
  publish_num: number;
  countData: { likes: number; user_like: number };
}

/**
 * The token goes in the "app-token" header, which is left out for a guest. Refusals are read from
 * errcode, so the HTTP status is not checked here.
 */
async function post<T = unknown>(
  path: string,
  data: unknown,
  token?: string,
): Promise<{ errcode: number; data: T }> {
  const res = await fetch(`${server.origins.contentApi}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'app-token': token } : {}) },
    body: JSON.stringify(data),
  });
  return (await res.json()) as { errcode: number; data: T };
}

/** An app token of a signed-in reader. */
const signIn = async (phone: string): Promise<string> => (await signInOn(server, phone)).appToken;

describe('stand-in comments', () => {
  it('lists every status with replies, a quick reply and a like type, in pages of 20', async () => {
    // A dynamic has no comment figure, so it lists 6 special seeds and 19 plain ones: 25 rows,
    // giving pages of 20, 5 and 0.
    const first = await post<Stats>('/api/app/dynamic/getComment', { id: 5, page: 1, pageSize: 20 });
    expect(first.errcode).toBe(0);
    const rows = first.data.list;
    expect(rows).toHaveLength(20);
    // The special seeds lead the list, so page 1 holds every status.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 0, 2, 3, -1]));
    // One deleted comment is drawn, in its grey box, for its approved reply; the other greyed ones
    // have no approved reply, so the sheet draws them not at all.
    const greyed = rows.filter((r) => r.status !== 1 && r.status !== 0);
    const drawn = greyed.filter((r) => r.childs?.some((x) => x.status === 1));
    expect(drawn.map((r) => [r.status, r.content])).toEqual([[3, '该评论已被删除']]);
    expect(
      rows[0]?.childs?.some((r) => r.is_quick === 1 && r.parent_comment_id === rows[0]?.comment_id),
    ).toBe(true);
    // likes_type links a comment to a code, and all_types describes that code; the two must agree
    // for a client to find the images.
    const typed = first.data.likes_type[0];
    expect(first.data.all_types[typed?.code ?? '']).toMatchObject({ status: 1 });
    const second = await post<Stats>('/api/app/dynamic/getComment', { id: 5, page: 2, pageSize: 20 });
    expect(second.data.list.length).toBeGreaterThan(0);
    const third = await post<Stats>('/api/app/dynamic/getComment', { id: 5, page: 3, pageSize: 20 });
    expect(third.data.list).toEqual([]);
  });

  it.each([
    ['a post with more comments than a page', (n: number) => n > 20],
    ['a post with fewer comments than its special seeds', (n: number) => n > 0 && n < 6],
    ['a post nobody commented on', (n: number) => n === 0],
  ])('lists as many comments on %s as its figures say', async (_, fits) => {
    // The post is picked by its figure, not by a fixed id. Throwing when none fits keeps a case
    // from passing without testing anything.
    const item = server.fixtures.posts.find((p) => fits(p.baseComments));
    if (item === undefined) throw new Error('no such post in the fixtures');
    const listed: Row[] = [];
    let count = -1;
    // Five pages of 20 cover at most 100 comments, so a chosen post with a larger figure would
    // fail the count below. Pages past the end add no rows but still report the total.
    for (let page = 1; page <= 5; page++) {
      const reply = await post<Stats & { total_comment_num: number }>('/api/app/node/get/post/comment', {
        id: item.id,
        page,
        pageSize: 20,
      });
      listed.push(...reply.data.list);
      count = reply.data.total_comment_num;
    }
    // The figures come from a separate route, so this catches a list whose length drifts from the
    // number shown elsewhere. A figure of 3, for instance, cuts the 25 seeds down to 3.
    const figures = await post<{ post_id: number; total_comment_num: number }[]>(
      '/api/app/node/get/post/list/comment',
      { ids: String(item.id) },
    );
    expect([listed.length, count, figures.data[0]?.total_comment_num]).toEqual([
      item.baseComments,
      item.baseComments,
      item.baseComments,
    ]);
    // Equal counts could hide a row repeated across pages and another one lost; distinct ids rule
    // that out.
    expect(new Set(listed.map((r) => r.comment_id)).size).toBe(listed.length);
  });

  it("counts a reader's comment like and reports it in uid_likes; an unlike takes it back", async () => {
    const token = await signIn('13900000021');
    const before = await post<Stats>('/api/app/topic/getComment', { id: 9, page: 1, pageSize: 20 }, token);
    const row = before.data.list[0] as Row;
    // Because comment_id is sent, the like is stored under the comment and not under topic 9. A
    // status of 1 adds the reader and -1 removes them.
    const like = (status: number) =>
      post('/app/topic/addLike', { status, id: '9', comment_id: row.comment_id }, token);
    expect((await like(1)).errcode).toBe(0);
    const after = await post<Stats>('/api/app/topic/getComment', { id: 9, page: 1, pageSize: 20 }, token);
    // The count is a fixed base plus the number of likers, so one new reader raises it by exactly
    // 1.
    expect(after.data.list[0]?.good).toBe((row.good as number) + 1);
    expect(after.data.uid_likes).toEqual([{ comment_id: row.comment_id }]);
    // The item itself is not liked by a comment like.
    expect(after.data.countData.user_like).toBe(0);
    await like(-1);
    const undone = await post<Stats>('/api/app/topic/getComment', { id: 9, page: 1, pageSize: 20 }, token);
    expect([undone.data.list[0]?.good, undone.data.uid_likes]).toEqual([row.good, []]);
  });

  it('takes a signed-in comment for review, shows it to its writer only, and deletes it on its path', async () => {
    expect((await post('/app/topic/comment', { id: 9, comment: '好' })).errcode).toBe(401);
    const token = await signIn('13900000022');
    // Empty text is accepted because a quick code is given; the code then stands in as the content
    // when the comment is listed.
    const sent = await post<{ comment_id: string; status: number }>(
      '/app/topic/comment',
      { id: 9, comment: '', quick_code: '赞', quickly: 1, parent_comment_id: null },
      token,
    );
    expect(sent.data.status).toBe(0);
    const mine = await post<Stats>('/api/app/topic/getComment', { id: 9, page: 1, pageSize: 20 }, token);
    expect(mine.data.my_comment).toEqual([
      expect.objectContaining({ comment_id: sent.data.comment_id, status: 0, is_quick: 1, content: '赞' }),
    ]);
    const guest = await post<Stats>('/api/app/topic/getComment', { id: 9, page: 1, pageSize: 20 });
    expect(guest.data.my_comment).toEqual([]);
    // The topic kind registers its delete path with a capital C, so this spelling reaches no
    // delete handler and the comment survives for the next call.
    expect(
      (await post('/app/topic/delcomment', { id: 9, comment_id: sent.data.comment_id }, token)).errcode,
    ).toBe(404);
    expect(
      (await post('/app/topic/delComment', { id: 9, comment_id: sent.data.comment_id }, token)).errcode,
    ).toBe(0);
  });

  it('answers the next N requests of a path with HTTP 400 when told to', async () => {
    await server.controlClient.failPath({ path: '/app/post/comment', status: 400, times: 2 });
    const send = () => fetch(`${server.origins.contentApi}/app/post/comment`, { method: 'POST' });
    // The third request has no token, yet its HTTP status is 200: the handler reports a missing
    // sign-in through errcode, so 200 only shows that the forced failures have run out.
    expect([(await send()).status, (await send()).status, (await send()).status]).toEqual([400, 400, 200]);
  });
});
