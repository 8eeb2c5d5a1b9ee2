/**
 * The live channel's API: rooms living now, the previews with each user's bookings, the replays
 * (45, with repeats across pages as the real server sends them), the subject groups, a subject's
 * detail and its rooms (one subject holds 45), and the booking of a preview.
 */
import { NOT_FOUND_ERRCODE, PARAM_ERRCODE, paramInt, type DevServerContext } from '../context.ts';
import type { Fixtures } from '../fixtures/content.ts';
import { roomFields, subjectJson } from './live.ts';

export const CHANNEL_LIVE = {
  /** Room ids start here (inside the range the room lookups answer). */
  firstRoom: 3100,
  replayTotal: 45,
  /** A subject shown as a grid of its children, its children, and a subject shown as a strip. */
  groups: { combined: 301, childA: 311, childB: 312, single: 302 },
  /** The child subject with 45 rooms. */
  bigSubject: 311,
  bigSubjectRooms: 45,
} as const;

const TEXTS = {
  preview: '直播预告',
  living: '正在直播',
  replay: '直播回顾',
  video: '视频直播',
  image: '图文直播',
};
const NAMES = ['全省新闻发布会', '政务服务直播间', '乡村振兴访谈', '城市更新论坛', '民生热线'];
const HOUR = 3600;

type State = 'preview' | 'living' | 'replay';

function roomJson(fx: Fixtures, id: number, state: State, booked = false): Record<string, unknown> {
  const name = NAMES[id % NAMES.length] ?? '直播';
  const now = Math.floor(fx.anchorTime / 1000);
  const start =
    state === 'preview'
      ? now + (3 + (id % 5) * 20) * HOUR
      : state === 'living'
        ? now - HOUR
        : now - (id % 60) * HOUR - 24 * HOUR;
  return roomFields(fx, id, {
    title: `${name}（第${id - CHANNEL_LIVE.firstRoom + 1}场）`,
    name,
    start,
    state: TEXTS[state],
    // Picture-and-text rooms: their cards show the cover, so no player starts in the lists.
    form: TEXTS.image,
    coverColor: '#27496d',
    status: 1,
    frontUrl: fx.urls.livePage(id),
    isBook: booked,
  });
}

function channelSubject(
  fx: Fixtures,
  id: number,
  name: string,
  showType: string,
  children: unknown[] | null,
) {
  return subjectJson(fx, id, name, showType, children, {
    desc: `${name}专题直播`,
    parentId: CHANNEL_LIVE.groups.combined,
  });
}

function groupsJson(fx: Fixtures) {
  const g = CHANNEL_LIVE.groups;
  return [
    channelSubject(fx, g.combined, '政务直播', '组合', [
      channelSubject(fx, g.childA, '新闻发布会', '单一', null),
      channelSubject(fx, g.childB, '在线访谈', '单一', null),
    ]),
    channelSubject(fx, g.single, '民生热线', '单一', null),
  ];
}

const isChannelSubject = (id: number): boolean =>
  (Object.values(CHANNEL_LIVE.groups) as number[]).includes(id);

/** Rooms of a subject: the big subject 45, the others 8. */
function subjectRoomIds(subjectId: number): number[] {
  const count = subjectId === CHANNEL_LIVE.bigSubject ? CHANNEL_LIVE.bigSubjectRooms : 8;
  const from = CHANNEL_LIVE.firstRoom + 300 + (subjectId % 10) * 50;
  return Array.from({ length: count }, (_, i) => from + i);
}

/**
 * Replay ids of a page: 45 in all; every page after the first opens with the last room of the page
 * before, as the server does when a replay moves while the reader pages.
 */
export function replayIds(page: number, size: number): number[] {
  const from = CHANNEL_LIVE.firstRoom + 100;
  const all = Array.from({ length: CHANNEL_LIVE.replayTotal }, (_, i) => from + i);
  const slice = all.slice((page - 1) * size, page * size);
  const before = all[(page - 1) * size - 1];
  return page > 1 && before !== undefined && slice.length > 0 ? [before, ...slice] : slice;
}

const PREVIEW_IDS = [0, 1, 2].map((i) => CHANNEL_LIVE.firstRoom + 1 + i);
const LIVING_IDS = [0, 1, 2].map((i) => CHANNEL_LIVE.firstRoom + 10 + i);

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;
  /** Bookings by user id. */
  const bookings = new Map<number, Set<number>>();
  const bookedBy = (userId: number) => {
    let set = bookings.get(userId);
    if (set === undefined) bookings.set(userId, (set = new Set()));
    return set;
  };

  api.post('/api/app/live/list', (c) =>
    ctx.ok(c, { data: LIVING_IDS.map((id) => roomJson(fx, id, 'living')) }),
  );

  api.post('/api/app/live/yugao', (c) => {
    const user = ctx.appUser(c);
    const booked = user === undefined ? new Set<number>() : bookedBy(user.id);
    return ctx.ok(c, { data: PREVIEW_IDS.map((id) => roomJson(fx, id, 'preview', booked.has(id))) });
  });

  // "cancel" -1 books, 1 cancels; the room and the choice come in the query, with no body.
  api.post('/app/live/appointment', (c) => {
    const user = ctx.appUser(c);
    if (user === undefined) return ctx.fail(c, 401, '请先登录');
    const params = ctx.readParams(c);
    const id = paramInt(params, 'project_id');
    const cancel = paramInt(params, 'cancel');
    if (id === undefined || (cancel !== -1 && cancel !== 1)) return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    if (!PREVIEW_IDS.includes(id)) return ctx.fail(c, NOT_FOUND_ERRCODE, '直播不存在');
    if (cancel === -1) bookedBy(user.id).add(id);
    else bookedBy(user.id).delete(id);
    return ctx.ok(c, { project_id: id, is_book: cancel === -1 });
  });

  api.post('/api/app/live/huigu', (c) => {
    const params = ctx.readParams(c);
    const size = Math.max(1, paramInt(params, 'pageNum') ?? 20);
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    return ctx.ok(c, {
      total: CHANNEL_LIVE.replayTotal,
      data: replayIds(page, size).map((id) => roomJson(fx, id, 'replay')),
    });
  });

  api.post('/api/app/live/groupList', (c) => ctx.ok(c, { data: groupsJson(fx) }));

  // Only this channel's subjects are answered here; the home blocks' subjects go on to theirs.
  api.post('/api/app/live/projectDetail', async (c, next) => {
    const id = paramInt(ctx.readParams(c), 'subject_group_id');
    if (id === undefined || !isChannelSubject(id)) return next();
    const all = groupsJson(fx).flatMap((g) => [
      g,
      ...((g.children as Record<string, unknown>[] | null) ?? []),
    ]);
    const found = all.find((g) => g.id === id);
    return found === undefined ? ctx.fail(c, NOT_FOUND_ERRCODE, '专题不存在') : ctx.ok(c, found);
  });

  api.post('/api/app/live/projectList', async (c, next) => {
    const params = ctx.readParams(c);
    const group = paramInt(params, 'subject_group_id');
    if (group === undefined || !isChannelSubject(group)) return next();
    const ids = subjectRoomIds(group);
    const limit = Math.max(1, paramInt(params, 'limit') ?? 20);
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const slice = ids.slice((page - 1) * limit, page * limit);
    const rooms = slice.map((id, i) => roomJson(fx, id, i % 3 === 0 ? 'living' : 'replay'));
    // Home's subject blocks read the page under "list", the live pages under "data".
    return ctx.ok(c, { total: ids.length, list: rooms, data: rooms });
  });
}
