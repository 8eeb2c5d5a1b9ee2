/*
 * Generates the likes and seeded visits afresh for each request instead of storing them, so only
 * the deviations are kept: removed like ids, the seeded count and the users who cleared their
 * history. Those sit in one state slot, which the control routes and the clear route write and the
 * two list routes read. The visit list puts the visits recorded in ctx.state.visits ahead of the
 * seeded ones, and both lists are cut into pages after they are complete.
 */
import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramInt,
  type DevServerContext,
} from '../context.ts';
import { HOT_SAMPLE_TOPICS } from './hotTopics.ts';
import { SAMPLE_DYNAMIC_IDS } from './dynamics.ts';

/**
 * The signed-in reader's likes and visit history as the person pages list them. Every reader has
 * 400 likes of the five kinds (one topic like carries an id that is no number) and, after the
 * visits recorded this session, 45 seeded visits of every kind ("/__control/visit-history"
 * `{ seeded }` changes the count, e.g. to 400). Likes taken out with "/__control/likes"
 * `{ remove: [id] }` and a cleared history stay gone until reset.
 */
const LIKE_COUNT = 400;
const DEFAULT_SEEDED_VISITS = 45;
/** The like with the topic id that cannot be read as a number. */
export const BROKEN_TOPIC_LIKE_ID = 5;

/**
 * removedLikes and seededVisits hold for all readers alike; cleared holds the ids of single users.
 */
interface PersonSwitches {
  removedLikes: Set<number>;
  seededVisits: number;
  cleared: Set<number>;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the server's local time, and getMonth counts from 0, hence the added 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function register(ctx: DevServerContext): void {
  // Asked for at each use instead of being held in a variable, so no handler goes on with an
  // object from before a reset.
  const switches = () =>
    ctx.state.slot<PersonSwitches>('person:records', () => ({
      removedLikes: new Set(),
      seededVisits: DEFAULT_SEEDED_VISITS,
      cleared: new Set(),
    }));
  const posts = ctx.fixtures.posts;
  const nodes = ctx.fixtures.nodes;

  // Builds the like at zero-based place i, newest first, each 90 minutes older than the one
  // before. The id and kind depend on i alone, so a like keeps its identity from request to
  // request.
  function likeOf(i: number, uid: number, now: number): Record<string, unknown> {
    const id = i + 1;
    const kind = i % 5;
    // Math.max avoids a remainder by 0 with no posts; the lookup then gives undefined and the
    // fallbacks below apply.
    const post = posts[i % Math.max(posts.length, 1)];
    const base = { id, uid, time: Math.floor(now / 1000) - i * 5400 };
    // Id 5 is place 4, which would otherwise be a live like, so this test has to come before the
    // switch.
    if (id === BROKEN_TOPIC_LIKE_ID)
      return { ...base, name: '一个已下线的话题', source_data_type: 'topic', source_data_id: 'hot-old' };
    switch (kind) {
      case 0: {
        // i is a multiple of 5 here, so i / 5 is a whole index: place 10 takes the topic at index
        // 2, and the list starts over when it runs out.
        const topic = HOT_SAMPLE_TOPICS[(i / 5) % HOT_SAMPLE_TOPICS.length] ?? 2000;
        return { ...base, name: `话题 ${topic}`, source_data_type: 'topic', source_data_id: String(topic) };
      }
      case 1:
        return {
          ...base,
          name: post?.title ?? `稿件 ${id}`,
          source_data_type: 'app_comment',
          source_data_id: String(post?.id ?? 700001),
        };
      case 2: {
        // Adds 0 to 7 to the first sample id: place 2 gives the third dynamic, place 7 the eighth.
        const dynamic = SAMPLE_DYNAMIC_IDS.first + (i % 8);
        return {
          ...base,
          name: `动态 ${dynamic}`,
          source_data_type: 'dynamic',
          source_data_id: String(dynamic),
        };
      }
      case 3: {
        const node = nodes[i % Math.max(nodes.length, 1)];
        return {
          ...base,
          name: `栏目评论：${node?.name ?? ''}`,
          source_data_type: 'app_node_comment',
          source_data_id: String(node?.id ?? 50160),
        };
      }
      default:
        return {
          ...base,
          name: `直播 ${3001 + (i % 9)}`,
          source_data_type: 'live',
          source_data_id: String(3001 + (i % 9)),
        };
    }
  }

