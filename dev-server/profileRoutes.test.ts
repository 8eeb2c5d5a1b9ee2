/*
 * Checks profile edits, the review of flagged fields and picture uploads on the user centre, over
 * HTTP. Each test signs in with a phone number, changes the profile with the returned token, then
 * reads it back through a separate request, so it sees what was stored and not just what the edit
 * answered. The control client sets up review flags and lists uploads, and its reset before each
 * test clears what the previous one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startTestServer } from './testServer.ts';
import type { ControlClient } from './controlClient.ts';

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

/**
 * The fields go in the query string of a POST without a body; URLSearchParams encodes the Chinese
 * text. `data` may be null, so callers read it with `?.`.
 */
async function edit(token: string, query: Record<string, string>) {
  const res = await fetch(`${server.origins.userCentre}/app/self/person/edit?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { AccessToken: token },
  });
  return (await res.json()) as { errcode: number; data: { audit_setting: Record<string, number> } | null };
}

async function person(token: string) {
  const res = await fetch(`${server.origins.userCentre}/app/self/user/info`, {
    headers: { AccessToken: token },
  });
  return ((await res.json()) as { data: { user: { name: string; person: Record<string, unknown> } } }).data
    .user;
}

describe('profile edit and upload', () => {
  it('applies a change, holds a flagged one for review and leaves out the flags it is told to', async () => {
    const token = await session('13900007001');
    expect((await edit(token, { introduction: '你好' })).data?.audit_setting).toEqual({
      name: 0,
      avatar: 0,
      background: 0,
      introduction: 0,
      community: 0,
    });
    // `flags` marks the name as held for review, while `omit` drops a key from the answer, so
    // community must be absent below and not 0.
    await control.profileAudit({
      phone: '13900007001',
      flags: { name: 1 },
      omit: ['community'],
    });
    const held = await edit(token, { name: '新名' });
    expect(held.data?.audit_setting).toEqual({ name: 1, avatar: 0, background: 0, introduction: 0 });
    // The held name is not shown: the reader still sees the default one, ending in the last four
    // digits of the phone. The introduction accepted earlier is untouched.
    const user = await person(token);
    expect([user.name, user.person.introduction]).toEqual(['维丹网友7001', '你好']);
    expect((await edit(token, { name: '' })).errcode).not.toBe(0);
  });

  it("a new user's sex and community are not set until chosen", async () => {
    const token = await session('13900007003');
    const fresh = (await person(token)).person;
    // Unset has to be null, because 0 is a real choice of sex, as the edit below shows.
    expect([fresh.sex, fresh.community]).toEqual([null, null]);
    await edit(token, { sex: '0' });
    await edit(token, { community: '东湖社区' });
    const chosen = (await person(token)).person;
    // Sex is sent as the text "0" and must come back as the number 0.
    expect([chosen.sex, chosen.community]).toEqual([0, '东湖社区']);
  });

  it('keeps an uploaded picture under the relative address it answers, for its uploader only', async () => {
    const token = await session('13900007002');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg');
    // No Content-Type is given: fetch writes the multipart header itself, with the boundary the
    // server needs to split the form.
    const res = await fetch(`${server.origins.userCentre}/app/image/upload`, {
      method: 'POST',
      headers: { AccessToken: token },
      body: form,
    });
    const { data } = (await res.json()) as { data: { url: string } };
    expect(data.url).toMatch(/^\/uploads\/\d+\.jpg$/);
    // The answered address is relative, so the user centre's origin goes in front. No token is
    // sent to read the picture back.
    const back = await fetch(server.origins.userCentre + data.url);
    expect([back.headers.get('content-type'), (await back.arrayBuffer()).byteLength]).toEqual([
      'image/jpeg',
      3,
    ]);
    expect(await control.uploads('13900007002')).toEqual([
      { phone: '13900007002', name: 'a.jpg', type: 'image/jpeg', size: 3, url: data.url },
    ]);
    // Another phone's list stays empty, which shows that uploads are recorded per uploader.
    expect(await control.uploads('13900007003')).toEqual([]);
    await edit(token, { avatar: data.url });
    // The avatar is saved with the relative address but read back as an absolute one.
    expect((await person(token)).person.avatar).toBe(server.origins.userCentre + data.url);
  });
});
