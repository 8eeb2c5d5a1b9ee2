import { PARAM_ERRCODE, SESSION_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import { isLiveRoomId, liveRoomJson } from './live.ts';

const LETTERS_PER_SUMMARY = 45;

/** The two kinds of a reader's own letters: appeals and fact-check requests. */
export const APPEAL_SUMMARY = '33';
export const FACT_CHECK_SUMMARY = '31';
/** A reader who has written no letter yet. */
export const NO_LETTERS_PHONE = '13900011100';
/** Every status a letter's "status_trans" reads, in turn. */
export const LETTER_STATUSES = [
  '已回复',
  '已解决',
  '已报道',
  '已审核',
  '待审核',
  '未通过',
  '已公开',
] as const;
export const READER_APPEALS = 25;

type Letter = Record<string, unknown> & { summary: string; time?: number };

/**
 * A reader's letters, newest first: 25 appeals (the second with a tag picture, the third with a
 * blank title and a content, the last without a time) and 3 fact-check requests, each kind going
 * through every status.
 */
export function readerLetters(now: number, picture: string): Letter[] {
  const appeals: Letter[] = range(READER_APPEALS).map((i) => ({
    id: 5001 + i,
    summary: APPEAL_SUMMARY,
    title: i === 2 ? ' ' : `诉求 ${i + 1}：小区门前路灯长期不亮，夜间出行不便，希望尽快修复`,
    content: `诉求内容 ${i + 1}：小区门前的路灯已经坏了一个多月，请有关部门尽快处理。`,
    status_trans: LETTER_STATUSES[i % LETTER_STATUSES.length],
    ...(i === READER_APPEALS - 1 ? {} : { time: now - i * 3600 }),
    tags: i === 1 ? [{ extra: [{ key: 'icon_url', name: '图片', value: picture }] }] : [],
  }));
  const checks: Letter[] = range(3).map((i) => ({
    id: 6001 + i,
    summary: FACT_CHECK_SUMMARY,
    title: `求证 ${i + 1}：网传本市明天起全城停水，是真的吗？`,
    status_trans: LETTER_STATUSES[(i * 2 + 1) % LETTER_STATUSES.length],
    time: now - 1800 - i * 7200,
    tags: [{ extra: [{ key: 'icon_url', name: '图片', value: picture }] }],
  }));
  const timeOf = (l: Letter) => l.time ?? Number.NEGATIVE_INFINITY;
  return [...appeals, ...checks].sort((a, b) => timeOf(b) - timeOf(a));
}

function page<T>(all: T[], offset: number, limit: number): { total: number; list: T[] } {
  return {
    total: all.length,
    list: all.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, limit)),
  };
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** The lists behind the home blocks' page sources: live projects and letters (tasks: tasks.ts). */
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
    const own: string[] = summaries.filter((s) => s === APPEAL_SUMMARY || s === FACT_CHECK_SUMMARY);
    if (own.length > 0) {
      // A reader's own letters: asked for with the reader's app token.
      const user = ctx.appUser(c);
      if (user === undefined) return ctx.fail(c, SESSION_ERRCODE, '请先登录');
      const picture = `${ctx.origins.staticSite}/img/cover/91.svg`;
      const mine = user.phone === NO_LETTERS_PHONE ? [] : readerLetters(now, picture);
      const letters = mine.filter((l) => own.includes(l.summary));
      return ctx.ok(c, page(letters, paramInt(params, 'offset') ?? 0, paramInt(params, 'limit') ?? 20));
    }
    const letters = summaries.flatMap((summary) =>
      range(LETTERS_PER_SUMMARY).map((i) => ({
        id: i + 1,
        summary,
        title: `来信 ${i + 1}：关于${summary}的建议`,
        time: now - i * 3600,
      })),
    );
    return ctx.ok(c, page(letters, paramInt(params, 'offset') ?? 0, paramInt(params, 'limit') ?? 20));
  });
}
