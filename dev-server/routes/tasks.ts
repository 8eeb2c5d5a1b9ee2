/**
 * The article task API of the content API: a task-medal holder's 45 tasks (the first expired, the
 * second with its view step done, the rest fresh), the top three, how many wait to be shared and
 * the step records. Each user's steps are kept apart. "/__control/task-medal" {"phone"} gives a
 * signed-in user the medal, seen at the app's next user refresh.
 */
import type { DevServerContext } from '../context.ts';
import { PARAM_ERRCODE, SESSION_ERRCODE, SESSION_MESSAGE, paramInt, paramString } from '../context.ts';

export const TASK_COUNT = 45;
const DAY_MS = 86_400_000;

/**
 * Both flags start at 0 and become 1 once the step is recorded, except that task 2 starts with its
 * view step done. No route here sets a flag back to 0.
 */
interface Steps {
  view: number;
  share: number;
}

/**
 * Formats in the server's local time zone. getMonth counts from 0, so March comes as 2 and is
 * printed as 03.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const articles = ctx.fixtures.posts.filter((p) => p.kind === 'article' && p.key !== null);
  // The record route changes these step objects in place, so it relies on the slot handing back
  // the same map for the same user.
  const stepsOf = (userId: number): Map<number, Steps> =>
    ctx.state.slot(`tasks:${String(userId)}`, () => {
      const steps = new Map<number, Steps>();
      // A Map is iterated in insertion order, so filling it by ascending id is what puts tasks 1,
      // 2 and 3 on top and keeps the pages in order.
      for (let id = 1; id <= TASK_COUNT; id++) steps.set(id, { view: id === 2 ? 1 : 0, share: 0 });
      return steps;
    });
  const expired = (id: number): boolean => id === 1;

  const taskJson = (id: number, steps: Steps): Record<string, unknown> => {
    // Articles are reused when there are fewer than tasks: with 10 of them, task 11 takes index 0
    // again. The lower bound of 1 avoids a remainder by zero; with no articles the post is
    // undefined, the name falls back to a numbered one and the URL is null.
    const post = articles[(id - 1) % Math.max(1, articles.length)];
    // Times are worked out anew for each reply, so the open tasks stay seven days from their end
    // however long the server runs.
    const now = Date.now();
    const start = now - id * 3_600_000;
    const end = expired(id) ? now - DAY_MS : now + 7 * DAY_MS;
    return {
      id,
      taskId: 9000 + id,
      taskName: post?.title ?? `文章任务 ${String(id)}`,
      taskUrl: post === undefined ? null : `rizudu://app?module=post&post_id=${String(post.id)}`,
      taskStartTime: timeText(start),
      taskEndTime: timeText(end),
      statusName: expired(id) ? '已截止' : '进行中',
      viewStatus: steps.view,
      viewStatusName: steps.view === 0 ? '未阅读' : '已阅读',
      viewFinishTime: null,
      shareStatus: steps.share,
      shareStatusName: steps.share === 0 ? '未分享' : '已分享',
      shareFinishTime: null,
      // The home list source of the user's tasks reads these two.
      name: post?.title ?? `文章任务 ${String(id)}`,
      points: 2,
    };
  };
  const tasksOf = (userId: number) => [...stepsOf(userId)].map(([id, steps]) => taskJson(id, steps));

  api.post('/app/jvx/task/top', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    // A missing topNum means 3. A negative one becomes 0 and gives an empty list, since slice
    // would otherwise count it from the end.
    const top = Math.max(0, paramInt(ctx.readParams(c), 'topNum') ?? 3);
    return ctx.ok(c, { count: TASK_COUNT, start: 0, data: tasksOf(user.id).slice(0, top) });
  });

  api.post('/app/jvx/share/count', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    // Only the share flag matters here: a task that was viewed but not shared still counts.
    const waiting = [...stepsOf(user.id)].filter(([id, s]) => !expired(id) && s.share === 0).length;
    return ctx.ok(c, { data: waiting });
  });

  api.post('/app/jvx/task/mine', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, '请先登录');
    const params = ctx.readParams(c);
    const size = Math.max(1, paramInt(params, 'pageSize') ?? 20);
    const startPage = Math.max(1, paramInt(params, 'startPage') ?? 1);
    // Pages count from 1: page 3 of 20 starts at 40 and gets the last five tasks. A page past the
    // end gets an empty list with the same count.
    const start = (startPage - 1) * size;
    return ctx.ok(c, { count: TASK_COUNT, start, data: tasksOf(user.id).slice(start, start + size) });
  });

  api.post('/app/jvx/task/record', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const id = paramInt(params, 'id');
    const type = paramInt(params, 'type');
    const steps = id === undefined ? undefined : stepsOf(user.id).get(id);
    // An id outside 1 to 45 has no entry in the map, so a missing id, an unknown id and a wrong
    // type all end in this one reply.
    if (steps === undefined || (type !== 1 && type !== 2)) return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    // The id is known to be defined here, because steps were found for it; the fallback only
    // satisfies the type checker.
    if (expired(id ?? 0)) return ctx.fail(c, PARAM_ERRCODE, '任务已截止');
    // The two steps are independent, so a task can be shared without being viewed. Recording a
    // step twice succeeds and changes nothing.
    if (type === 1) steps.view = 1;
    else steps.share = 1;
    ctx.log(`task ${String(id)} step ${String(type)} for user ${String(user.id)}`);
    return ctx.ok(c, true);
  });

  // Takes no session: the user is named by phone alone. Its replies are plain JSON with an HTTP
  // status, not the envelope of the app routes.
  api.post('/__control/task-medal', (c) => {
    const phone = paramString(ctx.readParams(c), 'phone') ?? '';
    const user = ctx.state.userByPhone(phone);
    if (user === undefined) return c.json({ error: `no user with phone ${phone}` }, 404);
    user.taskMedal = true;
    return c.json({ phone, taskMedal: true });
  });
}
