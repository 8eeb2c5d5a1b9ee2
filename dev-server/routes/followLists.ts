import {
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  PARAM_ERRCODE,
  paramInt,
  type DevServerContext,
} from '../context.ts';
import { nodeJson } from '../fixtures/content.ts';
import { MORE_PEOPLE } from '../fixtures/morePeople.ts';
import type { DevUser } from '../state.ts';
import { followsNothing, personMarks } from './home.ts';

/** A reader whose phone ends so has exactly one page of fans. */
export const TWENTY_FANS_PHONE_END = '0020';
const FANS = 45;

/** "YYYY-MM-DD HH:mm:ss" in the machine's own time, which the app on the same machine reads. */
function localTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/**
 * The follows page's other lists: the reader's fans, subscribed expert categories and followed
 * columns. The followed people are `routes/dynamics.ts`'s "/app/follow/list".
 */
export function register(ctx: DevServerContext): void {
  const uc = ctx.apps.userCentre;
  const fx = ctx.fixtures;

  const paging = (params: Record<string, unknown>) => ({
    offset: Math.max(0, paramInt(params, 'offset') ?? 0),
    limit: Math.max(1, paramInt(params, 'limit') ?? 20),
  });

  // The people who follow the reader: the first 45 people (20 or none for the phones above).
  uc.get('/app/fans/list', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const { offset, limit } = paging(ctx.readParams(c));
    const count = followsNothing(user) ? 0 : user.phone.endsWith(TWENTY_FANS_PHONE_END) ? 20 : FANS;
    const fans = [...fx.people, ...MORE_PEOPLE].filter((p) => p.uuid !== user.uuid).slice(0, count);
    return ctx.ok(c, {
      total: fans.length,
      list: fans.slice(offset, offset + limit).map((p) => ({
        id: p.id,
        uuid: p.uuid,
        name: p.name,
        person: { avatar: fx.urls.avatar(p.uuid), introduction: p.introduction },
        marks: personMarks(fx, p),
      })),
    });
  });

  // Expert categories: one without its category record, one updated today, one long ago.
  const categories = () => {
    const now = Date.now();
    return [
      { cms_post_cat_id: 301, cms_post_cat: null },
      {
        cms_post_cat_id: 302,
        cms_post_cat: {
          id: 302,
          name: '经济学名家',
          icon_url: fx.urls.nodeIcon(302),
          last_pub_time: localTime(now - 60_000),
        },
      },
      {
        cms_post_cat_id: 303,
        cms_post_cat: {
          id: 303,
          name: '乡村振兴专家',
          icon_url: fx.urls.nodeIcon(303),
          last_pub_time: '2024-03-05 09:30:00',
        },
      },
    ];
  };
  /** The categories a reader subscribes to: at first all three. */
  const subscribed = (user: DevUser): Set<number> => {
    const all = ctx.state.slot('followLists:subscriptions', () => new Map<number, Set<number>>());
    let set = all.get(user.id);
    if (set === undefined) {
      set = new Set(followsNothing(user) ? [] : [301, 302, 303]);
      all.set(user.id, set);
    }
    return set;
  };

  uc.get('/app/subscribe/list', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const { offset, limit } = paging(ctx.readParams(c));
    const mine = subscribed(user);
    const list = categories().filter((s) => mine.has(s.cms_post_cat_id));
    return ctx.ok(c, { total: list.length, list: list.slice(offset, offset + limit) });
  });

  const setSubscribed = (subscribe: boolean) =>
    uc.post(subscribe ? '/app/subscribe/add' : '/app/subscribe/del', (c) => {
      const user = ctx.accessUser(c);
      if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
      const id = paramInt(ctx.readParams(c), 'cms_post_cat_id');
      if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 cms_post_cat_id');
      const mine = subscribed(user);
      if (subscribe) mine.add(id);
      else mine.delete(id);
      return ctx.ok(c, null);
    });
  setSubscribed(true);
  setSubscribed(false);

  // The reader's followed columns, all at once (the app asks collect 1 and type "all").
  ctx.apps.contentApi.get('/app/node/collectList', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const ids = [...(ctx.state.nodeCollects.get(user.id) ?? new Set<number>())];
    return ctx.ok(
      c,
      ids.flatMap((id) => {
        const node = fx.nodeById.get(id);
        return node === undefined ? [] : [nodeJson(fx, node, { userCollect: true })];
      }),
    );
  });
}
