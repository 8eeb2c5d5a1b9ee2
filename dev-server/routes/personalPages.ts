import { PARAM_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import type { FixturePerson, Fixtures } from '../fixtures/content.ts';

/**
 * What a person's personal page reads besides the person: the opinion and knowledge items they
 * published and the comments they wrote. The people differ on purpose: the first has three items
 * (two of 2024, one of 2023), every fourth none, the others five over two years; the second wrote
 * 45 comments, every fifth none, the others three, two of them on the reader's own posts
 * ("user_publish_comment"). People with an odd id have a background picture; those holding the
 * type-2 medal show it as a big logo.
 */

/** Seconds of 2024-06-01 and 2023-06-01 (UTC noon), so the year holds in every time zone. */
const Y2024 = Date.UTC(2024, 5, 1, 12) / 1000;
const Y2023 = Date.UTC(2023, 5, 1, 12) / 1000;
const DAY = 86_400;

const PUBLISH_TITLES = [
  '社区食堂开进老街',
  '夜市里的烟火气',
  '一座桥的三十年',
  '垃圾分类的新办法',
  '江边步道修好了',
];

export const personIndex = (fx: Fixtures, p: FixturePerson): number => fx.people.indexOf(p);

/** The published items of a person, newest first. */
export function publishedOf(fx: Fixtures, p: FixturePerson): Record<string, unknown>[] {
  const index = personIndex(fx, p);
  const times =
    index === 0
      ? [Y2024 + 20 * DAY, Y2024, Y2023]
      : index % 4 === 3
        ? []
        : [Y2024 + 40 * DAY, Y2024 + 10 * DAY, Y2024, Y2023 + 30 * DAY, Y2023];
  return times.map((time, i) => ({
    id: p.id * 100 + i,
    title: PUBLISH_TITLES[(index + i) % PUBLISH_TITLES.length] ?? '',
    content: `<p>${p.name}说：${PUBLISH_TITLES[i % PUBLISH_TITLES.length] ?? ''}，值得一读。</p>`,
    type: i % 2 === 0 ? 'opinion' : 'knowledge',
    status: 'published',
    publish_time: time,
  }));
}

/** How many comments a person wrote. */
export function commentCountOf(fx: Fixtures, p: FixturePerson): number {
  const index = personIndex(fx, p);
  if (index === 1) return 45;
  return index % 5 === 4 ? 0 : 3;
}

/** One page of a person's comments; "user_publish_comment" keeps the first two. */
export function personCommentsPage(
  fx: Fixtures,
  p: FixturePerson,
  opts: { page: number; pageSize: number; type: string | undefined; seedTime: number },
): { data: Record<string, unknown>[]; total: number } {
  const count = commentCountOf(fx, p);
  const total = opts.type === 'user_publish_comment' ? Math.min(2, count) : count;
  const all = Array.from({ length: total }, (_, n) => ({
    comment_id: `pc-${p.id}-${n + 1}`,
    content: `第${n + 1}条评论：说得很好`,
    comment_user_name: p.name,
    comment_user_uid: p.uuid,
    comment_user_avatar: fx.urls.avatar(p.uuid),
    time: opts.seedTime - n * 3_600,
    status: 1,
    level: 1,
    good: 0,
    attr: { source_data_id: '9', source_data_type: 'topic' },
  }));
  const start = (opts.page - 1) * opts.pageSize;
  return { data: all.slice(start, start + opts.pageSize), total };
}

/** The person part's background and the big logos of a person's medals. */
export function personalExtras(
  fx: Fixtures,
  p: FixturePerson,
  marks: Record<string, unknown>[],
): { background: string; marks: Record<string, unknown>[] } {
  return {
    background: p.id % 2 === 1 ? fx.urls.cover(p.id) : '',
    marks: marks.map((m) => (m.type === 2 ? { ...m, big_logo: '/medals/author.svg' } : m)),
  };
}

export function register(ctx: DevServerContext): void {
  const fx = ctx.fixtures;
  const byUuid = new Map(fx.people.map((p) => [p.uuid, p]));

  ctx.apps.contentApi.post('/api/app/person/getPublish', (c) => {
    const params = ctx.readParams(c);
    const uuid = paramString(params, 'uuid');
    if (uuid === undefined || uuid === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 uuid');
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const size = Math.max(1, Math.min(50, paramInt(params, 'page_num') ?? 20));
    const p = byUuid.get(uuid);
    const all = p === undefined ? [] : publishedOf(fx, p);
    return ctx.ok(c, { total: all.length, list: all.slice((page - 1) * size, page * size) });
  });
}
