import { PARAM_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import type { Fixtures } from '../fixtures/content.ts';
import { HOT_AUTHOR_PEOPLE } from '../fixtures/hotAuthors.ts';
import { MORE_PEOPLE } from '../fixtures/morePeople.ts';
import { detailDynamicJson, ownDetailDynamicIds, ownsDetailDynamics } from './detailDynamics.ts';
import { followedUuids, followsNothing } from './home.ts';

/**
 * The user dynamics the lists show: one of each shape a card draws (text alone with a top
 * comment, 1, 3, 4 and 9 pictures, a video with only an SD address, a shared link, likes
 * switched off), by id. Id 9100 was taken offline: it answers an empty list.
 */
export const SAMPLE_DYNAMIC_IDS = { offline: 9100, first: 9101, last: 9108 } as const;

export function isSampleDynamicId(id: number): boolean {
  return id >= SAMPLE_DYNAMIC_IDS.first && id <= SAMPLE_DYNAMIC_IDS.last;
}

const TEXTS = [
  '周末去江边走了走，风景很好，江风吹得人很舒服',
  '社区图书角开张啦',
  '今天的晚霞',
  '志愿服务第一天',
  '家门口的小公园改造完成了，九宫格记录一下',
  '随手拍下的一段视频',
  '这篇报道值得一看',
  '雨后的街道',
];

const pictures = (fx: Fixtures, id: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: id * 10 + i, url: fx.urls.cover(id * 10 + i), title: '' }));

/** The sample dynamic of the id (one of the range above). */
export function sampleDynamicJson(fx: Fixtures, id: number): Record<string, unknown> {
  const n = id - SAMPLE_DYNAMIC_IDS.first;
  const person = fx.people[n % fx.people.length];
  const seconds = Math.floor(fx.anchorTime / 1000);
  const base = {
    id,
    title: n % 2 === 0 ? '' : `动态 ${n + 1}`,
    content: TEXTS[n] ?? '',
    publish_time: seconds - (n + 1) * 3600,
    labels: n === 4 ? [{ id: 7, name: '家门口的变化' }] : [],
    author_detail: person
      ? { id: person.id, uuid: person.uuid, name: person.name, avatar: fx.urls.avatar(person.uuid) }
      : null,
    comments: { likes: n, user_like: 0, like_status: 1, total_comment_num: n * 3 } as Record<string, unknown>,
  };
  const counts = [0, 1, 3, 4, 9];
  if (n < counts.length) {
    const count = counts[n] ?? 0;
    if (n === 0) {
      base.comments.top = [
        {
          comment_id: `c${id}`,
          content: '说得真好',
          comment_user_name: '热心读者',
          good: 1,
          time: seconds - 600,
        },
      ];
    }
    return count === 0
      ? { ...base, type: 'normal', content_asset: {} }
      : { ...base, type: 'images', content_asset: pictures(fx, id, count) };
  }
  if (n === 5) {
    return {
      ...base,
      type: 'video',
      content_asset: { id, urls: { SD: fx.urls.videoMp4 }, cover: fx.urls.cover(id), title: '' },
    };
  }
  if (n === 6) {
    const post = fx.posts[0];
    return {
      ...base,
      type: 'share',
      content_asset: {
        title: post?.title ?? '分享的文章',
        image: fx.urls.cover(id),
        urls: { app: `rizudu://app?module=post&post_id=${post?.id ?? 0}` },
      },
    };
  }
  return { ...base, type: 'normal', content_asset: {}, comments: { ...base.comments, like_status: 0 } };
}

const sampleIds = () =>
  Array.from(
    { length: SAMPLE_DYNAMIC_IDS.last - SAMPLE_DYNAMIC_IDS.first + 1 },
    (_, i) => SAMPLE_DYNAMIC_IDS.first + i,
  );

/** How many dynamics the list with top comments holds. */
const LISTED_TOTAL = 24;
/** Ids of the plain dynamics that follow the samples in that list. */
const PLAIN_FIRST_ID = 9201;

const listedIds = () => [
  ...sampleIds(),
  ...Array.from({ length: LISTED_TOTAL - sampleIds().length }, (_, i) => PLAIN_FIRST_ID + i),
];

/**
 * Activities of their own: 21 with a note of four lines and 24 plain dynamics, 22 without a note,
 * 23 without dynamics, and 24 whose reply names no label.
 */
const ACTIVITY_SAMPLES: Record<
  string,
  { label: { name: string; note: string | null } | null; ids: number[] }
> = {
  '21': {
    label: {
      name: '晒晒家乡美',
      note: '用镜头记录家乡的变化\n分享身边的好风景\n参与即有机会上首页\n活动截止到月底',
    },
    ids: Array.from({ length: 24 }, (_, i) => PLAIN_FIRST_ID + i),
  },
  '22': {
    label: { name: '志愿服务在身边', note: null },
    ids: [SAMPLE_DYNAMIC_IDS.first, SAMPLE_DYNAMIC_IDS.first + 1],
  },
  '23': { label: { name: '新活动', note: '快来发布第一条动态' }, ids: [] },
  '24': { label: null, ids: [] },
};

/** The plain dynamics of the list: a line of text by one of the people. */
function plainDynamicJson(fx: Fixtures, id: number): Record<string, unknown> {
  const n = id - PLAIN_FIRST_ID;
  const person = fx.people[(n + 3) % fx.people.length];
  return {
    id,
    title: '',
    content: `${TEXTS[n % TEXTS.length] ?? ''}（${n + 1}）`,
    publish_time: Math.floor(fx.anchorTime / 1000) - (n + 10) * 3600,
    labels: [],
    type: 'normal',
    content_asset: {},
    author_detail: person
      ? { id: person.id, uuid: person.uuid, name: person.name, avatar: fx.urls.avatar(person.uuid) }
      : null,
    comments: { likes: 0, user_like: 0, like_status: 1, total_comment_num: 0 },
  };
}

