/**
 * The points API of the content API and the points configuration of the static host: what each
 * rule earns while its daily allowance lasts ("/app/jf/jf"), the rules of listed codes, the
 * user's total and history (45 seeded entries, then what the user earned here).
 */
import type { DevServerContext } from '../context.ts';
import { PARAM_ERRCODE, SESSION_ERRCODE, SESSION_MESSAGE, paramString } from '../context.ts';

/** A poster rule whose day's points are used up. */
const POSTER_LIMIT_ERRCODE = 12002;
/** Any other rule whose day's allowance is used up. */
const DAILY_LIMIT_ERRCODE = 12001;
const SEEDED_ENTRIES = 45;
const SEEDED_TOTAL = 1280;

interface RuleSeed {
  title: string;
  perPoint: number;
  perDay: number;
}

const RULES: Record<string, RuleSeed> = {
  app_login1: { title: '每日登录', perPoint: 5, perDay: 1 },
  app_share1: { title: '首次分享', perPoint: 10, perDay: 1 },
  app_share_collect: { title: '分享内容', perPoint: 2, perDay: 10 },
  app_collect1: { title: '首次收藏', perPoint: 10, perDay: 1 },
  app_comment1: { title: '首次评论', perPoint: 10, perDay: 1 },
  app_comment: { title: '发表评论', perPoint: 2, perDay: 10 },
  app_note1: { title: '首次记笔记', perPoint: 10, perDay: 1 },
  app_view: { title: '浏览内容', perPoint: 1, perDay: 20 },
  app_listen1: { title: '收听音频', perPoint: 5, perDay: 1 },
  app_search1: { title: '首次搜索', perPoint: 5, perDay: 1 },
  app_follow1: { title: '首次关注', perPoint: 5, perDay: 1 },
  view_tips1: { title: '查看功能指引', perPoint: 5, perDay: 1 },
  app_clock: { title: '每日打卡', perPoint: 5, perDay: 1 },
  app_share_poster: { title: '生成分享海报', perPoint: 5, perDay: 1 },
};
const DEFAULT_RULE: RuleSeed = { title: '积分任务', perPoint: 1, perDay: 5 };

const isPosterRule = (rule: string): boolean => rule.includes('poster');

/** The configuration; its pictures are on the static host, as the real document names them. */
const configFor = (staticSite: string) => ({
  clock_rule: 'app_clock',
  ranks: [
    { name: '新手', score: 0, icon: `${staticSite}/vadi/points/rank1.png` },
    { name: '达人', score: 1000, icon: `${staticSite}/vadi/points/rank2.png` },
    { name: '专家', score: 5000, icon: `${staticSite}/vadi/points/rank3.png` },
  ],
  rookie: [
    [
      { rule: 'app_login1', tip: '去登录', url: 'rizudu://app/login' },
      { rule: 'app_share1', tip: '去分享', url: 'rizudu://app/home' },
    ],
    [
      { rule: 'app_comment1', tip: '去评论', url: 'rizudu://app/home' },
      { rule: 'app_collect1', tip: '去收藏', url: 'rizudu://app/home' },
    ],
  ],
  special: [
    {
      name: '海报分享季',
      desc: '生成海报分享得积分',
      icon: `${staticSite}/vadi/points/special.png`,
      tip: '去参加',
      url: '/h5/probe.html',
    },
  ],
  daily: [
    { rule: 'app_view', tip: '去浏览', url: 'rizudu://app/home' },
    { rule: 'app_share_collect', tip: '去分享', url: 'rizudu://app/home' },
    { rule: 'app_comment', tip: '去评论', url: 'rizudu://app/home' },
  ],
  rules_des: '积分规则：完成任务即可获得积分，每项任务每日有次数上限。',
});

interface HistoryEntry {
  rule_name: string;
  title: string;
  des: string;
  remark: string;
  point: number;
  total_point: number;
  create_time: string;
  update_time: string;
  created_at: string;
  updated_at: string;
}

interface PointsState {
  /** Earned counts by "user:rule:day". */
  earnedToday: Map<string, number>;
  /** What each user earned here, newest first. */
  earned: Map<number, HistoryEntry[]>;
  /** The stand-in's "now" for clock-ins, set with the test clock; the real time when null. */
  now: number | null;
}

const CLOCK_RULE = 'app_clock';
const CLOCK_POINT = 1;
const ALREADY_CLOCKED_ERRCODE = 12003;

