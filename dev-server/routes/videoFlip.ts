import { PARAM_ERRCODE, paramInt, paramString, readJsonBody, type DevServerContext } from '../context.ts';
import { postPageJson, type FixturePost, type Fixtures } from '../fixtures/content.ts';

/**
 * The feeds that go on from one video: the video posts of a column after a given post (the reply
 * starts with that post, which the reader has seen already), the video
 * dynamics of a user after a given dynamic, and the interaction counts of posts by id (odd ids
 * carry their like figures at the top, even ids under "countData").
 */
export const VIDEO_DYNAMIC_IDS = { first: 8001, last: 8012 } as const;

const FOLLOW_PAGE = 4;
const DYNAMIC_TITLES = ['江边的晚霞', '早市的烟火气', '雨后的老街', '山里的云海'];

export function isVideoDynamicId(id: number): boolean {
  return id >= VIDEO_DYNAMIC_IDS.first && id <= VIDEO_DYNAMIC_IDS.last;
}

/** A video dynamic of the stand-in's first reader, as the dynamic reads answer it. */
export function videoDynamicJson(fx: Fixtures, id: number): Record<string, unknown> {
  const person = fx.people[0];
  const seconds = Math.floor(fx.anchorTime / 1000);
  return {
    id,
    title: DYNAMIC_TITLES[id % DYNAMIC_TITLES.length] ?? '',
    content: '随手拍下的一段视频',
    publish_time: seconds - (VIDEO_DYNAMIC_IDS.last - id + 1) * 3600,
    type: 'normal',
    content_asset: {
      image: [],
      audio: [],
      video: [
        { id, urls: { LD: fx.urls.videoMp4, SD: fx.urls.videoMp4 }, cover: fx.urls.cover(id), title: '' },
      ],
    },
    author_detail: person
      ? { id: person.id, uuid: person.uuid, name: person.name, avatar: fx.urls.avatar(person.uuid) }
      : null,
    comments: {},
  };
}

const hasVideo = (p: FixturePost): boolean => p.videos.length > 0;

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  api.post('/api/app/node/get/video/list', (c) => {
    const params = ctx.readParams(c);
    const nodeId = paramInt(params, 'node_id');
    const fromId = paramInt(params, 'from_id');
    if (nodeId === undefined || fromId === undefined) return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    const list = [...(fx.postsByNode.get(nodeId) ?? [])]
      .filter(hasVideo)
      .sort((a, b) => b.pubTime - a.pubTime);
    const at = list.findIndex((p) => p.id === fromId);
    if (at < 0) return ctx.ok(c, []);
    const next = list.slice(at + 1, at + 1 + FOLLOW_PAGE);
    // Nothing after the last video: the empty array the real service answers.
    if (next.length === 0) return ctx.ok(c, []);
    const seen = list.slice(at, at + 1);
    return ctx.ok(
      c,
      postPageJson(fx, [...seen, ...next], 0, seen.length + next.length, { withContent: false }),
    );
  });

  api.post('/api/app/dynamic/getVideos', (c) => {
    const params = ctx.readParams(c);
    const id = paramInt(params, 'id');
    if (id === undefined || paramString(params, 'uuid') === undefined)
      return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    const ids: number[] = [];
    // The dynamic itself comes again first; the feed drops what it showed already.
    if (isVideoDynamicId(id)) ids.push(id);
    for (let next = Math.max(id + 1, VIDEO_DYNAMIC_IDS.first); next <= VIDEO_DYNAMIC_IDS.last; next++) {
      if (ids.length > FOLLOW_PAGE) break;
      ids.push(next);
    }
    return ctx.ok(c, { total: ids.length, list: ids.map((d) => videoDynamicJson(fx, d)) });
  });

  api.post('/api/app/node/get/post/list/comment', (c) => {
    const body = readJsonBody(c) as { ids?: unknown } | null;
    const text = typeof body?.ids === 'string' ? body.ids : (paramString(ctx.readParams(c), 'ids') ?? '');
    const ids = text
      .split(',')
      .map((s) => Number.parseInt(s, 10))
      .filter((n) => Number.isInteger(n));
    return ctx.ok(
      c,
      ids.map((id) => {
        const post = fx.postById.get(id);
        const likes = post?.baseLikes ?? 0;
        const comments = post?.baseComments ?? 0;
        const figures = { likes, user_like: 0 };
        return id % 2 === 1
          ? { post_id: id, like_status: 1, total_comment_num: comments, ...figures }
          : { post_id: id, like_status: 1, total_comment_num: comments, countData: figures };
      }),
    );
  });
}
