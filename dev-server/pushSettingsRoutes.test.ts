/*
 * Checks the push switches, injected failures and the version record of the content API. Requests
 * go through `post`, which puts the parameters in the query and adds a JSON body only when given
 * one; no access token is ever sent. Switches belong to a device, and the failure rule and version
 * record are set from the control side, so the reset before each test keeps them from reaching the
 * next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ControlClient } from './controlClient.ts';
import { startTestServer } from './testServer.ts';

let server: Awaited<ReturnType<typeof startTestServer>>;
let control: ControlClient;

beforeAll(async () => {
  server = await startTestServer();
  control = server.controlClient;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control.reset();
});

type Reply = { errcode: number; errmessage: string; data: unknown };
const post = async (path: string, query: Record<string, string | number>, body?: unknown): Promise<Reply> => {
  const url = new URL(server.origins.contentApi + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const reply = await fetch(url, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return (await reply.json()) as Reply;
};

describe('push switches stand-in', () => {
  it('keeps each device’s switches apart, needs no user and answers the list the app reads', async () => {
    // The pair of system and deviceToken identifies the device, so it is spread into each call
    // that should reach the same switches.
    const a = { system: 'android', deviceToken: 'a' };
    expect((await post('/api/app/umc/pushCloseV2', a)).data).toEqual([]);
    expect(
      (await post('/api/app/umc/pushEdit', { ...a, operator_type: 2, template_id: 'uc_sub' })).errcode,
    ).toBe(0);
    expect((await post('/api/app/umc/tagSet', { ...a, operator_type: 1 })).errcode).toBe(0);
    // Operator type 2 on a template reads back as status 0, and type 1 on the tag as status 1,
    // listed under the id "local".
    expect((await post('/api/app/umc/pushCloseV2', a)).data).toEqual([
      { tpl_id: 'uc_sub', status: 0 },
      { tpl_id: 'local', status: 1 },
    ]);
    // The same token under another system is a different device, so its list is still empty.
    expect((await post('/api/app/umc/pushCloseV2', { system: 'ios', deviceToken: 'a' })).data).toEqual([]);
    // An operator type of 3 is refused with an errcode.
    expect(
      (await post('/api/app/umc/pushEdit', { ...a, operator_type: 3, template_id: 'uc_sub' })).errcode,
    ).toBe(1001);
  });

  it('a failure rule makes the next tag change fail with an errcode', async () => {
    // With `times: 1` the rule is used up by one matching call: the first tagSet gets this
    // envelope, and the identical second one reaches the route and succeeds.
    await control.failPath({
      role: 'contentApi',
      path: '/api/app/umc/tagSet',
      envelope: { errcode: 5001, errmessage: '设备未注册' },
      times: 1,
    });
    const query = { system: 'android', deviceToken: 'a', operator_type: 2 };
    expect(await post('/api/app/umc/tagSet', query)).toMatchObject({
      errcode: 5001,
      errmessage: '设备未注册',
    });
    expect((await post('/api/app/umc/tagSet', query)).errcode).toBe(0);
  });

  it('the version record follows the control route until reset', async () => {
    // Sends build 156 each time, so the 157 seen later can only come from the record set through
    // the control route.
    const version = async () =>
      (await post('/api/app/getversion', { build: 156 })).data as Record<string, unknown>;
    expect(await version()).toMatchObject({ build: 156, compel: 0 });
    await post('/__control/version', {}, { build: 157, compel: 1 });
    expect(await version()).toMatchObject({ build: 157, compel: 1 });
    // Null removes the field from the record. The `in` check below tells a missing key from one
    // that is present with a null value.
    await post('/__control/version', {}, { compel: null });
    expect('compel' in (await version())).toBe(false);
    await control.reset();
    expect(await version()).toMatchObject({ build: 156, compel: 0 });
  });
});
