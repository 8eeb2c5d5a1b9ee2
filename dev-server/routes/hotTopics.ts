import { postJson, type Fixtures } from '../fixtures/content.ts';
import { NOT_FOUND_ERRCODE, PARAM_ERRCODE, paramInt, type DevServerContext } from '../context.ts';
import { HOT_AUTHORS } from '../fixtures/hotAuthors.ts';
import { formsJsonByIds } from './forms.ts';

/**
 * Hot topics with their details, and the opinion and knowledge items under them. The sample
 * topics sit apart from the comment sources' ids (1 to 999): topic 2000 + N carries N opinions
 * (N = 0, 1, 2, 7, 12); 2007 also carries 5 knowledge items and two forms; 2000 and 2007 carry
 * 3 news posts, 2002 carries 2 and 2012 carries 4. An opinion read alone also lists the other
 * opinions of its topic (and, in 2007, two knowledge items); opinions whose id ends in 2 do not
 * offer agreeing.
 */
export const HOT_SAMPLE_TOPICS = [2000, 2001, 2002, 2007, 2012] as const;

const OPINION_TITLES = [
  '老旧小区加装电梯，关键在于把邻里的意见谈拢',
  '口袋公园虽小，却是城市温度的刻度',
  '社区食堂要办好，更要办得长久',
  '让夜间公交成为城市的暖心线',
  '旧街区更新，留住烟火气比刷新外墙更重要',
  '停车难的解法，在于存量空间的精细管理',
];
const KNOWLEDGE_TITLES = [
  '加装电梯申请流程',
  '改造资金如何分摊',
  '施工期间出行提示',
  '改造后物业怎么管',
  '公积金可用于哪些改造',
];

function author(fx: Fixtures, i: number): Record<string, unknown> {
  const a = HOT_AUTHORS[i % HOT_AUTHORS.length] ?? HOT_AUTHORS[0];
  return { ...a, avatar: fx.urls.avatar(a?.uuid ?? ''), marks: [] };
}

/** Opinion `id`: every third one carries a video, the others a few paragraphs. */
export function opinionJson(fx: Fixtures, id: number, topicId: number | null): Record<string, unknown> {
  const title = OPINION_TITLES[id % OPINION_TITLES.length] ?? '';
  const withVideo = id % 3 === 0;
  return {
    id,
    title,
    content: `<p>${title}。居民的事情居民商量着办，改造才能改到心坎上。</p><p>从规划到施工，每一步都要让居民看得见、说得上。</p>`,
    type: 'normal',
    status: 'published',
    publish_time: Math.floor(fx.anchorTime / 1000) - (id % 20) * 3600,
    author_detail: author(fx, id),
    videos: withVideo ? [{ src: fx.urls.videoMp4, poster: fx.urls.cover(id), title }] : [],
    location: { region: '广东', country: '中国', country_id: '1', location: '广东' },
    comments: { likes: id % 50, publish_num: id % 7, like_status: id % 10 === 2 ? 0 : 1 },
    related_data:
      topicId === null
        ? {}
        : { topic: [{ id: topicId, title: '老旧小区改造进行时', cover: fx.urls.cover(topicId) }] },
  };
}

export function knowledgeJson(fx: Fixtures, id: number, title: string): Record<string, unknown> {
  return {
    id,
    title,
    content: `<p>${title}：先向社区提出申请，再由居民议事会讨论。</p>`,
    type: 'knowledge',
    publish_time: Math.floor(fx.anchorTime / 1000) - (id % 30) * 7200,
    author_detail: author(fx, id + 1),
  };
}

/** A sample topic with its detail, or null for any other id. */
export function hotSampleTopicJson(
  fx: Fixtures,
  id: number,
  formSite: string,
): Record<string, unknown> | null {
  if (!(HOT_SAMPLE_TOPICS as readonly number[]).includes(id)) return null;
  const opinions = id - 2000;
  const newsCount = id === 2002 ? 2 : id === 2000 || id === 2007 ? 3 : id === 2012 ? 4 : 0;
  const seconds = Math.floor(fx.anchorTime / 1000);
  return {
    id,
    title: `城市更新：${opinions}条见解的话题`,
    cover: fx.urls.cover(id),
    share_img: fx.urls.cover(id),
    publish_time: seconds - 90,
    abstract: '老旧小区改造关系千家万户。\n这里汇集居民、专家和记者的见解与知识，以及相关报道。',
    comments: { publish_num: id === 2007 ? 3 : 0 },
    detail: {
      newsCount,
      news: Array.from({ length: newsCount }, (_, i) => ({
        id: id * 10 + i,
        title: `改造进展第${i + 1}期：电梯加装进入施工阶段`,
        is_top_in_topic: i === 0 ? 1 : 0,
      })),
      opinions: Array.from({ length: opinions }, (_, i) => opinionJson(fx, id * 100 + i, id)),
      knowledges: id === 2007 ? KNOWLEDGE_TITLES.map((title, i) => knowledgeJson(fx, 500 + i, title)) : [],
      questionnaires: id === 2007 ? formsJsonByIds(['form-survey', 'poll-captcha'], formSite) : [],
    },
  };
}

/**
 * The hot list: 25 entries of topics 3001 to 3024, page by page, the eleventh entry repeating
 * 3003 (the first of page 2 at the channel's page size of 10). 3001 carries 45 news posts, 3002
 * none, the others 3; 3999 is taken offline (its topic reads as an empty list).
 */
