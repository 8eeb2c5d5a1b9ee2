import { PARAM_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import { nodeJson, postJson, postPageJson, type FixturePost } from '../fixtures/content.ts';
import { HOT_SAMPLE_TOPICS } from './hotTopics.ts';
import { LIVE_ROOM_IDS, liveRoomJson } from './live.ts';

/** A type search for this keyword answers with an empty list instead of its page object. */
export const SEARCH_LIST_REPLY_KEYWORD = '空列表';
/**
 * A keyword holding "#fail-" and a section name ("live", "user", "topic", "column", "library",
 * "posts") makes that section's search fail, so a journey can see one part of a search go wrong.
 */
const failsSection = (keyword: string | undefined, section: string): boolean =>
  keyword?.includes(`#fail-${section}`) === true;
/** The failure markers are no part of what is searched for. */
const searchText = (keyword: string | undefined): string => (keyword ?? '').replace(/#fail-\w+/g, '').trim();

const STUDY_DOC_COUNT = 30;
const LIBRARY_SITES = ['维丹省人民政府', '省发展改革委', '省教育厅'];
/** The study-library filter options: eight areas, organisations and classifications. */
const TAG_NAMES = ['省政府办公厅', '省发展改革委', '省教育厅', '省财政厅'];
const CLASSIFY_NAMES = ['政策文件', '政策解读', '工作动态', '规划计划'];

function matching(posts: readonly FixturePost[], text: string): FixturePost[] {
  return text === '' ? [...posts] : posts.filter((p) => p.title.includes(text) || p.digest.includes(text));
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  // Posts of one kind: "视频" the posts with a video, any other kind every post.
  api.post('/api/app/search/type', (c) => {
    const params = ctx.readParams(c);
    const keyword = paramString(params, 'keyword');
    if (keyword === SEARCH_LIST_REPLY_KEYWORD) return ctx.ok(c, []);
    let list = matching(fx.posts, searchText(keyword));
    if (paramString(params, 'type') === '视频') list = list.filter((p) => p.videos.length > 0);
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const size = Math.max(0, paramInt(params, 'page_size') ?? 20);
    const slice = list.slice((page - 1) * size, page * size).map((p) => postJson(fx, p));
    return ctx.ok(c, { data: { news: { total: list.length, list: slice } } });
  });

  // Live rooms whose name holds the keyword; "pageNum" is the page size.
  api.post('/api/app/live/search', (c) => {
    const params = ctx.readParams(c);
    const keyword = paramString(params, 'keyword');
    if (failsSection(keyword, 'live')) return ctx.fail(c, 500, '直播搜索暂不可用');
    const text = searchText(keyword);
    const rooms: Record<string, unknown>[] = [];
    for (let id = LIVE_ROOM_IDS.first; id < LIVE_ROOM_IDS.first + 40; id++) {
      const room = liveRoomJson(fx, id);
      if (text === '' || String(room.name).includes(text)) rooms.push(room);
    }
    const size = Math.max(1, paramInt(params, 'pageNum') ?? 20);
    // Page 0 is the first page as well.
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    return ctx.ok(c, { total: rooms.length, data: rooms.slice((page - 1) * size, page * size) });
  });

  // People whose name holds the keyword ("kw"); every name for an empty one.
  ctx.apps.userCentre.get('/app/user/search', (c) => {
    const params = ctx.readParams(c);
    const keyword = paramString(params, 'kw');
    if (failsSection(keyword, 'user')) return ctx.fail(c, 500, '用户搜索暂不可用');
    const text = searchText(keyword);
    const people = fx.people.filter((p) => text === '' || p.name.includes(text));
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    const limit = Math.max(0, paramInt(params, 'limit') ?? 20);
    return ctx.ok(c, {
      total: people.length,
      list: people.slice(offset, offset + limit).map((p) => ({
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
    });
  });

  // The sample hot topics; every one matches.
  api.post('/api/app/topic/searchByPage', (c) => {
    const params = ctx.readParams(c);
    if (failsSection(paramString(params, 'keyword'), 'topic')) return ctx.fail(c, 500, '话题搜索暂不可用');
    const size = Math.max(1, paramInt(params, 'page_size') ?? 20);
    const page = Math.max(1, paramInt(params, 'page') ?? 1);
    const list = HOT_SAMPLE_TOPICS.slice((page - 1) * size, page * size).map((id) => ({
      id,
      title: `城市更新：${id - 2000}条见解的话题`,
      cover: fx.urls.cover(id),
      publish_time: Math.floor(fx.anchorTime / 1000) - 90,
    }));
    return ctx.ok(c, { total: HOT_SAMPLE_TOPICS.length, list });
  });

  // Study-library documents (resource ids 40001 …), newest first, in the library's own keys.
  api.post('/api/app/gdsearch/xxzykSearch', (c) => {
    const params = ctx.readParams(c);
    const text = paramString(params, 'title') ?? paramString(params, 'content');
    if (failsSection(text, 'library')) return ctx.fail(c, 500, '资料库暂不可用');
    const offset = Math.max(0, paramInt(params, 'offset') ?? 0);
    const limit = Math.max(0, paramInt(params, 'limit') ?? 20);
    const now = Math.floor(fx.anchorTime / 1000);
    const docs = [];
    for (let i = offset; i < Math.min(STUDY_DOC_COUNT, offset + limit); i++) {
      docs.push({
        resource_id: 40_001 + i,
        title: `${searchText(text) || '学习资料'}：第${i + 1}号文件`,
        date: now - i * 86_400,
        x_content: '深入学习贯彻有关精神，扎实推进各项工作落地见效。',
        site: 1,
        site_name: LIBRARY_SITES[i % LIBRARY_SITES.length],
        url: `${ctx.origins.webPages}/library/${40_001 + i}.html`,
      });
    }
    return ctx.ok(c, { total: STUDY_DOC_COUNT, docs });
  });

  api.post('/api/app/gdsearch/xxzykTags', (c) =>
    ctx.ok(
      c,
      TAG_NAMES.map((name, i) => ({ id: 300 + i, name, sort: i, parent: 0 })),
    ),
  );
  api.post('/api/app/gdsearch/xxzykClassify', (c) =>
    ctx.ok(
      c,
      CLASSIFY_NAMES.map((name, i) => ({ id: 400 + i, name, sort: i, parent: 0 })),
    ),
  );
  // The service areas (the study library's areas too) are answered by routes/govSearch.ts.

  // Columns and posts suggested for a keyword.
  api.post('/api/app/node/recommend/search', (c) => {
    const text = searchText(paramString(ctx.readParams(c), 'keyword'));
    if (text === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 keyword');
    const nodes = fx.nodes.filter((n) => n.name.includes(text)).slice(0, 3);
    return ctx.ok(c, {
      node: { meta: { count: nodes.length }, data: nodes.map((n) => nodeJson(fx, n)) },
      post: postPageJson(fx, matching(fx.posts, text), 0, 5, { withContent: false }),
    });
  });
}
