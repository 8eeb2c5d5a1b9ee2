/*
 * Turns loosely typed request fields into visit entries and stores them for the signed-in user.
 * The two routes sit on different hosts and identify the user in different ways, but both check
 * the session first, then build entries with readEntry and pass them to addVisits.
 */
import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramInt,
  paramString,
  type DevServerContext,
} from '../context.ts';
import type { VisitEntry } from '../state.ts';

/**
 * Refuses only a value that is not a plain object; missing fields get defaults. Null and arrays
 * need their own tests because typeof reports both as object.
 */
function readEntry(raw: unknown, now: string): VisitEntry | undefined {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const o = raw as Record<string, unknown>;
  return {
    title: paramString(o, 'title') ?? '',
    url: paramString(o, 'url') ?? '',
    id_in_source: paramString(o, 'id_in_source') ?? '',
    source: paramInt(o, 'source') ?? 0,
    created_at: paramString(o, 'created_at') ?? now,
  };
}

/** The signed-in user's visit history: one visit at a time, or a guest's kept list after login. */
export function register(ctx: DevServerContext): void {
  ctx.apps.userCentre.post('/app/visitpage/history/batchadd', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const list = ctx.readParams(c).list;
    if (!Array.isArray(list)) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 list');
    // Read once, so all entries of the batch without a time of their own get the same one.
    const now = ctx.state.now();
    const entries = list.map((e) => readEntry(e, now));
    // One bad element refuses the whole batch before anything is stored.
    if (entries.some((e) => e === undefined))
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：list 的元素须为对象');
    // The guest list is newest first; add oldest first so the newest ends on top.
    const added = ctx.state.addVisits(user.id, (entries as VisitEntry[]).reverse());
    return ctx.ok(c, { count: added });
  });

  ctx.apps.contentApi.post('/app/person/visitPageAdd', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const entry = readEntry(ctx.readParams(c), ctx.state.now());
    if (!entry || (entry.url === '' && entry.id_in_source === '')) {
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 url 或 id_in_source');
    }
    // A single visit is stamped with the server's time even if the request named one; the batch
    // route keeps the times it is sent.
    entry.created_at = ctx.state.now();
    ctx.state.addVisits(user.id, [entry]);
    return ctx.ok(c, null);
  });
}
