import { createHash } from 'node:crypto';
import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramString,
  type DevContext,
  type DevServerContext,
} from '../context.ts';
import { userJson, type DevState, type DevUser } from '../state.ts';

const PHONE = /^1\d{10}$/;

/** The password user: signs in with this phone and password. */
export const PASSWORD_USER = { phone: '13900000021', password: 'Verdane2026' } as const;
/** Registered and bound to another WeChat account: binding it answers 1212. */
export const WX_BOUND_PHONE = '13900000022';
/** Registered without WeChat: binding it answers 1210, and a merge moves the WeChat account there. */
export const WX_MERGEABLE_PHONE = '13900000023';
/** The account of the "known" WeChat user. */
export const WX_KNOWN_PHONE = '13900000024';

/** Holds the WeChat account of the second fixture: binding it elsewhere answers 1211. */
export const WX_OTHER_PHONE = '13900000025';
export const WX_OTHER_NICKNAME = '远山微信';

/** Which WeChat account the next authorisation code stands for. */
export type WechatNextAccount = 'known' | 'noPhone';

interface WechatArea {
  next: WechatNextAccount;
  /** Codes already traded: a code is good once. */
  usedCodes: Set<string>;
  /** WeChat account (open id) per user id. */
  bound: Map<number, string>;
  /** MD5 hex of each password user's password. */
  passwords: Map<number, string>;
  /** Per access token: the WeChat account signed in without a phone, and the phone account it may merge into. */
  pending: Map<string, { openId: string; mergeInto: number | null }>;
  seq: number;
  /** What the next bind code stands for: a WeChat account of nobody's, or the second fixture's. */
  bindNext: 'free' | 'other';
  /** WeChat nickname per open id. */
  nicknames: Map<string, string>;
  /** Per access token: the WeChat account a bind found bound to another user, for the move. */
  pendingMove: Map<string, string>;
  /** The control switch: deletion requests are refused. */
  destroyFails: boolean;
}

/** Binds the WeChat account to the user (and takes it from whoever held it). */
export function bindOpenId(state: DevState, userId: number, openId: string): void {
  const area = wechatArea(state);
  for (const [id, open] of area.bound) {
    if (open !== openId || id === userId) continue;
    area.bound.delete(id);
    const old = state.users.get(id);
    if (old) old.wx = null;
  }
  area.bound.set(userId, openId);
  const user = state.users.get(userId);
  if (user) user.wx = { nickname: area.nicknames.get(openId) ?? null, headimgurl: null };
}

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

function fixtureUser(state: DevState, phone: string): DevUser {
  return state.userByPhone(phone) ?? state.createUser(phone);
}

export function wechatArea(state: DevState): WechatArea {
  return state.slot<WechatArea>('login:wechat', () => {
    const area: WechatArea = {
      next: 'known',
      usedCodes: new Set(),
      bound: new Map(),
      passwords: new Map(),
      pending: new Map(),
      seq: 0,
      bindNext: 'free',
      nicknames: new Map([
        ['wx_open_bound', '绑定微信'],
        ['wx_open_known', '老读者'],
        ['wx_open_other', WX_OTHER_NICKNAME],
      ]),
      pendingMove: new Map(),
      destroyFails: false,
    };
    const passwordUser = fixtureUser(state, PASSWORD_USER.phone);
    passwordUser.setedPassword = true;
    area.passwords.set(passwordUser.id, md5(PASSWORD_USER.password));
    const bind = (phone: string, openId: string) => {
      const user = fixtureUser(state, phone);
      area.bound.set(user.id, openId);
      user.wx = { nickname: area.nicknames.get(openId) ?? null, headimgurl: null };
    };
    bind(WX_BOUND_PHONE, 'wx_open_bound');
    fixtureUser(state, WX_MERGEABLE_PHONE);
    bind(WX_KNOWN_PHONE, 'wx_open_known');
    bind(WX_OTHER_PHONE, 'wx_open_other');
    return area;
  });
}

/**
 * Password and WeChat sign-in. The WeChat authorisation codes the app's simulated WeChat hands out
 * are good once each; which WeChat account a code stands for is the control switch's choice (the
 * known user, or an account without a phone, whose login answers 1205 and waits for a phone bind).
 */
