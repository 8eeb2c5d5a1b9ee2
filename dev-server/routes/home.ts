import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramInt,
  paramString,
  type DevContext,
  type DevServerContext,
} from '../context.ts';
import type { FixturePerson, Fixtures } from '../fixtures/content.ts';
import { HOT_AUTHOR_PEOPLE_BY_UUID } from '../fixtures/hotAuthors.ts';
import { MORE_PEOPLE, MORE_PEOPLE_BY_UUID } from '../fixtures/morePeople.ts';
import { userJson, type DevUser } from '../state.ts';
import { personalExtras } from './personalPages.ts';
import { LIVE_ROOM_IDS } from './live.ts';

/** Texts the people's dynamics are made of; every person gets a few, newest first. */
const DYNAMIC_TITLES = [
  '周末去江边走了走',
  '社区里的新图书角',
  '今天的晚霞',
  '志愿服务日记',
  '家门口的小公园',
];
const OPINION_TITLES = ['城市更新要留住烟火气', '让老人跨过数字鸿沟', '乡村振兴看人才', '夜间经济如何更有序'];

function readList(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.map(String);
  if (typeof raw === 'string') return raw.split(',').filter((s) => s !== '');
  return [];
}

/** The stand-in's follows without a reader: each person is followed when its id is even. */
const followedBySeed = (p: FixturePerson): boolean => p.id % 2 === 0;

/** A reader whose phone ends so follows ten people from the start; every other reader three. */
export const FOLLOWS_TEN_PHONE_END = '9910';
/** A reader whose phone ends so follows 25 people from the start. */
export const FOLLOWS_25_PHONE_END = '0025';
/** A reader whose phone ends so follows nobody, has no fans, experts or columns and is recommended nobody. */
export const NOTHING_FOLLOWED_PHONE_END = '0000';

export const followsNothing = (user: { phone: string }): boolean =>
  user.phone.endsWith(NOTHING_FOLLOWED_PHONE_END);

/**
 * The uuids a reader follows, in the order followed: at first the first three (or ten) people
 * with an even id, then what the reader's follows and unfollows changed.
 */
export function followedUuids(
  state: { follows: Map<number, Set<string>> },
  fx: Fixtures,
  user: DevUser,
): Set<string> {
  let set = state.follows.get(user.id);
  if (set === undefined) {
    // Phones ending in "0009" follow nine people at first, "0010" and the ten-follows ending ten,
    // "0025" twenty-five and "0000" nobody.
    const count =
      user.phone.endsWith(FOLLOWS_TEN_PHONE_END) || user.phone.endsWith('0010')
        ? 10
        : user.phone.endsWith('0009')
          ? 9
          : user.phone.endsWith(FOLLOWS_25_PHONE_END)
            ? 25
            : followsNothing(user)
              ? 0
              : 3;
    // Beyond the generated people's even ids the more people of the fixtures are followed.
    set = new Set(
      [...fx.people.filter(followedBySeed), ...MORE_PEOPLE]
        .filter((p) => p.uuid !== user.uuid)
        .slice(0, count)
        .map((p) => p.uuid),
    );
    state.follows.set(user.id, set);
  }
  return set;
}

/** Every third person holds a type-2 medal (the badge on their avatar). */
export function personMarks(fx: Fixtures, p: { id: number }): Record<string, unknown>[] {
  return p.id % 3 === 0
    ? [{ id: 31, name: '名人名家', logo: fx.urls.nodeIcon(31), desc: '认证学号', type: 2 }]
    : [];
}

