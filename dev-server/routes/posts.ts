import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  paramBool,
  paramInt,
  paramString,
  readJsonBody,
  type DevServerContext,
} from '../context.ts';
import { PROTOCOL_POST_IDS, postJson, postPageJson, type FixturePost } from '../fixtures/content.ts';

const MAX_LIMIT = 100;

function clampPage(offset: number | undefined, limit: number | undefined): { offset: number; limit: number } {
  return { offset: Math.max(0, offset ?? 0), limit: Math.min(MAX_LIMIT, Math.max(0, limit ?? 20)) };
}

const hasVideo = (p: FixturePost): boolean => p.videos.length > 0;
const hasCover = (p: FixturePost): boolean => p.coverUrl !== '';

/** Lenient reading of the list filters: the app sends them as query text, the search as JSON. */
function flag(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  return undefined;
}

function intList(v: unknown): number[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v
    .map((x: unknown) => (typeof x === 'string' ? Number.parseInt(x, 10) : x))
    .filter((x): x is number => Number.isInteger(x));
}

/** A search for this keyword answers the same stories again and again, as the real search may. */
export const DUPLICATE_KEYWORD = '重复稿件';

/**
 * Four pages of twenty from ten stories: each page holds the ten and a copy of each under other
 * ids with the same title, so only the first page brings anything new.
 */
function duplicatedPosts(posts: readonly FixturePost[]): FixturePost[] {
  const ten = posts.filter((p) => p.kind !== 'link').slice(0, 10);
  const page = [...ten, ...ten.map((p) => ({ ...p, id: p.id + 9_000_000, postId: p.postId + 9_000_000 }))];
  return [...page, ...page, ...page, ...page];
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  api.post('/api/app/node/get/post/one', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'id');
    // Links name a post by its article key ("k") when they have no id.
    const key = id === undefined ? paramString(params, 'k') : undefined;
    if (id === undefined && key === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    const post = id !== undefined ? fx.postById.get(id) : fx.posts.find((p) => p.key === key);
    if (!post) return ctx.fail(c, NOT_FOUND_ERRCODE, '内容不存在或已被删除');
    return ctx.ok(c, { data: postJson(fx, post) });
  });

  // Posts of one column, pinned first, then newest first.
  api.post('/api/app/node/get/post/list', (c) => {
    const params = ctx.readParams(c);
    const nodeId = paramInt(params, 'node_id');
    if (nodeId === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 node_id');
    const all = fx.postsByNode.get(nodeId);
    // An unknown or empty column answers with an empty array, as the real service does.
    if (!all || all.length === 0) return ctx.ok(c, []);
    let list = all;
    const isTop = flag(params.is_top);
    if (isTop !== undefined) list = list.filter((p) => p.isTop > 0 === isTop);
    if (flag(params.has_video) === true) list = list.filter(hasVideo);
    const cover = flag(params.has_cover);
    if (cover !== undefined) list = list.filter((p) => hasCover(p) === cover);
    const siteId = paramInt(params, 'site_id');
    if (siteId !== undefined) list = list.filter((p) => p.siteId === siteId);
    if (paramString(params, 'sort_field') === 'pub_time')
      list = [...list].sort((a, b) => b.pubTime - a.pubTime);
    const { offset, limit } = clampPage(paramInt(params, 'offset'), paramInt(params, 'limit'));
    return ctx.ok(
      c,
      postPageJson(fx, list, offset, limit, { withContent: flag(params.with_content) !== false }),
    );
  });

  api.post('/api/app/node/get/nodePost/search', (c) => {
    const raw = readJsonBody(c);
    const q = (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : ctx.readParams(c)) as Record<
      string,
      unknown
    >;
    // A search's failure markers ("#fail-posts", "#fail-column") fail it and are no search text.
    for (const [key, section] of [
      ['keyword', 'posts'],
      ['title_in', 'column'],
    ] as const) {
      const text = paramString(q, key);
      if (text?.includes(`#fail-${section}`)) return ctx.fail(c, 500, '搜索暂不可用');
      if (text !== undefined) q[key] = text.replace(/#fail-\w+/g, '');
    }
    if (paramString(q, 'keyword') === DUPLICATE_KEYWORD) {
      const { offset, limit } = clampPage(paramInt(q, 'offset'), paramInt(q, 'limit'));
      return ctx.ok(c, postPageJson(fx, duplicatedPosts(fx.posts), offset, limit, { withContent: false }));
    }
    // The protocol documents are fetched by id only; they never show in searches.
    const protocolIds = new Set<number>(Object.values(PROTOCOL_POST_IDS));
    let list = fx.posts.filter((p) => !protocolIds.has(p.id));

    const nodeIds = intList(q.node_ids);
    if (nodeIds) list = list.filter((p) => nodeIds.includes(p.nodeId));
    const keyword = paramString(q, 'keyword')?.trim();
    if (keyword) list = list.filter((p) => p.title.includes(keyword) || p.digest.includes(keyword));
    const titleIn = paramString(q, 'title_in')?.trim();
    if (titleIn) list = list.filter((p) => p.title.includes(titleIn));
    const terms = q.ext_labels_terms as Record<string, unknown> | undefined;
    if (terms && typeof terms === 'object') {
      for (const [label, values] of Object.entries(terms)) {
        if (!Array.isArray(values)) continue;
        const wanted = values.map((v) => JSON.stringify(v).replace(/^"|"$/g, ''));
        list = list.filter((p) => {
          const v = p.extLabels[label];
          // A post without the label counts as 0 for flags such as is_large; 1 and "1" are the same.
          return wanted.includes(v === undefined ? '0' : JSON.stringify(v).replace(/^"|"$/g, ''));
        });
      }
    }
    const range = q.field_range_filter as Record<string, unknown> | undefined;
    if (range && Array.isArray(range.video_count) && range.video_count[0] === 1) list = list.filter(hasVideo);
    if (q.type === 'normal') list = list.filter((p) => p.kind !== 'link');
    const excluded = (q.post as { ids_excluded?: unknown } | undefined)?.ids_excluded;
    if (Array.isArray(excluded)) {
      const ids = new Set(excluded.map(String));
      list = list.filter((p) => !ids.has(String(p.id)));
    }
    const from = paramInt(q, 'time_from');
    const to = paramInt(q, 'time_to');
    // Times may come as seconds or milliseconds.
    const sec = (t: number): number => (t > 1e11 ? Math.floor(t / 1000) : t);
    if (from !== undefined) list = list.filter((p) => p.pubTime >= sec(from));
    if (to !== undefined) list = list.filter((p) => p.pubTime <= sec(to));
    if (Array.isArray(q.keys)) {
      const keys = new Set(q.keys.map(String));
      list = list.filter((p) => p.key !== null && keys.has(p.key));
    }
    list =
      q.sort === 'smart'
        ? [...list].sort(
            (a, b) => b.baseLikes + b.baseComments * 20 - (a.baseLikes + a.baseComments * 20) || b.id - a.id,
          )
        : [...list].sort((a, b) => b.pubTime - a.pubTime || b.id - a.id);
    const { offset, limit } = clampPage(paramInt(q, 'offset'), paramInt(q, 'limit'));
    return ctx.ok(
      c,
      postPageJson(fx, list, offset, limit, { withContent: paramBool(q, 'with_content') !== false }),
    );
  });
}
