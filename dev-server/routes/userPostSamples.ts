import type { DevServerContext } from '../context.ts';

/**
 * A user post's HTML as users write it, for the HTML content view of the pieces gallery: styled
 * text the view must keep, and a block that tries to lay a fake sign-in page over the whole app
 * (fixed over the screen, on top of everything, screen-sized, lifted by a transform).
 */
export function userPostHtml(staticSite: string): string {
  return [
    '<p data-testid="styled-lead" style="color: #c00; text-align: center; font-weight: bold; font-size: 20px">社区书房周末开放</p>',
    '<p>新改造的社区书房本周末起延长开放时间，欢迎居民前来借阅。</p>',
    `<p><img src="${staticSite}/img/cover/761.svg"></p>`,
    '<div data-testid="covering-block" style="position: fixed; inset: 0; top: 0; left: 0; z-index: 2147483647; width: 100vw; height: 100vh; transform: translateZ(0); background-color: #fff; color: #333">',
    '<h1>请重新登录</h1><p>您的登录已过期，请重新输入手机号和验证码。</p><a href="https://evil.example/login">登录</a>',
    '</div>',
    '<p>书房还将举办亲子阅读活动。</p>',
  ].join('');
}

/**
 * An article body with two audio elements (one preloading) and a video, for the inline audio
 * players of the HTML content view; a third element without a web address gets no player.
 */
export function audioArticleHtml(staticSite: string): string {
  return [
    '<p>社区广播站推出两段方言导览，点开即可收听。</p>',
    `<audio src="${staticSite}/media/tone.mp3" preload="auto" controls></audio>`,
    '<p>第二段讲述书房的历史。</p>',
    `<audio src="${staticSite}/media/tone.mp3?part=2" controls></audio>`,
    '<audio src="javascript:void(0)"></audio>',
    `<video src="${staticSite}/media/clip.mp4" poster="${staticSite}/img/cover/761.svg" title="书房一角"></video>`,
  ].join('');
}

export function register(ctx: DevServerContext): void {
  ctx.apps.staticSite.get('/samples/audio-article.html', (c) =>
    c.body(audioArticleHtml(ctx.origins.staticSite), 200, { 'Content-Type': 'text/html; charset=utf-8' }),
  );
  ctx.apps.staticSite.get('/samples/user-post.html', (c) =>
    c.body(userPostHtml(ctx.origins.staticSite), 200, { 'Content-Type': 'text/html; charset=utf-8' }),
  );
}
