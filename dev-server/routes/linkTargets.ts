import {
  NOT_FOUND_ERRCODE,
  PARAM_ERRCODE,
  paramInt,
  paramString,
  type DevServerContext,
} from '../context.ts';
import type { Fixtures } from '../fixtures/content.ts';

/** Government documents answer for post ids in this range. */
export const GOV_DOC_IDS = { first: 1, last: 999_999 } as const;

const DOC_TITLES = ['关于进一步优化营商环境的若干措施', '全省数字政府建设实施方案', '关于做好就业工作的通知'];

export function govDocJson(
  fx: Fixtures,
  id: number,
  site: number,
  url: string | null,
): Record<string, unknown> {
  const title = DOC_TITLES[id % DOC_TITLES.length] ?? DOC_TITLES[0];
  const time = Math.floor(fx.anchorTime / 1000) - (id % 90) * 86_400;
  // The audio a document brings: its own address, mostly; 700–799 an audio element in the text
  // instead, 800–899 none at all (the app reads those aloud).
  const embedsAudio = id >= 700 && id < 800;
  const silent = id >= 800 && id < 900;
  // 900–999 name no site (an audio poster of one then says where it comes from with the app's name).
  const siteless = id >= 900 && id < 1000;
  const audio = embedsAudio ? `<audio controls src="${fx.urls.audioMp3}"></audio>` : '';
  return {
    id,
    site,
    ...(siteless ? {} : { site_name: '省人民政府' }),
    title,
    abstract: `${title}（摘要）`,
    content: `<p>${title}。</p>${audio}`,
    source: '省政府办公厅',
    url: url ?? `${fx.urls.articlePage(`gov${id}`)}&site=${site}`,
    visible_publish_time: time,
    first_publish_time: time,
    display_publish_time: time,
    creator_name: '编辑部',
    audio_url: embedsAudio || silent ? null : fx.urls.audioMp3,
  };
}

/** What the link openers read before a page opens: government documents (live rooms: live.ts). */
export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const fx = ctx.fixtures;

  // By post and site; the reply's data is JSON text, as the real service sends it.
  api.post('/api/app/gdpost/getPost', (c) => {
    const params = ctx.readParams(c);
    const post = paramInt(params, 'post');
    const site = paramInt(params, 'site');
    if (post === undefined || site === undefined)
      return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 post 或 site');
    if (post < GOV_DOC_IDS.first || post > GOV_DOC_IDS.last)
      return ctx.fail(c, NOT_FOUND_ERRCODE, '文件不存在');
    return ctx.ok(c, JSON.stringify(govDocJson(fx, post, site, paramString(params, 'url') ?? null)));
  });

  api.post('/api/app/gdpost/getPostByUrl', (c) => {
    const params = ctx.readParams(c);
    const url = paramString(params, 'url');
    if (url === undefined || url === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 url');
    const post = paramInt(params, 'post') ?? 1;
    return ctx.ok(c, govDocJson(fx, post, 0, url));
  });
}
