import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  paramInt,
  paramString,
  type DevServerContext,
} from '../context.ts';
import { hotListTopicJson, hotSampleTopicJson, knowledgeJson, OFFLINE_TOPIC } from './hotTopics.ts';
import { isVideoDynamicId, videoDynamicJson } from './videoFlip.ts';
import { SAMPLE_DYNAMIC_IDS, isSampleDynamicId, sampleDynamicJson } from './dynamics.ts';
import { deletedDynamics, detailDynamicJson, isDetailDynamicId } from './detailDynamics.ts';

/**
 * Single items that a list of one reader's comments reads to show what each comment was written
 * on: a hot topic, a dynamic, a knowledge item and a live project. Ids from 1 to 999 exist (live
 * projects in their own range); any other answers "not found", as an item taken down does.
 */
export const COMMENT_SOURCE_IDS = { first: 1, last: 999 } as const;

const TOPIC_TITLES = ['老旧小区改造进行时', '家门口的就业服务', '城市公园更新计划', '垃圾分类新规'];
const KNOWLEDGE_TITLES = ['医保报销怎么办', '公积金提取指南', '新能源车上牌流程'];

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;
  const seconds = Math.floor(fx.anchorTime / 1000);
  const exists = (id: number | undefined): id is number =>
    id !== undefined && id >= COMMENT_SOURCE_IDS.first && id <= COMMENT_SOURCE_IDS.last;

  api.post('/api/app/topic/get', (c) => {
    const id = paramInt(ctx.readParams(c), 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    const sample = hotSampleTopicJson(fx, id, ctx.origins.formSite);
    if (sample !== null) return ctx.ok(c, { data: sample });
    const listed = hotListTopicJson(fx, id);
    if (listed !== null) return ctx.ok(c, { data: listed });
    // A topic taken offline answers an empty list.
    if (id === OFFLINE_TOPIC) return ctx.ok(c, { data: [] });
    if (!exists(id)) return ctx.fail(c, NOT_FOUND_ERRCODE, '话题不存在或已下线');
    const title = TOPIC_TITLES[id % TOPIC_TITLES.length] ?? '';
    return ctx.ok(c, { data: { id, title, abstract: `${title}，说说你的看法`, cover: fx.urls.cover(id) } });
  });

  api.post('/api/app/knowledge/get', (c) => {
    const id = paramInt(ctx.readParams(c), 'id');
    if (id === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    if (!exists(id)) return ctx.fail(c, NOT_FOUND_ERRCODE, '内容不存在或已下线');
    const title = KNOWLEDGE_TITLES[id % KNOWLEDGE_TITLES.length] ?? '';
    // The body and author are what the item cards show; the comment views read the rest.
    return ctx.ok(c, {
      data: { ...knowledgeJson(fx, id, title), abstract: title, cover: fx.urls.cover(id + 1000) },
    });
  });

  api.post('/api/app/dynamic/get', (c) => {
    const text = paramString(ctx.readParams(c), 'id');
    if (text === undefined || text === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 id');
    const id = Number.parseInt(text, 10);
    if (!Number.isFinite(id) || id < 1) return ctx.fail(c, NOT_FOUND_ERRCODE, '动态不存在或已删除');
    if (isVideoDynamicId(id)) return ctx.ok(c, { data: videoDynamicJson(fx, id) });
    // A dynamic taken offline answers an empty list; the card samples answer as the lists show them.
    if (id === SAMPLE_DYNAMIC_IDS.offline) return ctx.ok(c, []);
    if (isSampleDynamicId(id)) return ctx.ok(c, { data: sampleDynamicJson(fx, id) });
    // A deleted dynamic answers as one taken offline.
    if (deletedDynamics(ctx).has(id)) return ctx.ok(c, []);
    if (isDetailDynamicId(id)) return ctx.ok(c, { data: detailDynamicJson(ctx, c, id) });
    return ctx.ok(c, {
      data: {
        id,
        title: '',
        content: '周末去江边走了走，风景很好',
        publish_time: seconds - (id % 30) * 3600,
        type: 'normal',
        content_asset: { image: [], video: [], audio: [] },
        comments: {},
      },
    });
  });
}
