import { NOT_FOUND_ERRCODE, PARAM_ERRCODE, paramInt, type DevServerContext } from '../context.ts';
import { formatTime, type Fixtures } from '../fixtures/content.ts';
import type { DevUser } from '../state.ts';

/** Live rooms answer for these ids (the live link posts of the fixtures point into this range). */
export const LIVE_ROOM_IDS = { first: 3000, last: 3999 } as const;

/** The state texts rooms carry: id % 3 picks one. */
const STATES = ['直播预告', '正在直播', '直播回顾'] as const;
export const LIVE_TEXTS = {
  preview: '直播预告',
  living: '正在直播',
  replay: '直播回顾',
  video: '视频直播',
  image: '图文直播',
  compilation: '合辑直播',
} as const;

/** Room ids of the home live column: one of each state and form. */
export const LIVE_COLUMN_ROOMS = {
  living: 3001,
  replay: 3002,
  preview: 3003,
  image: 3007,
  compilation: 3008,
} as const;

/** The subject groups: one shown as a group with children, one shown as a single strip. */
export const LIVE_GROUP_IDS = { combined: 201, childA: 211, childB: 212, single: 202 } as const;

/** Rooms per subject group: group g holds the rooms first + g*10 … first + g*10 + 9. */
const ROOMS_PER_GROUP = 10;
/** Replays the paged replay list has in all. */
export const LIVE_REPLAY_COUNT = 45;

const ROOM_NAMES = ['全省新闻发布会', '政务服务直播间', '乡村振兴访谈', '城市更新论坛', '民生热线'];
const HOUR = 3600;

export const isLiveRoomId = (id: number): boolean => id >= LIVE_ROOM_IDS.first && id <= LIVE_ROOM_IDS.last;

const stateOf = (id: number) => STATES[id % 3] ?? LIVE_TEXTS.preview;

function formOf(id: number): string {
  if (id % 10 === 7) return LIVE_TEXTS.image;
  if (id % 10 === 8) return LIVE_TEXTS.compilation;
  return LIVE_TEXTS.video;
}

/** A preview is booked by a signed-in user whose id and the room's id are both odd or both even. */
const bookedBy = (user: DevUser | undefined, id: number): boolean =>
  user !== undefined && (user.id + id) % 2 === 0;

/** The streams of a video room: the live playlist while living, transcoded outputs for a replay. */
function streamsOf(fx: Fixtures, id: number): Record<string, unknown>[] {
  if (formOf(id) !== LIVE_TEXTS.video) return [];
  const state = stateOf(id);
  if (state === LIVE_TEXTS.living) {
    return [
      {
        type: 'hls',
        m3u8: fx.urls.liveHls,
        flv: `${fx.urls.liveHls}.flv`,
        rtmp: 'rtmp://live.invalid/s',
        web_rtc: null,
      },
    ];
  }
  if (state === LIVE_TEXTS.replay) {
    return [
      {
        type: 'vod',
        m3u8: null,
        attr: {
          mediaUrl: fx.urls.videoMp4,
          transCodeFile: { fhd: { Output: { Url: '' } }, hd: { Output: { Url: fx.urls.videoHls } } },
        },
      },
    ];
  }
  return [];
}

/** What every stand-in room carries; its callers choose the titles, the time, the state and the form. */
export function roomFields(
  fx: Fixtures,
  id: number,
  r: {
    title: string;
    name: string;
    start: number;
    state: string;
    form: string;
    coverColor: string;
    status: number;
    frontUrl: string;
    isBook: boolean;
  },
): Record<string, unknown> {
  return {
    id,
    org_id: 5,
    name: r.title,
    attr: {
      desc: `${r.name}现场直播`,
      name: r.name,
      time: r.start,
      cover: fx.urls.cover(id),
      group: 0,
      skinId: 'default',
      coverId: id,
      shareMode: 'link',
      shareCover: fx.urls.cover(id),
      shareTitle: r.name,
      cover_color: r.coverColor,
    },
    group: 0,
    status: r.status,
    created_at: formatTime(r.start - 86_400),
    updated_at: formatTime(r.start),
    comment_block_source_id: `live_${id}`,
    live_status_desc: r.state,
    live_form_desc: r.form,
    front_url: r.frontUrl,
    share_icon: fx.urls.cover(id),
    is_book: r.isBook,
  };
}

