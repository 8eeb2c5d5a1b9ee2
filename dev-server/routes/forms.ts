/**
 * The forms service: forms and polls by id ("/api/app/form/get"), their counts ("/statistics"),
 * the reader's last answer by user or device ("/getLast"), answers ("/submit", which takes only the
 * app's own client header) and the signed-in user's editor polls ("/app/form/userEditorpollList").
 * Each form's page is a small page on the form site. `POST /__control/form-submit-error
 * { message }` makes every submit fail with that message until it is sent again with null.
 */
import type { DevContext, DevServerContext } from '../context.ts';
import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramString,
} from '../context.ts';
import { withBootstrap } from './webPages.ts';

/**
 * Sent only for the error set through the control endpoint, so a test can tell it from the
 * ordinary refusals, which use the shared codes.
 */
const SUBMIT_ERRCODE = 5001;

/**
 * The short form of a form, from which `formJson` builds the full reply. A flag left out counts as
 * off.
 */
interface FormSeed {
  id: string;
  title: string;
  status: string;
  type: string;
  question: string;
  hint?: string;
  /**
   * Option key to shown text. Submits send the keys, and the keys of `seeded` must match them for
   * the counts to line up; the form's web page shows the texts.
   */
  options: Record<string, string>;
  /** Answers the form starts with, per option. */
  seeded: Record<string, number>;
  /**
   * Adds the once-only preference to the reply; otherwise the key is absent, not false.
   */
  frequency?: boolean;
  captcha?: boolean;
  /**
   * Marks the form as needing a sign-in in its preferences and makes submit refuse a request
   * without a user.
   */
  login?: boolean;
  /**
   * An empty object and no object differ: `poll-once` sends four false flags, while `poll-stopped`
   * sends no `frontend` key at all.
   */
  frontend?: Partial<Record<'before' | 'after' | 'deadline' | 'percent', boolean>>;
  /**
   * Sends null for both page addresses.
   */
  noLinks?: boolean;
  /** A second question: a survey only its web page can take. */
  survey?: boolean;
  /** Listed among the user's editor polls. */
  editorPoll?: boolean;
}

const CITY_OPTIONS = { a: '老旧小区改造', b: '口袋公园建设', c: '城市绿道延伸', d: '夜间公交加密' };