export function register(ctx: DevServerContext): void {
  const uc = ctx.apps.userCentre;

  const session = (c: DevContext) => {
    const token = c.req.header('AccessToken') ?? '';
    const rec = ctx.state.accessTokens.get(token);
    return rec ? { token, rec } : null;
  };

  const checkCode = (phone: string, code: string): string | null => {
    switch (ctx.state.checkSms(phone, code, true)) {
      case 'ok':
        return null;
      case 'wrong':
        return '验证码错误，请重新输入';
      case 'expired':
        return '验证码已失效，请重新获取';
    }
  };

  uc.post('/app/v1/password/login/check', (c) => {
    const s = session(c);
    if (!s) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const area = wechatArea(ctx.state);
    const params = ctx.readParams(c);
    const phone = paramString(params, 'phone')?.trim() ?? '';
    if (!PHONE.test(phone)) return ctx.fail(c, PARAM_ERRCODE, '请输入正确格式的手机号码');
    if (paramString(params, 'captcha_type') !== 'tencent' || (paramString(params, 'ticket') ?? '') === '')
      return ctx.fail(c, 1003, '安全验证未通过，请重试');
    const password = paramString(params, 'password') ?? '';
    // The protocol sends the MD5 hex of the password, never the password itself.
    if (!/^[0-9a-f]{32}$/.test(password)) return ctx.fail(c, PARAM_ERRCODE, '密码格式错误');
    const user = ctx.state.userByPhone(phone);
    const stored = user ? area.passwords.get(user.id) : undefined;
    if (!user || stored === undefined || stored !== password) return ctx.fail(c, 1004, '手机号或密码错误');
    s.rec.userId = user.id;
    ctx.log(`password sign-in as ${user.name} (${user.uuid})`);
    return ctx.ok(c, { is_new: false });
  });

  uc.post('/app/wx/oauth2/login', (c) => {
    const s = session(c);
    if (!s) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const area = wechatArea(ctx.state);
    const code = paramString(ctx.readParams(c), 'code') ?? '';
    if (code === '') return ctx.fail(c, PARAM_ERRCODE, '缺少授权码');
    if (area.usedCodes.has(code)) return ctx.fail(c, 1002, '授权已过期，请重新授权');
    area.usedCodes.add(code);
    const next = area.next;
    // The switch holds for one code: the next sign-in is the known user again.
    area.next = 'known';
    if (next === 'noPhone') {
      area.pending.set(s.token, { openId: `wx_open_${String(++area.seq)}`, mergeInto: null });
      return ctx.fail(c, 1205, '请先绑定手机号');
    }
    const user = fixtureUser(ctx.state, WX_KNOWN_PHONE);
    s.rec.userId = user.id;
    ctx.log(`WeChat sign-in as ${user.name} (${user.uuid})`);
    return ctx.ok(c, { is_new: false });
  });

  uc.post('/app/wx/oauth2/phone/bind', (c) => {
    const s = session(c);
    if (!s) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const area = wechatArea(ctx.state);
    const pending = area.pending.get(s.token);
    if (!pending) return ctx.fail(c, 1206, '请先使用微信登录');
    const params = ctx.readParams(c);
    const phone = paramString(params, 'phone')?.trim() ?? '';
    if (!PHONE.test(phone)) return ctx.fail(c, PARAM_ERRCODE, '请输入正确格式的手机号码');
    const err = checkCode(phone, paramString(params, 'code') ?? '');
    if (err) return ctx.fail(c, 1002, err);
    const existing = ctx.state.userByPhone(phone);
    if (existing && area.bound.has(existing.id))
      return ctx.fail(c, 1212, '该手机号已被注册且绑定了其他微信号');
    if (existing) {
      pending.mergeInto = existing.id;
      return ctx.fail(c, 1210, '该手机号已注册，可合并账号');
    }
    const user = ctx.state.createUser(phone);
    bindOpenId(ctx.state, user.id, pending.openId);
    area.pending.delete(s.token);
    s.rec.userId = user.id;
    return ctx.ok(c, null);
  });

  uc.post('/app/user/merge/wx2phone0', (c) => {
    const s = session(c);
    if (!s) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const area = wechatArea(ctx.state);
    const pending = area.pending.get(s.token);
    if (!pending || pending.mergeInto === null) return ctx.fail(c, 1211, '没有可合并的账号');
    bindOpenId(ctx.state, pending.mergeInto, pending.openId);
    area.pending.delete(s.token);
    s.rec.userId = pending.mergeInto;
    return ctx.ok(c, null);
  });

  const HEX = /^[0-9a-f]{32}$/;
  const signedIn = (c: DevContext) => {
    const s = session(c);
    const user = s?.rec.userId != null ? ctx.state.users.get(s.rec.userId) : undefined;
    return user;
  };
  const storePassword = (user: DevUser, digest: string): void => {
    wechatArea(ctx.state).passwords.set(user.id, digest);
    user.setedPassword = true;
  };

  uc.post('/app/v1/password/verify', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    if ((paramString(params, 'ticket') ?? '') === '') return ctx.fail(c, 1003, '安全验证未通过，请重试');
    const stored = wechatArea(ctx.state).passwords.get(user.id);
    if (
      paramString(params, 'phone') !== user.phone ||
      stored === undefined ||
      stored !== paramString(params, 'password')
    )
      return ctx.fail(c, 1004, '密码错误');
    return ctx.ok(c, null);
  });

  uc.post('/app/password/reset', (c) => {
    const params = ctx.readParams(c);
    const phone = paramString(params, 'phone') ?? '';
    const digest = paramString(params, 'password') ?? '';
    // The fixture accounts exist once the area does.
    wechatArea(ctx.state);
    const user = ctx.state.userByPhone(phone);
    if (!user || !HEX.test(digest)) return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    const err = checkCode(phone, paramString(params, 'code') ?? '');
    if (err) return ctx.fail(c, 1002, err);
    storePassword(user, digest);
    return ctx.ok(c, null);
  });

  uc.post('/app/self/password/set', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const digest = paramString(ctx.readParams(c), 'password') ?? '';
    if (!HEX.test(digest)) return ctx.fail(c, PARAM_ERRCODE, '密码格式错误');
    storePassword(user, digest);
    return ctx.ok(c, null);
  });

  uc.post('/app/self/password/edit', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const digest = paramString(params, 'new_password') ?? '';
    if (!HEX.test(digest)) return ctx.fail(c, PARAM_ERRCODE, '密码格式错误');
    if (wechatArea(ctx.state).passwords.get(user.id) !== paramString(params, 'old_password'))
      return ctx.fail(c, 1004, '原密码错误');
    storePassword(user, digest);
    return ctx.ok(c, null);
  });

  uc.post('/app/self/wx/bind', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const area = wechatArea(ctx.state);
    const code = paramString(ctx.readParams(c), 'code') ?? '';
    if (code === '') return ctx.fail(c, PARAM_ERRCODE, '缺少授权码');
    if (area.usedCodes.has(code)) return ctx.fail(c, 1002, '授权已过期，请重新授权');
    area.usedCodes.add(code);
    if (area.bound.has(user.id)) return ctx.fail(c, 1213, '您已绑定微信');
    const next = area.bindNext;
    area.bindNext = 'free';
    if (next === 'other') {
      const token = c.req.header('AccessToken') ?? '';
      area.pendingMove.set(token, 'wx_open_other');
      return ctx.fail(c, 1211, '该微信号已被其他账号绑定');
    }
    const openId = `wx_open_${String(++area.seq)}`;
    area.nicknames.set(openId, `微信读者${String(area.seq)}`);
    bindOpenId(ctx.state, user.id, openId);
    return ctx.ok(c, null);
  });

  uc.post('/app/self/wx/unbind', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const area = wechatArea(ctx.state);
    if (!area.bound.has(user.id)) return ctx.fail(c, 1214, '您还未绑定微信');
    area.bound.delete(user.id);
    user.wx = null;
    return ctx.ok(c, null);
  });

  const movingOpenId = (c: DevContext): string | undefined =>
    wechatArea(ctx.state).pendingMove.get(c.req.header('AccessToken') ?? '');

  uc.get('/app/wx/oauth/user', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const area = wechatArea(ctx.state);
    const openId = movingOpenId(c);
    const holder = [...area.bound].find(([, open]) => open === openId)?.[0];
    const other = holder !== undefined ? ctx.state.users.get(holder) : undefined;
    if (!other) return ctx.fail(c, 1215, '没有找到绑定该微信的账号');
    return ctx.ok(c, { user: userJson(other, (u) => ctx.fixtures.urls.avatar(u.uuid)) });
  });

  uc.post('/app/user/merge/wx2phone', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const openId = movingOpenId(c);
    if (openId === undefined) return ctx.fail(c, 1215, '没有可换绑的微信号');
    wechatArea(ctx.state).pendingMove.delete(c.req.header('AccessToken') ?? '');
    bindOpenId(ctx.state, user.id, openId);
    return ctx.ok(c, null);
  });

  uc.post('/app/self/destroy', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    if (wechatArea(ctx.state).destroyFails) return ctx.fail(c, 1216, '注销申请失败，请稍后再试');
    // The server keeps the account a week before it deletes it.
    user.destroyTime = localDateTime(new Date(Date.now() + 7 * 24 * 3600_000));
    return ctx.ok(c, null);
  });

  uc.post('/app/self/destroy/cancel', (c) => {
    const user = signedIn(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    user.destroyTime = null;
    return ctx.ok(c, null);
  });

  // {"fail": bool}: whether deletion requests are refused from now on.
  ctx.apps.contentApi.post('/__control/account-destroy', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const fail = typeof body === 'object' && body !== null && (body as { fail?: unknown }).fail === true;
    wechatArea(ctx.state).destroyFails = fail;
    return c.json({ fail });
  });

  // {"next": "free" | "other"}: the WeChat account the next bind code (only) stands for.
  ctx.apps.contentApi.post('/__control/wechat-bind', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const next = typeof body === 'object' && body !== null ? (body as { next?: unknown }).next : undefined;
    if (next !== 'free' && next !== 'other') return c.json({ error: '"next" is "free" or "other"' }, 400);
    wechatArea(ctx.state).bindNext = next;
    return c.json({ next });
  });

  // {"next": "known" | "noPhone"}: the WeChat account the next authorisation code (only) stands for.
  ctx.apps.contentApi.post('/__control/wechat-login', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const next = typeof body === 'object' && body !== null ? (body as { next?: unknown }).next : undefined;
    if (next !== 'known' && next !== 'noPhone')
      return c.json({ error: '"next" is "known" or "noPhone"' }, 400);
    wechatArea(ctx.state).next = next;
    return c.json({ next });
  });
}

const pad = (n: number): string => String(n).padStart(2, '0');
function localDateTime(d: Date): string {
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
