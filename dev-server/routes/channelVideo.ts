/**
 * The video and activity channels' API. The video channel's configuration names its banner, icon
 * and pinned-list nodes (a control empties the first two); its main list pages by "from_id", then
 * sends one page that only repeats what it sent, then empty pages. Its subjects are the children
 * of the video node, with one more subject that holds no videos. The activity channel's node holds
 * 120 posts whose start and end times are set from the clock at each request: three to come, the
 * rest going on, past or without dates.
 */
import { PARAM_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import {
  formatTime,
  NODE_IDS,
  nodeJson,
  PROTOCOL_POST_IDS,
  postJson,
  type FixtureNode,
  type FixturePost,
} from '../fixtures/content.ts';
import type { DevState } from '../state.ts';

export const CHANNEL_VIDEO = {
  /** The configured nodes: banner, icon strip, pinned list. */
  banner: NODE_IDS.videoNews,
  icon: NODE_IDS.videoDocs,
  list: NODE_IDS.video,
  /** The main list's page size. */
  pageSize: 5,
  /** A subject under the video node without a single video. */
  emptySubject: { id: 50171, name: '访谈' },
} as const;

export const CHANNEL_ACTIVITY = {
  node: NODE_IDS.activityChannel,
  total: 120,
  upcoming: 3,
} as const;

const DAY = 24 * 3600;

interface VideoChannelSwitches {
  /** The configuration sends "banner" and "icon" empty. */
  emptyBlocks: boolean;
}

function switches(state: DevState): VideoChannelSwitches {
  return state.slot<VideoChannelSwitches>('channel:video', () => ({ emptyBlocks: false }));
}

/** The main list: the video node's posts that are not pinned, newest first. */
function mainPosts(all: readonly FixturePost[]): FixturePost[] {
  return all.filter((p) => p.isTop === 0 && p.videos.length > 0);
}

/** The page after `fromId`: the next posts; after the second page one page of repeats, then none. */
export function catListPage(posts: readonly FixturePost[], fromId: string, size: number): FixturePost[] {
  if (fromId === '') return posts.slice(0, size);
  const at = posts.findIndex((p) => String(p.id) === fromId);
  if (at < 0) return [];
  const next = posts.slice(at + 1, at + 1 + size);
  if (at + 1 < 2 * size) return next;
  // The server sends the first page again under new post ids: the embedded content repeats.
  return at + 1 === 2 * size ? posts.slice(0, size).map((p) => ({ ...p, id: p.id + 900_000 })) : [];
}

type Phase = 'upcoming' | 'running' | 'past' | 'none';

export function activityPhase(index: number): Phase {
  if (index < CHANNEL_ACTIVITY.upcoming) return 'upcoming';
  return (['none', 'running', 'past', 'past'] as const)[index % 4] ?? 'past';
}

function activityLabels(phase: Phase, index: number, nowSec: number): Record<string, unknown> {
  const day = (n: number): string => formatTime(nowSec + n * DAY);
  switch (phase) {
    case 'upcoming':
      return { start_time: day(3 + index), end_time: day(10 + index) };
    case 'running':
      return { start_time: day(-2), end_time: day(5 + (index % 20)) };
    case 'past':
      return { start_time: day(-30 - (index % 30)), end_time: day(-1 - (index % 20)) };
    case 'none':
      return {};
  }
}

const NAMES = ['读书分享会', '城市定向赛', '摄影征集', '志愿服务日', '非遗体验课', '亲子音乐会'];

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  ctx.apps.contentApi.post('/__control/video-channel', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { emptyBlocks?: unknown };
    switches(ctx.state).emptyBlocks = body.emptyBlocks === true;
    return c.json({ ok: true });
  });

  api.post('/api/app/node/get/video/config', (c) => {
    const empty = switches(ctx.state).emptyBlocks;
    return ctx.ok(c, {
      banner: empty ? '' : String(CHANNEL_VIDEO.banner),
      icon: empty ? '' : String(CHANNEL_VIDEO.icon),
      list: String(CHANNEL_VIDEO.list),
    });
  });

  api.post('/api/app/node/get/video/catlist', (c) => {
    const params = ctx.readParams(c);
    const fromId = paramString(params, 'from_id') ?? String(paramInt(params, 'from_id') ?? '');
    const posts = mainPosts(fx.postsByNode.get(NODE_IDS.video) ?? []);
    const list = catListPage(posts, fromId, CHANNEL_VIDEO.pageSize);
    return ctx.ok(c, {
      meta: { count: posts.length },
      data: list.map((p) => postJson(fx, p, { withContent: false })),
      at: new Date().toISOString(),
    });
  });

  // The video node's subjects: its children, and one without videos.
  api.post('/api/app/node/get/list', async (c, next) => {
    const params = ctx.readParams(c);
    if (paramInt(params, 'parent_id') !== NODE_IDS.video) return next();
    const children = fx.nodes.filter((n) => n.parentId === NODE_IDS.video);
    const template = children[0];
    const extra: FixtureNode[] =
      template === undefined
        ? []
        : [{ ...template, id: CHANNEL_VIDEO.emptySubject.id, name: CHANNEL_VIDEO.emptySubject.name }];
    const all = [...children, ...extra].filter((n) => n.siteId === (paramInt(params, 'site_id') ?? n.siteId));
    const limit = Math.min(100, Math.max(0, paramInt(params, 'limit') ?? 20));
    return ctx.ok(c, {
      meta: { count: all.length },
      data: all.slice(0, limit).map((n) => nodeJson(fx, n)),
      at: new Date().toISOString(),
    });
  });

  // The activity node: fixture posts with covers, renamed and dated from the clock.
  const protocolIds = new Set<number>(Object.values(PROTOCOL_POST_IDS));
  const bases = fx.posts
    .filter((p) => p.coverUrl !== '' && !protocolIds.has(p.id) && p.kind === 'article')
    .slice(0, CHANNEL_ACTIVITY.total);
  api.post('/api/app/node/get/post/list', async (c, next) => {
    const params = ctx.readParams(c);
    if (paramInt(params, 'node_id') !== CHANNEL_ACTIVITY.node) return next();
    if (paramInt(params, 'offset') === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 offset');
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    const limit = Math.min(100, Math.max(0, paramInt(params, 'limit') ?? 20));
    const nowSec = Math.floor(Date.now() / 1000);
    const data = bases.slice(offset, offset + limit).map((base, i) => {
      const index = offset + i;
      const post: FixturePost = {
        ...base,
        title: `${NAMES[index % NAMES.length] ?? '活动'}（第${index + 1}期）`,
        extLabels: { ...base.extLabels, ...activityLabels(activityPhase(index), index, nowSec) },
      };
      if (activityPhase(index) === 'none') {
        delete post.extLabels.start_time;
        delete post.extLabels.end_time;
      }
      return postJson(fx, post, { withContent: false });
    });
    return ctx.ok(c, { meta: { count: bases.length }, data, at: new Date().toISOString() });
  });
}
