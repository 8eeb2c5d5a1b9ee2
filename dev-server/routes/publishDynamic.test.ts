/*
 * Checks publishing at two levels: the body validator called directly with a table of accepted and
 * refused bodies, then the HTTP routes of a running test server. The second group signs in once
 * before its tests and sends its requests through one helper that adds the reader's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../testServer.ts';
import { createBodyProblem } from './publishDynamic.ts';

/**
 * Key order matters here: the cases spread this object, which keeps its order and puts
 * content_asset last, while the same keys reordered must be refused.
 */
const base = { title: '', content: '你好', type: 'normal', label_ids: [0] };
/**
 * Already text, since content_asset carries the shared page as serialised JSON; a case below
 * blanks the title by replacing it in this string.
 */
const share = JSON.stringify({
  urls: { LD: null, SD: null, OD: null, web: 'https://a.cn/1', app: 'https://a.cn/1' },
  image: null,
  title: '分享网页',
});

describe('the create body check', () => {
  it.each<[string, unknown, boolean]>([
    ['a text dynamic', base, true],
    ['keys out of order', { content: '你好', title: '', type: 'normal', label_ids: [0] }, false],
    ['two labels', { ...base, label_ids: [1, 2] }, false],
    ['a label as text', { ...base, label_ids: ['7'] }, false],
    ['a text dynamic with media', { ...base, content_asset: '[]' }, false],
    ['blank text', { ...base, content: '  ' }, false],
    ['pictures', { ...base, type: 'images', content_asset: '[{"id":1,"url":"u","title":""}]' }, true],
    ['no pictures', { ...base, type: 'images', content_asset: '[]' }, false],
    ['a video id as text', { ...base, type: 'video', content_asset: '123' }, true],
    ['a video id as a number', { ...base, type: 'video', content_asset: 123 }, false],
    ['a shared page', { ...base, type: 'share', content_asset: share }, true],
    [
      'a shared page without a title',
      { ...base, type: 'share', content_asset: share.replace('分享网页', '') },
      false,
    ],
  ])('%s: accepted %s', (_case, body, ok) => {
    // The validator returns null for an accepted body, so only null counts as a pass.
    expect(createBodyProblem(body) === null).toBe(ok);
  });
});

describe('publishing on the stand-in', () => {
  let server: TestServer;
  let appToken = '';
  beforeAll(async () => {
    server = await startTestServer();
    appToken = (await signIn(server, '13900007311')).appToken;
  });
  afterAll(() => server.close());

  // The default token is read at each call, after beforeAll has filled it in; passing null leaves
  // the header out, which makes the request signed out.
  const post = (path: string, body: unknown, token: string | null = appToken) =>
    fetch(`${server.origins.contentApi}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token === null ? {} : { 'app-token': token }) },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ errcode: number; errmessage: string; data: unknown }>);

  it('offers the labels, the sample activity among them, to a signed-in reader', async () => {
    expect((await post('/app/ugc/dynamic/getLabels', {}, null)).errcode).toBe(401);
    const labels = (await post('/app/ugc/dynamic/getLabels', {})).data as { id: number }[];
    expect(labels.map((l) => l.id)).toContain(7);
  });

  it('creates a dynamic, or fails with the message it was told', async () => {
    expect((await post('/app/ugc/dynamic/create', base)).errcode).toBe(0);
    // The told error stays in force until it is cleared, so the valid body accepted just before is
    // now refused with 5201.
    await post('/__control/dynamic-create', { error: '内容违规' });
    expect(await post('/app/ugc/dynamic/create', base)).toMatchObject({
      errcode: 5201,
      errmessage: '内容违规',
    });
    // Clearing it first ensures that the last refusal, 1001, comes from the empty label list.
    await post('/__control/dynamic-create', { error: null });
    expect((await post('/app/ugc/dynamic/create', { ...base, label_ids: [] })).errcode).toBe(1001);
  });
});
