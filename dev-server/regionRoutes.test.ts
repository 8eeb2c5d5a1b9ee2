/*
 * Checks the region document, the binding of an inviter and the saving of region and community.
 * The document comes from the object store and its download count from the content API's control
 * route, so the two origins share one state. The binding and region tests sign in first and use
 * `call` for the user centre; their steps build on each other and cannot be reordered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ControlClient } from './controlClient.ts';
import { signIn, startTestServer } from './testServer.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let control: ControlClient;

beforeAll(async () => {
  const s = await startTestServer();
  server = s;
  control = s.controlClient;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control.reset();
});

const session = async (phone: string): Promise<string> => (await signIn(server, phone)).accessToken;

type Reply = { errcode: number; errmessage: string; data: unknown };
/**
 * The method follows from the body: GET without one, POST with one. Query parameters have to be
 * part of `path` already.
 */
const call = async (path: string, token: string, body?: unknown): Promise<Reply> =>
  (await (
    await fetch(server.origins.userCentre + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { AccessToken: token, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    })
  ).json()) as Reply;

describe('region and invite stand-in', () => {
  it('serves the region document in an envelope and counts its downloads', async () => {
    const doc = `${server.origins.objectStore}/vadi/__tpl_asset/common/json/location.full.json`;
    const reply = (await (await fetch(doc)).json()) as Reply;
    // A second download, so the counter must reach 2. The exact count relies on the reset before
    // each test.
    await fetch(doc);
    expect(reply.errcode).toBe(0);
    expect((reply.data as { value: string }[]).map((p) => p.value)).toEqual([
      '广东省',
      '北京市',
      '香港特别行政区',
    ]);
    const count = (await (await fetch(`${server.origins.contentApi}/__control/region-downloads`)).json()) as {
      count: number;
    };
    expect(count.count).toBe(2);
  });

  it('binds a known code once; an unknown code or a second bind is a 422 with field messages', async () => {
    const token = await session('13900006401');
    expect((await call('/app/user/byInviteCode?code=NOPE', token)).errcode).not.toBe(0);
    // The refusal is read from the envelope's errcode, and its data maps the field name to a list
    // of messages.
    expect(await call('/app/self/inviter/bind', token, { code: 'NOPE' })).toMatchObject({
      errcode: 422,
      data: { code: ['邀请码无效'] },
    });
    // This succeeds after a refused code, so a failed attempt does not use up the single bind.
    expect((await call('/app/self/inviter/bind', token, { code: 'ABC' })).errcode).toBe(0);
    expect(await call('/app/self/inviter/bind', token, { code: 'AB' })).toMatchObject({ errcode: 422 });
    expect((await call('/app/self/bound/inviter', token)).data).toEqual({
      inviter: { name: '邀请人甲', person: { avatar: '' } },
    });
    // This token was never issued by a sign-in, so the request is refused and no inviter is
    // answered.
    expect((await call('/app/self/bound/inviter', 'stranger')).errcode).not.toBe(0);
  });

  it('saves region and community from a JSON body, an empty community keeping the old one', async () => {
    const token = await session('13900006402');
    await call('/app/self/region/community/edit', token, { region: '北京市 朝阳区', community: '东湖社区' });
    // Region and community are treated apart: the region is replaced, while the empty community
    // leaves 东湖社区 from the first save in place.
    await call('/app/self/region/community/edit', token, { region: '香港特别行政区', community: '' });
    const info = await call('/app/self/user/info', token);
    expect(info.data).toMatchObject({
      user: { person: { region: '香港特别行政区', community: '东湖社区' } },
    });
  });
});