/** Monday 00:00 (server local time) of the week of `ms`. */
function weekStartOf(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)).getTime();
}

/** "YYYY-MM-DD HH:mm:ss" read as server local time. */
function timeOf(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime();
}

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function entry(rule: string, point: number, total: number, at: number): HistoryEntry {
  const time = timeText(at);
  const title = RULES[rule]?.title ?? (point < 0 ? '积分兑换' : DEFAULT_RULE.title);
  return {
    rule_name: rule,
    title,
    des: title,
    remark: '',
    point,
    total_point: total,
    create_time: time,
    update_time: time,
    created_at: time,
    updated_at: time,
  };
}

/** The seeded history, newest first: mostly small gains, a few spendings, one entry of 0. */
function seededHistory(): HistoryEntry[] {
  const rules = Object.keys(RULES);
  const start = Date.UTC(2026, 11, 1, 1);
  const out: HistoryEntry[] = [];
  for (let i = 0; i < SEEDED_ENTRIES; i++) {
    const rule = rules[i % rules.length] ?? 'app_view';
    const point = i % 11 === 7 ? -30 : i === 20 ? 0 : (RULES[rule]?.perPoint ?? 1);
    out.push(entry(i % 11 === 7 ? 'exchange' : rule, point, SEEDED_TOTAL - i * 3, start - i * 3_600_000 * 7));
  }
  return out;
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const state = (): PointsState =>
    ctx.state.slot<PointsState>('points', () => ({ earnedToday: new Map(), earned: new Map(), now: null }));
  const seeded = seededHistory();
  const earnedOf = (userId: number): HistoryEntry[] => state().earned.get(userId) ?? [];
  const totalOf = (userId: number): number =>
    SEEDED_TOTAL + earnedOf(userId).reduce((sum, e) => sum + e.point, 0);

  ctx.apps.staticSite.get('/vadi/config/jf_config.json', (c) => c.json(configFor(ctx.origins.staticSite)));

  // Earned while the rule's daily allowance lasts; a poster rule past it answers 12002.
  api.post('/app/jf/jf', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const rule = paramString(ctx.readParams(c), 'rule_name') ?? '';
    if (rule === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：rule_name');
    const seed = RULES[rule] ?? DEFAULT_RULE;
    const key = `${String(user.id)}:${rule}:${new Date().toDateString()}`;
    const used = state().earnedToday.get(key) ?? 0;
    ctx.log(`points ${rule} for user ${String(user.id)} (${String(used)} of ${String(seed.perDay)} today)`);
    if (used >= seed.perDay) {
      return isPosterRule(rule)
        ? ctx.fail(c, POSTER_LIMIT_ERRCODE, '今日海报积分已达上限')
        : ctx.fail(c, DAILY_LIMIT_ERRCODE, '今日该任务积分已达上限');
    }
    state().earnedToday.set(key, used + 1);
    const total = totalOf(user.id) + seed.perPoint;
    state().earned.set(user.id, [entry(rule, seed.perPoint, total, Date.now()), ...earnedOf(user.id)]);
    return ctx.ok(c, true);
  });

  api.post('/app/jf/ruleList', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const names = ctx.readParams(c).rule_name;
    if (!Array.isArray(names)) return ctx.fail(c, PARAM_ERRCODE, '参数错误：rule_name');
    const rule: Record<string, unknown> = {};
    for (const name of names) {
      if (typeof name !== 'string') continue;
      const seed = RULES[name] ?? DEFAULT_RULE;
      const used = state().earnedToday.get(`${String(user.id)}:${name}:${new Date().toDateString()}`) ?? 0;
      const all = earnedOf(user.id)
        .filter((e) => e.rule_name === name)
        .reduce((s, e) => s + e.point, 0);
      rule[name] = {
        org_id: 1,
        name,
        title: seed.title,
        des: `每次 ${String(seed.perPoint)} 积分，每日 ${String(seed.perDay)} 次`,
        type: 1,
        per_point: seed.perPoint,
        daily_point: seed.perDay,
        daily_point_leave: Math.max(0, seed.perDay - used),
        daily_total_point: seed.perPoint * seed.perDay,
        daily_max_point: seed.perPoint * seed.perDay,
        all_point: all,
        all_total_point: all,
        points_limit: seed.perPoint,
        vaild_start_date: 0,
        vaild_end_date: 0,
        remarks: '',
        re_clock_num: 0,
        re_clock_num_leave: 0,
        re_clock_name: '',
      };
    }
    return ctx.ok(c, { rule });
  });

  // The total as the server sends it: digits in text.
  api.post('/app/jf/statistics', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    return ctx.ok(c, { stat: [{ total_point: String(totalOf(user.id)) }] });
  });

  const now = (): number => state().now ?? Date.now();
  const clocksOf = (userId: number): HistoryEntry[] =>
    earnedOf(userId).filter((e) => e.rule_name === CLOCK_RULE);
  /**
   * The clock records the week's filter answers: those made here, and one seeded on the Monday of
   * the current week (when today is later in the week), so a week shows a past clock-in.
   */
  const weekClocks = (userId: number): HistoryEntry[] => {
    const monday = weekStartOf(now());
    const own = clocksOf(userId);
    const seededMonday = new Date(monday).toDateString() !== new Date(now()).toDateString();
    return seededMonday
      ? [...own, entry(CLOCK_RULE, CLOCK_POINT, SEEDED_TOTAL, monday + 8 * 3_600_000)]
      : own;
  };

  // The day's first clock-in counts and says whether it completed the week or the month; later
  // ones answer an errcode. The request carries no date: the server's today decides.
  api.post('/app/jf/clock', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    if (paramString(ctx.readParams(c), 'source') !== 'app')
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：source');
    const today = new Date(now()).toDateString();
    const key = `${String(user.id)}:${CLOCK_RULE}:${today}`;
    if ((state().earnedToday.get(key) ?? 0) > 0) return ctx.fail(c, ALREADY_CLOCKED_ERRCODE, '今日已打卡');
    state().earnedToday.set(key, 1);
    const total = totalOf(user.id) + CLOCK_POINT;
    state().earned.set(user.id, [entry(CLOCK_RULE, CLOCK_POINT, total, now()), ...earnedOf(user.id)]);
    const days = (from: number) =>
      new Set(
        weekClocks(user.id)
          .filter((e) => timeOf(e.create_time) >= from)
          .map((e) => e.create_time.slice(0, 10)),
      ).size;
    const d = new Date(now());
    const monthDays = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
    ctx.log(`points clock-in for user ${String(user.id)} on ${today}`);
    return ctx.ok(c, {
      check_week: days(weekStartOf(now())) === 7,
      check_month:
        new Set(
          clocksOf(user.id)
            .filter((e) => timeOf(e.create_time) >= new Date(d.getFullYear(), d.getMonth(), 1).getTime())
            .map((e) => e.create_time.slice(0, 10)),
        ).size === monthDays,
    });
  });

  // The test clock's "now" for the clock-ins: {"now": milliseconds since the epoch}, or null for the real time.
  api.post('/__control/points-now', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const value = typeof body === 'object' && body !== null ? (body as { now?: unknown }).now : undefined;
    if (value !== null && typeof value !== 'number')
      return c.json({ error: '{"now": number | null} is expected' }, 400);
    state().now = value;
    return c.json({ now: value });
  });

  api.post('/app/jf/history', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const offset = Math.max(0, Number(params.offset ?? 0) || 0);
    const rules = paramString(params, 'rule_name');
    if (rules !== undefined && rules !== '') {
      // The filtered form the clock-in week asks for: these rules, from start_time, no make-up ones.
      const names = rules.split(',');
      const from = Number(params.start_time ?? 0) * 1000 || 0;
      const limit = Math.max(1, Math.min(200, Number(params.limit ?? 20) || 20));
      const pool = names.includes(CLOCK_RULE)
        ? [...weekClocks(user.id), ...earnedOf(user.id).filter((e) => e.rule_name !== CLOCK_RULE)]
        : earnedOf(user.id);
      const list = pool.filter((e) => names.includes(e.rule_name) && timeOf(e.create_time) >= from);
      return ctx.ok(c, {
        total: list.length,
        list: list.slice(offset, offset + limit),
        offset: String(offset),
        limit: String(limit),
      });
    }
    const limit = Math.max(1, Math.min(100, Number(params.limit ?? 20) || 20));
    const all = [...earnedOf(user.id), ...seeded];
    return ctx.ok(c, {
      total: all.length,
      list: all.slice(offset, offset + limit),
      offset: String(offset),
      limit: String(limit),
    });
  });
}
