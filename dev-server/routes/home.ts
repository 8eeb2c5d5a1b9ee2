import { PARAM_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import type { FixturePerson } from '../fixtures/content.ts';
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

/** The stand-in's follows: each person is followed by the signed-in user when its id is even. */
const followedBySeed = (p: FixturePerson): boolean => p.id % 2 === 0;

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
          marks: [],
        })),
    );
  });

  uc.post('/app/isfollow', (c) => {
    const uuids = readList(ctx.readParams(c).follower_uuids);
    const list: Record<string, boolean> = {};
    for (const uuid of uuids) {
      const p = byUuid.get(uuid);
      list[uuid] = p !== undefined && followedBySeed(p);
    }
    return ctx.ok(c, { list });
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