/** One room as the live lists send it (the streams inside it, unless `withStreams` is false). */
export function liveRoomJson(
  fx: Fixtures,
  id: number,
  opts: { user?: DevUser; withStreams?: boolean } = {},
): Record<string, unknown> {
  const name = ROOM_NAMES[id % ROOM_NAMES.length] ?? '';
  const now = Math.floor(fx.anchorTime / 1000);
  const state = stateOf(id);
  const start =
    state === LIVE_TEXTS.preview
      ? now + (2 + (id % 5) * 12) * HOUR
      : state === LIVE_TEXTS.living
        ? now - HOUR
        : now - (id % 48) * HOUR - 24 * HOUR;
  const form = formOf(id);
  const room = roomFields(fx, id, {
    title: `直播｜${name}`,
    name,
    start,
    state,
    form,
    coverColor: ['#27496d', '#6d2727', '#2d6d27'][id % 3] ?? '#27496d',
    status: id % 3,
    frontUrl: fx.urls.livePage(id),
    isBook: state === LIVE_TEXTS.preview ? bookedBy(opts.user, id) : false,
  });
  if (opts.withStreams !== false) room.video = streamsOf(fx, id);
  if (form === LIVE_TEXTS.compilation) {
    // A clip of its own first, then a living and a replayed project.
    room.collect_videos = [
      { status: 1, type: 2, url: fx.urls.videoMp4 },
      { status: 1, type: 1, url: null, project: liveRoomJson(fx, id + 3 - (id % 3) + 1) },
      { status: 1, type: 1, url: null, project: liveRoomJson(fx, id + 3 - (id % 3) + 2) },
    ];
  }
  return room;
}

/** A live subject: a "组合" one holds its children, a "单一" one (`children` null) sits under `parentId`. */
export function subjectJson(
  fx: Fixtures,
  id: number,
  name: string,
  showType: string,
  children: unknown[] | null,
  { desc = `${name}专题`, parentId = LIVE_GROUP_IDS.combined }: { desc?: string; parentId?: number } = {},
): Record<string, unknown> {
  return {
    id,
    org_id: 5,
    subject: `subject_${id}`,
    name,
    icon: fx.urls.nodeIcon(id),
    cover: fx.urls.cover(id),
    share_icon: fx.urls.cover(id),
    show_type: showType,
    desc,
    level: children === null ? 2 : 1,
    parent_id: children === null ? parentId : 0,
    status: 1,
    children,
  };
}

export function liveGroupsJson(fx: Fixtures): Record<string, unknown>[] {
  return [
    subjectJson(fx, LIVE_GROUP_IDS.combined, '政务直播', '组合', [
      subjectJson(fx, LIVE_GROUP_IDS.childA, '新闻发布会', '单一', null),
      subjectJson(fx, LIVE_GROUP_IDS.childB, '在线访谈', '单一', null),
    ]),
    subjectJson(fx, LIVE_GROUP_IDS.single, '民生热线', '单一', null),
  ];
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** The live API: the living, preview and replay lists, one room, the subject groups and their rooms. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;
  const first = LIVE_ROOM_IDS.first;

  api.post('/api/app/live/getById', (c) => {
    const id = paramInt(ctx.readParams(c), 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    if (!isLiveRoomId(id)) return ctx.fail(c, NOT_FOUND_ERRCODE, '直播不存在');
    const user = ctx.appUser(c);
    return ctx.ok(c, {
      project: liveRoomJson(fx, id, { withStreams: false, ...(user ? { user } : {}) }),
      video: streamsOf(fx, id),
    });
  });

  // The channel's lists (living, previews, replays, groups) are answered by `channelLive.ts`.

  // One path for two reads: a subject group by "subject_group_id", or one live project by "id"
  // (what a reader's comment list asks for to show what a comment was written on).
  api.post('/api/app/live/projectDetail', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'subject_group_id');
    if (id === undefined) {
      const roomId = paramInt(params, 'id');
      if (roomId === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 subject_group_id');
      return isLiveRoomId(roomId)
        ? ctx.ok(c, { data: liveRoomJson(fx, roomId) })
        : ctx.fail(c, NOT_FOUND_ERRCODE, '直播不存在');
    }
    const all = liveGroupsJson(fx).flatMap((g) => [
      g,
      ...((g.children as Record<string, unknown>[] | null) ?? []),
    ]);
    const found = all.find((g) => g.id === id);
    return found === undefined ? ctx.fail(c, NOT_FOUND_ERRCODE, '专题不存在') : ctx.ok(c, found);
  });

  api.post('/api/app/live/projectList', (c) => {
    const params = ctx.readParams(c);
    const group = paramInt(params, 'subject_group_id');
    if (group === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 subject_group_id');
    const from = first + group * ROOMS_PER_GROUP;
    const rooms = range(ROOMS_PER_GROUP)
      .map((i) => from + i)
      .filter(isLiveRoomId)
      .map((id) => liveRoomJson(fx, id));
    const limit = paramInt(params, 'limit') ?? 20;
    const pageNo = Math.max(1, paramInt(params, 'page') ?? 1);
    const offset = (pageNo - 1) * limit;
    // Home's subject blocks read the page under "list", the live pages under "data": both are sent.
    const page = rooms.slice(offset, offset + limit);
    return ctx.ok(c, { total: rooms.length, list: page, data: page });
  });
}