export const HOT_LIST_TOPICS = { first: 3001, last: 3024, repeated: 3003, many: 3001, noNews: 3002 } as const;
export const OFFLINE_TOPIC = 3999;
const LIST_ENTRIES: readonly number[] = [
  ...Array.from({ length: 10 }, (_, i) => HOT_LIST_TOPICS.first + i),
  HOT_LIST_TOPICS.repeated,
  ...Array.from({ length: 14 }, (_, i) => HOT_LIST_TOPICS.first + 10 + i),
];
const LIST_SUBJECTS = ['城市更新', '乡村振兴', '绿色出行', '智慧社区', '文化惠民', '便民服务'];

const isListTopic = (id: number): boolean => id >= HOT_LIST_TOPICS.first && id <= HOT_LIST_TOPICS.last;

function newsCountOf(id: number): number {
  if (id === HOT_LIST_TOPICS.many) return 45;
  return id === HOT_LIST_TOPICS.noNews ? 0 : 3;
}

/** The news of a list topic: article posts of the fixtures, the first pinned. */
function topicNews(fx: Fixtures, id: number): Record<string, unknown>[] {
  const articles = fx.posts.filter((p) => p.kind === 'article');
  return Array.from({ length: newsCountOf(id) }, (_, i) => {
    const post = articles[(id + i) % articles.length];
    return post === undefined
      ? {}
      : { ...postJson(fx, post, { withContent: false }), is_top_in_topic: i === 0 ? 1 : 0 };
  });
}

/** A topic of the hot list with its first news, or null for any other id. */
export function hotListTopicJson(fx: Fixtures, id: number): Record<string, unknown> | null {
  if (!isListTopic(id)) return null;
  const n = id - HOT_LIST_TOPICS.first;
  const title = `${LIST_SUBJECTS[n % LIST_SUBJECTS.length] ?? ''}：第${n + 1}个热点话题`;
  const news = topicNews(fx, id);
  return {
    id,
    title,
    cover: fx.urls.cover(id),
    share_img: fx.urls.cover(id),
    publish_time: Math.floor(fx.anchorTime / 1000) - n * 3600,
    abstract: `${title}。\n读者关心的变化，记者一线追踪，见解与报道都在这里。`,
    comments: { publish_num: n % 4 },
    detail: {
      newsCount: news.length,
      news: news.slice(0, 3),
      opinions: [],
      knowledges: [],
      questionnaires: [],
    },
  };
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  api.post('/api/app/opinion/get', (c) => {
    const id = paramInt(ctx.readParams(c), 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    if (id < 1) return ctx.fail(c, NOT_FOUND_ERRCODE, '内容不存在或已下线');
    const topicId = Math.floor(id / 100);
    const known = (HOT_SAMPLE_TOPICS as readonly number[]).includes(topicId);
    const data = opinionJson(fx, id, known ? topicId : null);
    if (known) {
      const { related_data: _own, ...plain } = data;
      const others = Array.from({ length: topicId - 2000 }, (_, i) => topicId * 100 + i)
        .filter((other) => other !== id)
        .slice(0, 3)
        .map((other) => {
          const { related_data: _r, ...rest } = opinionJson(fx, other, topicId);
          return rest;
        });
      const knowledge =
        topicId === 2007
          ? KNOWLEDGE_TITLES.slice(0, 2).map((title, i) => knowledgeJson(fx, 500 + i, title))
          : [];
      return ctx.ok(c, {
        data: { ...plain, related_data: { ...(data.related_data as object), opinion: others, knowledge } },
      });
    }
    return ctx.ok(c, { data });
  });

  // A topic page {total, list}; as many as asked for (6 unless told), the samples first.
  api.post('/api/app/topic/listTop', (c) => {
    const limit = paramInt(ctx.readParams(c), 'limit') ?? 6;
    const ids = [...HOT_SAMPLE_TOPICS, ...LIST_ENTRIES.slice(0, 5)].slice(0, Math.max(0, limit));
    const list = ids.map((id) => ({
      id,
      title:
        id < HOT_LIST_TOPICS.first ? `城市更新：${id - 2000}条见解的话题` : hotListTopicJson(fx, id)?.title,
      cover: fx.urls.cover(id),
    }));
    return ctx.ok(c, { data: { total: list.length, list } });
  });

  api.post('/api/app/topic/listByPage', (c) => {
    const params = ctx.readParams(c);
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const size = Math.max(1, paramInt(params, 'page_size') ?? 10);
    const list = LIST_ENTRIES.slice((page - 1) * size, page * size).map((id) => hotListTopicJson(fx, id));
    return ctx.ok(c, { data: { total: LIST_ENTRIES.length, list } });
  });

  // The channel's banners: three article posts.
  api.post('/api/app/topic/banner', (c) =>
    ctx.ok(
      c,
      fx.posts
        .filter((p) => p.kind === 'article')
        .slice(0, 3)
        .map((p) => postJson(fx, p, { withContent: false })),
    ),
  );

  api.post('/api/app/topic/getNews', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const size = Math.max(1, paramInt(params, 'page_size') ?? 20);
    const sample = hotSampleTopicJson(fx, id, ctx.origins.formSite);
    const detail = sample?.detail as { news?: unknown[] } | undefined;
    const all = isListTopic(id) ? topicNews(fx, id) : (detail?.news ?? []);
    return ctx.ok(c, { data: { total: all.length, list: all.slice((page - 1) * size, page * size) } });
  });
}
