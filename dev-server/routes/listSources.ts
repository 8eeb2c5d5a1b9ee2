import { PARAM_ERRCODE, SESSION_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import { formatTime } from '../fixtures/content.ts';
import { isLiveRoomId, liveRoomJson } from './live.ts';

const LETTERS_PER_SUMMARY = 45;
const TASK_COUNT = 45;

function page<T>(all: T[], offset: number, limit: number): { total: number; list: T[] } {
  return {
    total: all.length,
    list: all.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, limit)),
  };
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** The lists behind the home blocks' page sources: live projects, letters and the user's tasks. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  api.post('/api/app/live/project/list', (c) => {
    const ids = ctx.readParams(c).ids;
    if (!Array.isArray(ids)) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 ids');
    const rooms = ids
      .map((v: unknown) => (typeof v === 'number' ? v : Number.NaN))
      .filter((id) => Number.isInteger(id) && isLiveRoomId(id))
      .map((id) => liveRoomJson(fx, id));
    return ctx.ok(c, { total: rooms.length, list: rooms });
  });

  api.post('/app/verdaneletter/api/letter/query', (c) => {
    const params = ctx.readParams(c);
    const summaries = (paramString(params, 'summary') ?? '').split(',').filter((s) => s !== '');
    const now = Math.floor(fx.anchorTime / 1000);
    const letters = summaries.flatMap((summary) =>
      range(LETTERS_PER_SUMMARY).map((i) => ({
        id: i + 1,
        summary,
        title: `来信 ${i + 1}：关于${summary}的建议`,
        time: formatTime(now - i * 3600),
      })),
    );
    return ctx.ok(c, page(letters, paramInt(params, 'offset') ?? 0, paramInt(params, 'limit') ?? 20));
  });

  api.post('/app/jvx/task/mine', (c) => {
    if (ctx.appUser(c) === undefined) return ctx.fail(c, SESSION_ERRCODE, '请先登录');
    const params = ctx.readParams(c);
    const size = paramInt(params, 'pageSize') ?? 20;
    const pageNo = Math.max(1, paramInt(params, 'startPage') ?? 1);
    const tasks = range(TASK_COUNT).map((i) => ({ id: i + 1, name: `任务 ${i + 1}`, points: (i % 5) + 1 }));
    return ctx.ok(c, page(tasks, (pageNo - 1) * size, size));
  });
}