/** Form ids say what each one shows; the journeys and the pieces gallery use them by name. */
export const FORM_SEEDS: readonly FormSeed[] = [
  {
    id: 'poll-checkbox',
    title: '城市更新您最关注哪些方面？',
    status: 'collecting',
    type: 'checkbox',
    question: '城市更新行动中，您最关注哪些方面？',
    hint: '可多选',
    options: CITY_OPTIONS,
    seeded: { a: 12, b: 5, c: 8, d: 3 },
    frequency: true,
    frontend: { after: true },
    editorPoll: true,
  },
  {
    id: 'poll-radio',
    title: '您常用哪种方式出行？',
    status: 'collecting',
    type: 'radio',
    question: '工作日通勤，您最常用哪种方式？',
    options: { a: '地铁', b: '公交', c: '骑行', d: '自驾' },
    seeded: { a: 20, b: 9, c: 6, d: 5 },
    frequency: true,
    frontend: { after: true, percent: true },
    editorPoll: true,
  },
  {
    id: 'poll-once',
    title: '社区图书馆延长开放时间，您支持吗？',
    status: 'collecting',
    type: 'radio',
    question: '社区图书馆延长开放时间，您支持吗？',
    options: { a: '支持', b: '无所谓', c: '不支持' },
    seeded: { a: 4, b: 1, c: 0 },
    frontend: {},
  },
  {
    id: 'poll-login',
    title: '请为本届文化节打分',
    status: 'collecting',
    type: 'dropdown',
    question: '您对本届文化节的总体评价',
    options: { a: '非常满意', b: '满意', c: '一般' },
    seeded: { a: 3, b: 2, c: 1 },
    frequency: true,
    login: true,
    frontend: { after: true },
  },
  {
    id: 'poll-paused',
    title: '夜间经济活动意见征集',
    status: 'paused',
    type: 'checkbox',
    question: '您希望夜市增加哪些内容？',
    options: { a: '非遗展演', b: '特色小吃', c: '露天电影' },
    seeded: { a: 7, b: 10, c: 4 },
    frequency: true,
    frontend: { after: true },
  },
  {
    id: 'poll-finished',
    title: '春季植树地点投票',
    status: 'finished',
    type: 'radio',
    question: '今年春季植树活动您希望在哪里举办？',
    options: { a: '滨江公园', b: '城北郊野公园', c: '高铁新城' },
    seeded: { a: 31, b: 18, c: 11 },
    frequency: true,
    frontend: { deadline: true, percent: true },
  },
  {
    id: 'poll-finished-plain',
    title: '课后服务满意度调查',
    status: 'finished',
    type: 'checkbox',
    question: '您对课后服务哪些方面满意？',
    options: { a: '课程内容', b: '看护时间', c: '收费标准' },
    seeded: { a: 2, b: 2, c: 1 },
    frontend: {},
  },
  {
    id: 'poll-stopped',
    title: '高铁新线命名征集',
    status: 'stopped',
    type: 'checkbox',
    question: '您更喜欢哪个线路名称？',
    options: { a: '江城线', b: '维丹线' },
    seeded: {},
  },
  {
    id: 'poll-captcha',
    title: '文明城市创建建议征集',
    status: 'collecting',
    type: 'radio',
    question: '您愿意参加文明城市志愿服务吗？',
    options: { a: '愿意', b: '看时间' },
    seeded: { a: 1, b: 1 },
    captcha: true,
    frontend: { before: true },
  },
  {
    id: 'form-survey',
    title: '全民阅读调查问卷',
    status: 'collecting',
    type: 'radio',
    question: '您每月读几本书？',
    options: { a: '一本以下', b: '一到三本', c: '三本以上' },
    seeded: { a: 5, b: 5, c: 2 },
    survey: true,
    frequency: true,
  },
  {
    id: 'form-nolink',
    title: '线下活动报名表',
    status: 'collecting',
    type: 'input',
    question: '您的姓名',
    options: {},
    seeded: {},
    noLinks: true,
  },
];

/**
 * One accepted submit. `userId` is null when nobody was signed in, `device` when no token came
 * along. `data` is the whole parsed object, not just `q1`, because "/getLast" hands it back as it
 * was sent.
 */
interface Answer {
  userId: number | null;
  device: string | null;
  data: Record<string, unknown>;
}

/**
 * What changes while the server runs. Both records are keyed by form id, and `counts` then by
 * option key.
 */
interface FormsState {
  answers: Record<string, Answer[]>;
  counts: Record<string, Record<string, number>>;
  /**
   * Null lets submits through to the remaining checks.
   */
  submitError: string | null;
}

/**
 * Builds the form as the endpoints and topic details send it. `index` is the seed's place in
 * `FORM_SEEDS` and sets both `compatible_id` and `sort_val`: the third seed has index 2 and so id
 * 9102. Inserting a seed in the middle shifts the ids of those after it; add new ones at the end
 * to keep them.
 */
function formJson(seed: FormSeed, index: number, formSite: string): Record<string, unknown> {
  const form: Record<string, unknown> = {
    q1: {
      type: seed.type,
      title: seed.question,
      extra: { hint: seed.hint ?? '', options: seed.options },
    },
  };
  // `q1` is in every form, and statistics and submits work on that key alone; the second question
  // only makes the form more than a plain poll.
  if (seed.survey === true) form.q2 = { type: 'textarea', title: '您最近在读什么书？', extra: { hint: '' } };
  const frontend = seed.frontend;
  // `data_count` adds up the seeded option counts, 12 + 5 + 8 + 3 = 28 for `poll-checkbox`. It
  // comes from the seed, not from the running state.
  return {
    _id: seed.id,
    compatible_id: 9100 + index,
    type: 'poll',
    status: seed.status,
    title: seed.title,
    form,
    preferences: {
      ...(seed.frequency === true ? { frequency: { type: 'once', days: 0, quota: 1 } } : {}),
      authentication: { web: false, wechat: false, rizudu: seed.login === true },
      captcha: seed.captcha === true,
      deadline: '2027-06-30 23:59:59',
      ...(frontend === undefined
        ? {}
        : {
            frontend: {
              show_statistics_before_submitting: frontend.before === true,
              show_statistics_after_submitting: frontend.after === true,
              show_statistics_after_deadline: frontend.deadline === true,
              only_percent: frontend.percent === true,
            },
          }),
    },
    org_id: 1,
    created_at: '2026-12-01 09:00:00',
    updated_at: '2026-12-20 18:30:00',
    data_count: Object.values(seed.seeded).reduce((a, b) => a + b, 0),
    desktop_url: seed.noLinks === true ? null : `${formSite}/d/${seed.id}`,
    mobile_url: seed.noLinks === true ? null : `${formSite}/m/${seed.id}`,
    sort_val: index,
    is_top_in_topic: 0,
  };
}

