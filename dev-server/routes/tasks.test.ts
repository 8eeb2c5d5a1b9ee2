/*
 * Checks the article task endpoints over HTTP against one server that is started before the cases
 * and closed after them. The cases share that server and one signed-in user's token, so a step
 * recorded in one case is still there for the next. Each call goes through post, which returns the
 * parsed reply envelope, and refusals are read from its errcode rather than from the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TASK_MEDAL_PHONE } from '../state.ts';
import { signIn, startTestServer, type TestServer } from '../testServer.ts';

let server: TestServer;
let appToken = '';
beforeAll(async () => {
  server = await startTestServer();
  appToken = (await signIn(server, '13900007401')).appToken;
});
afterAll(() => server.close());

/**
 * The default token is read at each call, so it picks up what beforeAll stored. Passing null
 * leaves the app-token header out.
 */
const post = (path: string, body: unknown, token: string | null = appToken) =>
  fetch(`${server.origins.contentApi}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { 'app-token': token }) },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ errcode: number; data: Record<string, unknown> }>);

type Task = { id: number; viewStatus: number; shareStatus: number; taskUrl: string };

describe('article task endpoints of the stand-in', () => {
  it('answers the top three (expired, view done, fresh) and pages 45 tasks by start page', async () => {
    // The outer data belongs to the reply envelope, the inner one is the task list.
    const top = (await post('/app/jvx/task/top', { topNum: 3 })).data.data as Task[];
    expect(top.map((t) => [t.id, t.viewStatus])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    expect(top[0]?.taskUrl).toMatch(/^rizudu:\/\/app\?module=post&post_id=\d+$/);
    const sizes = [];
    for (const startPage of [1, 2, 3]) {
      const page = (await post('/app/jvx/task/mine', { startPage, pageSize: 20 })).data;
      sizes.push([page.count, (page.data as Task[]).length]);
    }
    // With 20 a page the slices start at 0, 20 and 40, so the third holds 5 tasks, while count
    // stays the full 45.
    expect(sizes).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
    ]);
    expect((await post('/app/jvx/task/top', { topNum: 3 }, null)).errcode).not.toBe(0);
  });

  it('records steps, refuses an expired task, and counts the tasks left to share', async () => {
    // Of the 45 tasks the expired first one is not counted, which leaves 44; sharing task 3 below
    // brings it to 43.
    expect((await post('/app/jvx/share/count', {})).data.data).toBe(44);
    expect((await post('/app/jvx/task/record', { id: 3, type: 2 })).errcode).toBe(0);
    expect((await post('/app/jvx/task/record', { id: 1, type: 1 })).errcode).not.toBe(0);
    // Task 3 itself is valid, so only the unknown step type can cause this refusal.
    expect((await post('/app/jvx/task/record', { id: 3, type: 5 })).errcode).not.toBe(0);
    expect((await post('/app/jvx/share/count', {})).data.data).toBe(43);
    const third = ((await post('/app/jvx/task/top', { topNum: 3 })).data.data as Task[])[2];
    expect(third?.shareStatus).toBe(1);
  });

  it('the medal holder and a user granted the medal show medal 14', async () => {
    const marksOf = async (phone: string) => {
      const { accessToken } = await signIn(server, phone);
      const reply = (await (
        await fetch(`${server.origins.userCentre}/app/self/user/info`, {
          headers: { AccessToken: accessToken },
        })
      ).json()) as { data: { user: { marks: { id: number }[] } } };
      return reply.data.user.marks.map((m) => m.id);
    };
    expect(await marksOf(TASK_MEDAL_PHONE)).toContain(14);
    expect(await marksOf('13900007402')).toEqual([]);
    // This phone has just been signed in by marksOf, which matters because the control route
    // answers 404 when it finds no user for a phone.
    await fetch(`${server.origins.contentApi}/__control/task-medal`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900007402' }),
    });
    expect(await marksOf('13900007402')).toContain(14);
  });
});