/**
 * How many the reader follows: 9 or 10 for a phone number ending in "0009" or "0010" (the edges
 * of the hot accounts block), else the stand-in's first three people.
 */

export function register(ctx: DevServerContext): void {
  const listedDynamicJson = (id: number) =>
    isSampleDynamicId(id) ? sampleDynamicJson(ctx.fixtures, id) : plainDynamicJson(ctx.fixtures, id);
  const api = ctx.apps.contentApi;
  const uc = ctx.apps.userCentre;
  const fx = ctx.fixtures;

  // The list with top comments: the samples, then plain ones, 24 in all; page 2 (of 20) starts
  // with the last dynamic of page 1 again, as the server does when one was published meanwhile.
  api.post('/api/app/dynamic/listWithComment', (c) => {
    const params = ctx.readParams(c);
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const size = Math.max(1, paramInt(params, 'page_size') ?? 20);
    const from = (page - 1) * size;
    const ids = listedIds().slice(page > 1 ? from - 1 : from, page * size);
    return ctx.ok(c, { total: LISTED_TOTAL, list: ids.map(listedDynamicJson) });
  });

  // One activity label's dynamics: the samples filed under it, the label first among "labels".
  api.post('/api/app/dynamic/listByLabel', (c) => {
    const params = ctx.readParams(c);
    const label = paramString(params, 'label_ids');
    if (label === undefined || label === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 label_ids');
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    const limit = Math.max(1, paramInt(params, 'limit') ?? 20);
    const special = ACTIVITY_SAMPLES[label];
    if (special !== undefined) {
      const ids = special.ids;
      // Page 2 starts with the last dynamic of page 1 again, as the server does after a publish.
      const from = offset > 0 ? offset - 1 : 0;
      return ctx.ok(c, {
        total: ids.length,
        dynamics: ids.slice(from, offset + limit).map(listedDynamicJson),
        labels:
          special.label === null
            ? []
            : [{ id: Number(label), cover: fx.urls.cover(Number(label)), ...special.label }],
      });
    }
    const all = sampleIds().map((id) => sampleDynamicJson(fx, id));
    const filed = all.filter((d) => (d.labels as { id: number }[]).some((l) => String(l.id) === label));
    return ctx.ok(c, {
      total: filed.length,
      dynamics: filed.slice(offset, offset + limit),
      labels: [
        { id: Number(label), name: '家门口的变化', cover: fx.urls.cover(7), note: '晒晒身边的新变化' },
      ],
    });
  });

  // The reader's follow list, in the order followed (a guest's: the stand-in's first three people).
  uc.get('/app/follow/list', (c) => {
    const params = ctx.readParams(c);
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    const limit = Math.max(1, paramInt(params, 'limit') ?? 10);
    const user = ctx.accessUser(c);
    const mine = user === undefined ? null : followedUuids(ctx.state, fx, user);
    const followed =
      mine === null
        ? fx.people.slice(0, 3)
        : [...mine].flatMap((uuid) =>
            [...fx.people, ...MORE_PEOPLE, ...HOT_AUTHOR_PEOPLE].filter((p) => p.uuid === uuid),
          );
    return ctx.ok(c, {
      total: followed.length,
      list: followed.slice(offset, offset + limit).map((p) => ({
        id: p.id,
        uuid: p.uuid,
        name: p.name,
        person: { avatar: fx.urls.avatar(p.uuid) },
        is_follow: true,
      })),
    });
  });

  // The accounts recommended to follow: up to five people whose uuid is not in "uuidList".
  api.post('/api/app/visitingcard/recommandList', (c) => {
    const raw = paramString(ctx.readParams(c), 'uuidList');
    if (raw === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 uuidList');
    const known = new Set(raw.split(',').filter((u) => u !== ''));
    // Nobody is recommended beside a reader who follows nothing of the stand-in's.
    const lone = [...ctx.state.users.values()].find((u) => known.size === 1 && known.has(u.uuid));
    if (lone !== undefined && followsNothing(lone)) return ctx.ok(c, []);
    return ctx.ok(
      c,
      fx.people
        .filter((p) => !known.has(p.uuid))
        .slice(0, 5)
        .map((p) => ({
          id: p.id,
          uuid: p.uuid,
          name: p.name,
          person: { avatar: fx.urls.avatar(p.uuid), introduction: p.introduction },
          is_follow: false,
        })),
    );
  });

  // One user's dynamics: a stand-in reader has published none yet; the people have the samples.
  api.post('/api/app/person/getDynamic', (c) => {
    const params = ctx.readParams(c);
    const uuid = paramString(params, 'uuid');
    if (uuid === undefined || uuid === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 uuid');
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const size = Math.max(1, paramInt(params, 'page_num') ?? 20);
    const reader = ctx.appUser(c);
    if (reader?.uuid === uuid && ownsDetailDynamics(reader.phone)) {
      const own = ownDetailDynamicIds(ctx);
      return ctx.ok(c, { total: own.length, list: own.map((id) => detailDynamicJson(ctx, c, id)) });
    }
    if (!fx.people.some((p) => p.uuid === uuid)) return ctx.ok(c, { total: 0 });
    const ids = sampleIds();
    return ctx.ok(c, {
      total: ids.length,
      list: ids.slice((page - 1) * size, page * size).map((id) => sampleDynamicJson(fx, id)),
    });
  });
}
