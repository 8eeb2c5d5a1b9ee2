/*
 * Follows a profile change from the request to the stored user. The first group runs `saveProfile`
 * on a fake transport and checks how review flags are read; the second replaces the save and every
 * visible effect with mocks but keeps a real `UserStore`, so it can check both what the user is
 * told and what is stored. Each of those tests sets the save's reply first, then calls
 * `updateProfileField`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { ApiError } from '../../core/http/ApiError.ts';
import { ApiResult } from '../../core/http/ApiResult.ts';
import { User } from '../../core/models/User.ts';
import { UserStore } from '../../core/store/UserStore.ts';
import { AuditSetting, saveProfile } from './requests.ts';
import { updateProfileField, type UpdateProfileDeps } from './updateProfileField.ts';

function transport(reply: () => Promise<unknown>) {
  const post = vi.fn((_path: string, _opts?: { params?: Record<string, unknown> }) => reply());
  return { client: { post, get: vi.fn() } as unknown as ApiTransport, post };
}

describe('saveProfile', () => {
  it('sends only the changed key in the query and reads the review flags, a missing one as 0', async () => {
    const { client, post } = transport(() => Promise.resolve({ audit_setting: { name: 1, avatar: 0 } }));
    const result = await saveProfile({ name: '新名' }, client);
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/app\/self\/person\/edit$/), {
      params: { name: '新名' },
      options: { headers: expect.objectContaining({ Accept: 'application/json' }) as unknown },
    });
    // The reply holds only two flags; the three it leaves out must come back as 0, not fail the
    // save.
    expect(result.data).toEqual(new AuditSetting(1, 0, 0, 0, 0));
  });

  // A flag counts when it parses to 1, so the string "1" holds the change too. "sex" has no flag
  // of its own, so a held introduction does not cover it.
  it.each([
    [{ name: 1 }, ['name'], true],
    [{ introduction: 1 }, ['sex'], false],
    [{ introduction: '1' }, ['introduction'], true],
    [{ community: 1 }, ['community'], true],
    [{}, ['avatar'], false],
  ])('flags %j cover %j: %s', (flags, keys, held) => {
    expect(AuditSetting.fromJson(flags).coversAny(keys)).toBe(held);
  });
});

describe('updateProfileField', () => {
  let store: UserStore;
  // Each dependency becomes a mock with its own signature, so the same object can be passed to
  // `updateProfileField` and asserted on.
  let deps: { [K in keyof UpdateProfileDeps]: Mock<UpdateProfileDeps[K]> };
  const reply = (result: ApiResult<AuditSetting>) => deps.save.mockResolvedValue(result);

  // A new store and new mocks for each test keep calls and user changes from leaking into the
  // next. `save` has no default reply: without a call to `reply` it would give undefined, and
  // reading its status would throw.
  beforeEach(async () => {
    store = new UserStore();
    await store.setUser(
      User.fromJson({ uuid: 'u-1', name: '旧名', person: { sex: 0, avatar: 'https://x.test/a.png' } }),
    );
    deps = {
      save: vi.fn<UpdateProfileDeps['save']>(),
      toast: vi.fn<UpdateProfileDeps['toast']>(),
      reviewNotice: vi.fn<UpdateProfileDeps['reviewNotice']>(),
      handleError: vi.fn<UpdateProfileDeps['handleError']>(() => Promise.resolve()),
    };
  });
  afterEach(() => store.dispose());

  it('sends the field without its label and never "text"', async () => {
    reply(ApiResult.completed(new AuditSetting()));
    await updateProfileField(store, { name: '新名', text: '用户名' }, deps);
    expect(deps.save).toHaveBeenCalledWith({ name: '新名' });
  });

  // A held change returns before the toast and the merge, which is why the stored name stays "旧名".
  it('a name held for review shows the two-line notice, no toast, and keeps the old name', async () => {
    reply(ApiResult.completed(AuditSetting.fromJson({ name: 1 })));
    await updateProfileField(store, { name: '新名', text: '用户名' }, deps);
    expect(deps.reviewNotice).toHaveBeenCalledWith(['您的资料已提交审核，', '审核通过后将更新展示。']);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(store.user?.name).toBe('旧名');
  });

  // In the first row the flag belongs to the introduction while the only key sent is "sex", so
  // nothing sent is held.
  it.each([
    ['a sex change when the introduction is held', { introduction: 1 }, { sex: '1', text: '性别' }],
    ['a reply whose flags are all missing', {}, { name: '新名', text: '用户名' }],
  ])('%s is a success: toast and the new value', async (_, flags, fields) => {
    reply(ApiResult.completed(AuditSetting.fromJson(flags)));
    await updateProfileField(store, fields, deps);
    expect(deps.toast).toHaveBeenCalledWith(`修改${fields.text}成功`);
    expect(deps.reviewNotice).not.toHaveBeenCalled();
    // The field is sent as the string "1" but stored as the number 1, because the merged user is
    // rebuilt through `User.fromJson`.
    if ('sex' in fields) expect(store.user?.person?.sex).toBe(1);
    else expect(store.user?.name).toBe('新名');
  });

  // The sent address is relative and the stored one absolute. Sex and uuid survive because the new
  // field is laid over the user's whole JSON before the rebuild.
  it('merges a new avatar address under the user centre and keeps the rest of the user', async () => {
    reply(ApiResult.completed(new AuditSetting()));
    await updateProfileField(store, { avatar: '/uploads/1.jpg', text: '头像' }, deps);
    expect(store.user?.person?.avatar).toBe(`${ApiHosts.userCentre}/uploads/1.jpg`);
    expect(store.user?.person?.sex).toBe(0);
    expect(store.user?.uuid).toBe('u-1');
  });

  // Replaces the user from `beforeEach` with one that has no `person`; the update must supply an
  // empty one for the introduction to land in.
  it('a user without a profile sees the introduction just saved', async () => {
    await store.setUser(User.fromJson({ uuid: 'u-2', name: '读者' }));
    reply(ApiResult.completed(new AuditSetting()));
    await updateProfileField(store, { introduction: '你好', text: '简介' }, deps);
    expect(store.user?.person?.introduction).toBe('你好');
  });

  it('a refused save shows "修改…失败：" with the server text, fails with the error and changes nothing', async () => {
    const error = new ApiError({ code: 1001, message: '用户名已被占用' });
    reply(ApiResult.error(error));
    // `toBe` asks for the same error object, so the caller gets the server's error itself and not
    // a wrapped copy.
    await expect(updateProfileField(store, { name: '新名', text: '用户名' }, deps)).rejects.toBe(error);
    // The handler is awaited before the error is thrown, so its call is already recorded here. The
    // message joins the verb, the label "用户名", the failure word and the error's display text.
    expect(deps.handleError).toHaveBeenCalledWith(store, expect.anything(), '修改用户名失败：用户名已被占用');
    expect(store.user?.name).toBe('旧名');
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