/**
 * Writes each special character as a numeric reference, so "<" becomes "&#60;". A single pass does
 * it, so the ampersands it puts in are not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The forms of the given seed ids as a topic's detail carries them (unknown ids are left out). */
export function formsJsonByIds(ids: readonly string[], formSite: string): Record<string, unknown>[] {
  // Keeps the order of `ids`. An unknown id gives index -1, which reads as undefined and drops
  // out. The index is looked up in the full list, not counted within `ids`, so a form has the same
  // `compatible_id` here as from "/api/app/form/get".
  return ids.flatMap((id) => {
    const index = FORM_SEEDS.findIndex((s) => s.id === id);
    const seed = FORM_SEEDS[index];
    return seed === undefined ? [] : [formJson(seed, index, formSite)];
  });
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const seeds = new Map(FORM_SEEDS.map((s, i) => [s.id, { seed: s, index: i }]));
  // Handlers ask for the state when they need it instead of holding on to it. The counts are
  // spread into new objects because submits raise them in place; without the copy they would
  // change `FORM_SEEDS` itself, and a fresh state would start from the raised numbers.
  const state = (): FormsState =>
    ctx.state.slot<FormsState>('forms', () => ({
      answers: {},
      counts: Object.fromEntries(FORM_SEEDS.map((s) => [s.id, { ...s.seeded }])),
      submitError: null,
    }));

  // A missing id is looked up like an unknown one, so both end in the callers' not-found reply.
  const formOf = (c: DevContext) => seeds.get(paramString(ctx.readParams(c), 'id') ?? '');

  api.post('/__control/form-submit-error', async (c) => {
    // A body that cannot be parsed counts as an empty object, and a message that is not a string
    // clears the error, so null is simply the usual way to do it.
    const body = (await c.req.json().catch(() => ({}))) as { message?: unknown };
    state().submitError = typeof body.message === 'string' ? body.message : null;
    return c.json({ ok: true });
  });

  api.post('/api/app/form/get', (c) => {
    const found = formOf(c);
    if (!found) return ctx.fail(c, NOT_FOUND_ERRCODE, '表单不存在');
    return ctx.ok(c, formJson(found.seed, found.index, ctx.origins.formSite));
  });

  api.post('/api/app/form/statistics', (c) => {
    const found = formOf(c);
    if (!found) return ctx.fail(c, NOT_FOUND_ERRCODE, '表单不存在');
    // Seeded counts plus the answers since. A form seeded with none, such as `poll-stopped`,
    // starts with an empty object.
    return ctx.ok(c, { statistics: { q1: { count: { ...state().counts[found.seed.id] } } } });
  });

  api.post('/api/app/form/getLast', (c) => {
    const found = formOf(c);
    if (!found) return ctx.fail(c, NOT_FOUND_ERRCODE, '表单不存在');
    const user = ctx.appUser(c);
    const device = paramString(ctx.readParams(c), 'deviceToken') ?? null;
    // A signed-in reader is matched by user id alone, so an answer given earlier on the same
    // device without signing in is not found. Without a user the device decides, and a missing
    // token has to match nothing: answers stored without one would otherwise be shown to every
    // other reader without one.
    const mine = (state().answers[found.seed.id] ?? []).filter((a) =>
      user ? a.userId === user.id : device !== null && device !== '' && a.device === device,
    );
    // Answers are appended, so the last match is the newest.
    return ctx.ok(c, { data: mine.at(-1)?.data ?? null });
  });

  // The order of the checks decides which error the app sees: client header, form, sign-in, the
  // configured error, status, then the answer itself. With an error configured, `poll-paused`
  // therefore replies with 5001 and not with its paused message. Nothing is stored until all
  // checks have passed.
  api.post('/api/app/form/submit', (c) => {
    if (c.req.header('Form-Client') !== 'rizudu') return ctx.fail(c, PARAM_ERRCODE, '不支持的客户端');
    const params = ctx.readParams(c);
    const found = formOf(c);
    if (!found) return ctx.fail(c, NOT_FOUND_ERRCODE, '表单不存在');
    const { seed } = found;
    const user = ctx.appUser(c);
    if (seed.login === true && !user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const error = state().submitError;
    if (error !== null) return ctx.fail(c, SUBMIT_ERRCODE, error);
    if (seed.status !== 'collecting') return ctx.fail(c, PARAM_ERRCODE, '表单未在收集中');
    let data: unknown;
    try {
      data = JSON.parse(paramString(params, 'data') ?? '');
    } catch {
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：data');
    }
    // `typeof null` is "object" too, so null needs its own test before `q1` is read. Data of
    // another shape gives undefined and is refused by the option check.
    const answer =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>).q1 : undefined;
    // Wraps a single choice so that radio and checkbox answers share one path: "a" becomes ["a"],
    // while ["a", "c"] stays as it is.
    const keys = Array.isArray(answer) ? answer : [answer];
    // The length test is needed because `every` is true for an empty list, which would store an
    // answer with nothing chosen.
    if (keys.length === 0 || !keys.every((k) => typeof k === 'string' && k in seed.options))
      return ctx.fail(c, PARAM_ERRCODE, '请选择有效选项');
    const device = paramString(params, 'deviceToken') ?? null;
    const s = state();
    // The first answer to a form creates its list. New ones must go to the end, as "/getLast"
    // takes the last.
    (s.answers[seed.id] ??= []).push({
      userId: user?.id ?? null,
      device,
      data: data as Record<string, unknown>,
    });
    const counts = (s.counts[seed.id] ??= {});
    // Adds one per chosen option, so the counts are choices, not readers. An option without a
    // count yet starts from 0.
    for (const key of keys as string[]) counts[key] = (counts[key] ?? 0) + 1;
    ctx.log(`form ${seed.id} answered ${JSON.stringify(answer)}`);
    return ctx.ok(c, null);
  });

  // The list is the same for every signed-in user: the seeds marked `editorPoll`, in seed order.
  // The deadline goes by position, so a marked seed placed ahead of `poll-checkbox` would become
  // the running one.
  api.post('/app/form/userEditorpollList', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    // The first still runs, the second has ended.
    const list = FORM_SEEDS.filter((s) => s.editorPoll === true).map((s, i) => ({
      id: s.id,
      title: s.title,
      wechatcover_url: `${ctx.origins.staticSite}/vadi/poll_${s.id}.png`,
      deadline: i === 0 ? '2027-06-30 23:59:59' : '2026-06-30 23:59:59',
      created_at: '2026-12-01 09:00:00',
      my_datas_url: `${ctx.origins.formSite}/m/${s.id}?mine=1`,
    }));
    return ctx.ok(c, { total: list.length, list });
  });

  // The form's own page, as the web view opens it.
  ctx.apps.formSite.get('/:kind{m|d}/:id', (c) => {
    // Both address kinds, "m" and "d", lead to the same page; only the id is looked up.
    const found = seeds.get(c.req.param('id'));
    if (!found) return c.text('not found', 404);
    const { seed } = found;
    // Only the option texts are listed, each escaped, since they go into the markup as they are.
    const items = Object.values(seed.options)
      .map((o) => `<li>${escapeHtml(o)}</li>`)
      .join('');
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(seed.title)}</title>
<style>body{margin:0;padding:16px;font-family:sans-serif;color:#333}h1{font-size:18px}</style></head>
<body><h1 data-testid="form-page-title">${escapeHtml(seed.title)}</h1><p>${escapeHtml(seed.question)}</p><ol>${items}</ol></body></html>`;
    // The page passes through `withBootstrap` before it is sent, and the charset is named because
    // its texts are Chinese.
    return c.body(withBootstrap(html), 200, { 'Content-Type': 'text/html; charset=utf-8' });
  });
}
