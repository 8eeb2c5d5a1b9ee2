/*
 * Fetches the web-page host's pages from a running server and checks what their HTML carries: the
 * bootstrap's rule for which window counts as the app, the font, the titles and the article page's
 * bridge calls. The app port is fixed through the environment for the whole run and put back
 * afterwards, because the expected origins depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer.ts';
import type { DevServer } from '../server.ts';

let server: DevServer;
const savedPort = process.env.LUMORA_APP_PORT;

beforeAll(async () => {
  // The host pattern is built from the environment while a page is being served, so the port must
  // stay set until the last case has run.
  process.env.LUMORA_APP_PORT = '6999';
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedPort === undefined) delete process.env.LUMORA_APP_PORT;
  else process.env.LUMORA_APP_PORT = savedPort;
});

/** The host-origin check of the bootstrap a served page carries. */
async function hostCheck(path: string): Promise<RegExp> {
  const html = await (await fetch(`${server.origins.webPages}${path}`)).text();
  // The lazy match ends at the first closing brace followed by a semicolon, and the captured text
  // must be valid JSON.
  const config = /var cfg=(\{.*?\});/.exec(html)?.[1];
  expect(config).toBeDefined();
  return new RegExp((JSON.parse(config ?? '{}') as { host: string }).host);
}

describe("stand-in pages' bootstrap", () => {
  // Only the exact scheme, host and port pass. Port 69990 and the host ending in .evil.test both
  // begin with an accepted origin, so they fail only because the pattern is anchored at its end.
  it.each([
    ['http://127.0.0.1:6999', true],
    ['http://localhost:6999', true],
    ['http://127.0.0.1:7000', false],
    ['http://localhost:5173', false],
    ['http://127.0.0.1:69990', false],
    ['https://127.0.0.1:6999', false],
    ['http://[::1]:6999', false],
    ['http://127.0.0.1:6999.evil.test', false],
    ['http://evil.test', false],
  ])('takes a host window of %s as the app: %s', async (origin, expected) => {
    for (const path of ['/h5/probe.html', '/48d3f712ca.shtml']) {
      expect((await hostCheck(path)).test(origin)).toBe(expected);
    }
  });
});

describe("stand-in pages' text", () => {
  const get = (path: string) => fetch(`${server.origins.webPages}${path}`);
  // A function, because the server exists only once beforeAll has run. It picks a post with
  // comments, so the count checked below is not zero.
  const articlePath = () => {
    const post = server.fixtures.posts.find((p) => p.key !== null && p.baseComments > 0);
    return { post, path: `/node_fb07388412?is_app=1&k=${post?.key ?? ''}` };
  };

  it("sets every page in the app's face, which the page's own host serves", async () => {
    for (const path of [
      '/h5/probe.html',
      '/48d3f712ca.shtml',
      '/matrix/daily',
      '/live/room.html?id=3001&is_app=1',
      '/h5/comment-bar.html',
      articlePath().path,
    ]) {
      const html = await (await get(path)).text();
      // Takes the first face declared, the regular weight. Its address starts at the root, so the
      // fetch below asks the page's own host for the font.
      const face = /@font-face\{font-family:FZYaSong;src:url\((\/vadi\/[a-z_]+\.woff2)\)/.exec(html);
      expect(face, path).not.toBeNull();
      // The body's own text, not only the article's, is set in the face.
      expect(/body\{[^}]*font(-family)?:[^;}]*FZYaSong/.test(html), path).toBe(true);
      const font = await get(face?.[1] ?? '');
      expect(font.headers.get('content-type'), path).toBe('font/woff2');
    }
  });

  it.each([
    ['/1fd35292a9.shtml?is_app=1', '用户服务协议'],
    ['/48d3f712ca.shtml?is_app=1', '隐私政策'],
    ['/53cc3f89ab.shtml?is_app=1', '第三方SDK目录'],
    ['/harmful-report.html', '有害信息举报'],
  ])('serves the settings page %s as a readable page titled %s', async (path, title) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(`<title>${title}</title>`);
  });

  // In the second row the area is decoded to "gd_publish_44&x" and encoded again for the app link.
  // The closing quote in the expected text proves that the link ends there and that the ampersand
  // did not start another parameter.
  it.each([
    ['/node_f5db327ac7?service_area=calendar', '添加到主屏幕', 'service_area=calendar'],
    ['/node_f5db327ac7?service_area=gd_publish_44%26x', '添加到主屏幕', 'service_area=gd_publish_44%26x"'],
    ['/ccd3270d5d.shtml', '如何添加桌面快捷方式', '桌面快捷方式'],
  ])('serves the home-screen shortcut page %s, titled %s', async (path, title, text) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(text);
  });

  it('has an article page ask for the comment bar of its post, and print nothing of the bridge', async () => {
    const { post, path } = articlePath();
    const html = await (await get(path)).text();
    expect(html).toContain(`"postId":${post?.id}`);
    expect(html).toContain(`"count":${post?.baseComments}`);
    expect(html).toMatch(/call\('setCommentData',\{status:true,uuid:[^}]*type:2/);
    // These two blocks are where the probe page prints bridge traffic. Finding one of them on the
    // probe page below shows that the searched markup is still current.
    expect(html).not.toContain('<pre id="events">');
    expect(html).not.toContain('<pre id="answers">');
    // The probe page itself still prints what it hears.
    expect(await (await get('/h5/probe.html')).text()).toContain('<pre id="events">');
  });
});