/** The requests of the home modules and the weather line. */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const uc = ctx.apps.userCentre;
  const fx = ctx.fixtures;
  const byUuid = new Map(fx.people.map((p) => [p.uuid, p]));

  const personJson = (p: FixturePerson) => ({
    id: p.id,
    uuid: p.uuid,
    name: p.name,
    avatar: fx.urls.avatar(p.uuid),
    description: p.introduction,
  });

  const dynamicsOf = (p: FixturePerson, count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: p.id * 10 + i,
      title: DYNAMIC_TITLES[(p.id + i) % DYNAMIC_TITLES.length] ?? '',
      content: `${p.name}的动态`,
      publish_time: Math.floor(fx.anchorTime / 1000) - (p.id % 50) * 3600 - i * 86_400,
      type: 'normal',
      content_asset: { image: [], video: [], audio: [] },
      author_detail: personJson(p),
      comments: {},
    }));

  api.post('/api/app/getWeather', (c) => {
    const area = paramString(ctx.readParams(c), 'area');
    if (area === undefined || area === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 area');
    // The same area always answers the same temperature.
    const temperature = 12 + ([...area].reduce((n, ch) => n + ch.charCodeAt(0), 0) % 18);
    return ctx.ok(c, {
      wind_direction: '东南风',
      aqi: '42',
      weather_pic: `${ctx.origins.staticSite}/vadi/weather_sunny.png`,
      wind_power: '2级',
      temperature_time: '08:00',
      rain: '0',
      weather_code: '00',
      temperature: String(temperature),
      sd: '56%',
      weather: '晴',
    });
  });

  api.post('/api/app/opinion/getPickUpList', (c) =>
    ctx.ok(
      c,
      OPINION_TITLES.map((title, i) => ({
        id: 5100 + i,
        title,
        content: `${title}（评论员文章）`,
        type: 'normal',
        status: 'published',
        publish_time: Math.floor(fx.anchorTime / 1000) - i * 7200,
      })),
    ),
  );

  api.post('/api/app/person/getDynamicByUids', (c) => {
    const params = ctx.readParams(c);
    const pageNum = paramInt(params, 'page_num') ?? 2;
    const uuids = readList(params.uuids);
    return ctx.ok(
      c,
      uuids.map((uuid) => {
        const p = byUuid.get(uuid);
        return { list: p === undefined ? [] : dynamicsOf(p, pageNum) };
      }),
    );
  });

  uc.post('/app/user/getbyuuids', (c) => {
    const uuids = readList(ctx.readParams(c).uuids);
    return ctx.ok(
      c,
      uuids
        .map((uuid) => byUuid.get(uuid))
        .filter((p): p is FixturePerson => p !== undefined)
        .map((p) => ({
          id: p.id,
          uuid: p.uuid,
          name: p.name,
          person: {
            avatar: fx.urls.avatar(p.uuid),
            introduction: p.introduction,
            sex: p.sex,
            region: p.region,
          },
          marks: personMarks(fx, p),
        })),
    );
  });

  /** Whether the reader behind the access token follows the uuid; without one the seed decides. */
  const follows = (c: DevContext, uuid: string): boolean => {
    const user = ctx.accessUser(c);
    if (user !== undefined) return followedUuids(ctx.state, fx, user).has(uuid);
    const p = byUuid.get(uuid);
    return p !== undefined && followedBySeed(p);
  };

  uc.post('/app/isfollow', (c) => {
    const uuids = readList(ctx.readParams(c).follower_uuids);
    const list: Record<string, boolean> = {};
    for (const uuid of uuids) list[uuid] = follows(c, uuid);
    return ctx.ok(c, { list });
  });

  uc.get('/app/isfollow', (c) => {
    const uuid = paramString(ctx.readParams(c), 'follower_uuid');
    if (uuid === undefined || uuid === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 follower_uuid');
    return ctx.ok(c, { result: follows(c, uuid) });
  });

  uc.get('/app/user/getbyuuid', (c) => {
    const uuid = paramString(ctx.readParams(c), 'uuid');
    const p = uuid === undefined ? undefined : (byUuid.get(uuid) ?? HOT_AUTHOR_PEOPLE_BY_UUID.get(uuid));
    // A stand-in account (the reader's own page) answers its own record.
    const account = p === undefined ? [...ctx.state.users.values()].find((u) => u.uuid === uuid) : undefined;
    if (account !== undefined)
      return ctx.ok(c, { user: userJson(account, (u) => fx.urls.avatar(u.uuid)), location: {} });
    if (p === undefined) return ctx.fail(c, NOT_FOUND_ERRCODE, '用户不存在');
    const extras = personalExtras(fx, p, personMarks(fx, p));
    return ctx.ok(c, {
      user: {
        id: p.id,
        uuid: p.uuid,
        name: p.name,
        person: {
          avatar: fx.urls.avatar(p.uuid),
          introduction: p.introduction,
          sex: p.sex,
          region: p.region,
          background: extras.background,
        },
        marks: extras.marks,
      },
      location: {
        region: p.region,
        country: '中国',
        country_id: 'CN',
        location: p.region.split(' ')[0] ?? '',
      },
    });
  });

  const setFollow = (c: DevContext, follow: boolean): Response => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const uuid = paramString(ctx.readParams(c), 'follower_uuid');
    if (
      uuid === undefined ||
      (!byUuid.has(uuid) && !MORE_PEOPLE_BY_UUID.has(uuid) && !HOT_AUTHOR_PEOPLE_BY_UUID.has(uuid))
    )
      return ctx.fail(c, NOT_FOUND_ERRCODE, '用户不存在');
    const set = followedUuids(ctx.state, fx, user);
    if (follow) set.add(uuid);
    else set.delete(uuid);
    return ctx.ok(c, { follower_uuid: uuid, is_follow: follow });
  };
  uc.post('/app/follow', (c) => setFollow(c, true));
  uc.post('/app/unfollow', (c) => setFollow(c, false));

  // The people recommended beside the given ones: the first six nobody named, as the service sends
  // them (avatar as a full address, the introduction as "description").
  api.post('/api/app/visitingcard/recommandList', (c) => {
    const given = new Set(readList(ctx.readParams(c).uuidList));
    if (given.size === 0) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 uuidList');
    return ctx.ok(
      c,
      fx.people
        .filter((p) => !given.has(p.uuid))
        .slice(0, 6)
        .map((p) => ({ ...personJson(p), marks: personMarks(fx, p) })),
    );
  });

  // A configured section column's own items: one of every kind, then posts.
  api.post('/api/appconf/section/column/data/list', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'section_column_id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 section_column_id');
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    const limit = Math.min(50, Math.max(0, paramInt(params, 'limit') ?? 10));
    const posts = fx.posts.slice(0, 12);
    const items = [
      ...posts.map((p) => ({
        id: p.id,
        title: p.title,
        cover: fx.urls.cover(p.id),
        target: p.key,
        type: 'post',
      })),
      {
        id: 1,
        title: '直播间',
        cover: fx.urls.cover(posts[0]?.id ?? 1),
        target: String(LIVE_ROOM_IDS.first + 1),
        type: 'live',
      },
      { id: 2, title: '专题直播', cover: fx.urls.cover(posts[1]?.id ?? 1), target: '202', type: 'liveTopic' },
      {
        id: 3,
        title: '活动',
        cover: fx.urls.cover(posts[2]?.id ?? 1),
        target: '',
        type: 'path',
        path: { path: 'activity' },
      },
      {
        id: 4,
        title: '网页',
        cover: fx.urls.cover(posts[3]?.id ?? 1),
        target: `${ctx.origins.webPages}/app/activity.html?id=1`,
        type: 'url',
      },
      {
        id: 5,
        title: '小程序',
        cover: fx.urls.cover(posts[4]?.id ?? 1),
        target: 'pages/index',
        type: 'wxMiniProgram',
        wx_app_id: 'wx0000',
      },
    ].map((item, i) => ({ ...item, id: id * 1000 + i }));
    return ctx.ok(c, { total: items.length, list: items.slice(offset, offset + limit) });
  });
}