  ctx.apps.contentApi.post('/app/person/getLikes', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const page = paramInt(params, 'page');
    const size = paramInt(params, 'page_num');
    if (page === undefined || size === undefined || page < 1 || size < 1)
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：page 与 page_num 须为正整数');
    // Taken once so that all likes of a reply are timed from the same moment.
    const now = Date.now();
    const removed = switches().removedLikes;
    // Removal comes before paging, so the total shrinks and later likes move up: with like 1
    // removed, page 1 of 20 holds ids 2 to 21 and the total is 399.
    const all = Array.from({ length: LIKE_COUNT }, (_, i) => likeOf(i, user.id, now)).filter(
      (l) => !removed.has(l.id as number),
    );
    // The page sits one level down, under the reply data's own "data".
    return ctx.ok(c, { data: { total: all.length, data: all.slice((page - 1) * size, page * size) } });
  });

  // Walks through the list of kinds in turn, giving each visit the source number, the id within
  // that source, the title and the address of its kind. Some kinds leave the id empty on purpose
  // of their title, such as the knowledge item without a number.
  function seededVisits(count: number): Record<string, unknown>[] {
    const web = ctx.origins.webPages;
    const kinds: Array<[number, (i: number) => [string, string, string]]> = [
      [
        1,
        (i) => {
          const p = posts[i % Math.max(posts.length, 1)];
          return [String(p?.id ?? 700001), p?.title ?? '稿件', `${web}/news/${p?.id ?? 700001}.html`];
        },
      ],
      [2, () => ['2007', '老旧小区改造进行时', `${web}/topic/2007.html`]],
      [3, () => ['', '一条知识（无编号）', `${web}/knowledge/1.html`]],
      [4, () => ['20071', '一条见解', `${web}/opinion/20071.html`]],
      [5, () => ['3001', '正在直播的直播间', `${web}/live/room.html?id=3001`]],
      [6, () => ['800001', '一份政策文件', `${web}/gov/doc.html?site=9&id=800001`]],
      [6, () => ['800002', '一份没有站点的政策文件', `${web}/gov/doc.html?id=800002`]],
      [7, () => ['gh_5b2d0a1e9c31', '维丹小程序', 'pages/index/index']],
      [
        8,
        (i) => [
          String(SAMPLE_DYNAMIC_IDS.first + (i % 8)),
          '一条动态',
          `${web}/dynamic/${SAMPLE_DYNAMIC_IDS.first}.html`,
        ],
      ],
      [9, () => ['9201', '一个动态活动', `${web}/activity/9201.html`]],
      [10, () => ['796001', '一条短视频', `${web}/video/796001.html`]],
      [0, () => ['', '一个网页', `${web}/page/other.html`]],
    ];
    // The newest seeded visit lies an hour back and each further one ten minutes more, so the 45th
    // is 8 hours 20 minutes old.
    const start = Date.now() - 3_600_000;
    return Array.from({ length: count }, (_, i) => {
      const [source, make] = kinds[i % kinds.length] ?? kinds[0]!;
      const [idInSource, title, url] = make(i);
      // Ids fall as visits get older: with a count of 45 they run from 500045 down to 500001.
      return {
        id: 500_000 + count - i,
        url,
        title: `${title} ${i + 1}`,
        created_at: timeText(start - i * 600_000),
        id_in_source: idInSource,
        source,
      };
    });
  }

  ctx.apps.userCentre.get('/app/visitpage/list', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const offset = paramInt(params, 'offset');
    const limit = paramInt(params, 'limit');
    if (offset === undefined || limit === undefined || offset < 0 || limit < 1)
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：offset 与 limit 须为整数');
    // The made-up id comes first in the object, so a visit that already has an id of its own keeps
    // it.
    const own = (ctx.state.visits.get(user.id) ?? []).map((v, i) => ({ id: 900_000 - i, ...v }));
    const sw = switches();
    // Clearing suppresses only the seeded part, so visits recorded afterwards show up again.
    const all = [...own, ...(sw.cleared.has(user.id) ? [] : seededVisits(sw.seededVisits))];
    return ctx.ok(c, { total: all.length, list: all.slice(offset, offset + limit) });
  });

  ctx.apps.contentApi.post('/app/person/visitPageClear', (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    // Recorded visits can be deleted, but seeded ones are generated per request and need the
    // cleared mark to stay away. The mark works in the list because both routes go by user.id.
    ctx.state.visits.delete(user.id);
    switches().cleared.add(user.id);
    return ctx.ok(c, null);
  });

  ctx.apps.contentApi.post('/__control/likes', async (c) => {
    // A body that is not JSON counts as an empty object: nothing changes and the answer is still
    // ok.
    const body = (await c.req.json().catch(() => ({}))) as { remove?: unknown };
    // Removals add up over several calls. Ids sent as text are skipped, since the set is compared
    // with numeric ids.
    if (Array.isArray(body.remove))
      for (const id of body.remove) if (typeof id === 'number') switches().removedLikes.add(id);
    return c.json({ ok: true });
  });

  ctx.apps.contentApi.post('/__control/visit-history', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { seeded?: unknown };
    // 0 is accepted and leaves no seeded visits; -1 or 2.5 is ignored and the former count stays.
    if (typeof body.seeded === 'number' && Number.isInteger(body.seeded) && body.seeded >= 0)
      switches().seededVisits = body.seeded;
    return c.json({ ok: true });
  });
}
