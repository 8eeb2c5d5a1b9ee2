import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramString,
  type DevServerContext,
} from '../context.ts';
import { userJson, type DevUser } from '../state.ts';
import { SIM_CARRIER_PHONE } from '../loginSwitches.ts';

const PHONE = /^1\d{10}$/;

/**
 * Sign-in by SMS code and the three tokens. An access token starts anonymous ("/app/accesstoken"),
 * the SMS login binds it to the user; the silence token it yields is traded once for an app token.
 */
export function register(ctx: DevServerContext): void {
  const uc = ctx.apps.userCentre;
  const avatar = (u: DevUser): string => ctx.fixtures.urls.avatar(u.uuid);

  uc.get('/app/accesstoken', (c) => {
    // A token the caller already holds stays valid; a new visitor gets a fresh anonymous one.
    const held = c.req.header('AccessToken');
    if (held && ctx.state.accessTokens.has(held)) return ctx.ok(c, { access_token: held, expires_in: 7200 });
    return ctx.ok(c, { access_token: ctx.state.issueAccessToken(), expires_in: 7200 });
  });

  uc.get('/app/v1/sms/code', (c) => {
    const params = ctx.readParams(c);
    const phone = paramString(params, 'phone')?.trim() ?? '';
    if (!PHONE.test(phone)) return ctx.fail(c, PARAM_ERRCODE, '请输入正确格式的手机号码');
    const rec = ctx.state.sendSms(phone);
    ctx.log(`SMS code for ${phone}: ${rec.code}`);
    return ctx.ok(c, null);
  });

  const checkCode = (phone: string, code: string, consume: boolean): string | null => {
    switch (ctx.state.checkSms(phone, code, consume)) {
      case 'ok':
        return null;
      case 'wrong':
        return '验证码错误，请重新输入';
      case 'expired':
        return '验证码已失效，请重新获取';
    }
  };

  uc.get('/app/sms/code/check', (c) => {
    const params = ctx.readParams(c);
    const err = checkCode(paramString(params, 'phone') ?? '', paramString(params, 'code') ?? '', false);
    return err ? ctx.fail(c, 1002, err) : ctx.ok(c, null);
  });

  uc.post('/app/sms/login/check', (c) => {
    const token = c.req.header('AccessToken') ?? '';
    const session = ctx.state.accessTokens.get(token);
    if (!session) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const phone = paramString(params, 'phone')?.trim() ?? '';
    if (!PHONE.test(phone)) return ctx.fail(c, PARAM_ERRCODE, '请输入正确格式的手机号码');
    const err = checkCode(phone, paramString(params, 'code') ?? '', true);
    if (err) return ctx.fail(c, 1002, err);
    const existing = ctx.state.userByPhone(phone);
    const user = existing ?? ctx.state.createUser(phone);
    session.userId = user.id;
    ctx.log(`signed in ${phone} as ${user.name} (${user.uuid})`);
    return ctx.ok(c, { is_new: existing === undefined });
  });

  // Carrier one-click login: the carrier token ("accessToken") stands for the simulated phone's
  // number, the prefetch token ("token") for its earlier number check; both must be given. The
  // app's access token (header) is bound to that number's user, made on first login.
  uc.post('/app/oneclick/login', (c) => {
    const token = c.req.header('AccessToken') ?? '';
    const session = ctx.state.accessTokens.get(token);
    if (!session) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const query = c.req.query();
    if (!query.token || !query.accessToken)
      return ctx.fail(c, PARAM_ERRCODE, '一键登录失败，请使用其他方式登录');
    const existing = ctx.state.userByPhone(SIM_CARRIER_PHONE);
    const user = existing ?? ctx.state.createUser(SIM_CARRIER_PHONE);
    session.userId = user.id;
    ctx.log(`one-click sign-in as ${user.name} (${user.uuid})`);
    return ctx.ok(c, { is_new: existing === undefined });
  });

  uc.get('/app/self/user/info', (c) => {
    const user = ctx.accessUser(c);
    // An unknown (or anonymous) token is answered as the real user centre does: HTTP 401.
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE, { status: 401 });
    const { seted_password, ...rest } = userJson(user, avatar);
    return ctx.ok(c, {
      user: rest,
      seted_password,
      location: {
        region: user.region,
        country: '中国',
        country_id: 'CN',
        location: user.region || '未知地址',
      },
    });
  });

  uc.get('/app/oauth/silence/token', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const silence = ctx.state.newToken('st_');
    ctx.state.silenceTokens.set(silence, { userId: user.id, issuedAt: Date.now() });
    return ctx.ok(c, { silence_token: silence });
  });

  ctx.apps.contentApi.post('/api/app/login', (c) => {
    const silence = paramString(ctx.readParams(c), 'silence_token') ?? '';
    const rec = ctx.state.silenceTokens.get(silence);
    // One use only, and only for a few minutes: it stands in for the user's session.
    if (!rec || Date.now() - rec.issuedAt > 5 * 60_000) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    ctx.state.silenceTokens.delete(silence);
    const appToken = ctx.state.newToken('apt_');
    ctx.state.appTokens.set(appToken, { userId: rec.userId, issuedAt: Date.now() });
    return ctx.ok(c, { app_token: appToken });
  });

  // The phone's push token, sent after each sign-in and user refresh. Only a signed-in reader's
  // token is taken; what was sent is in the request log.
  uc.post('/app/device/set', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const token = paramString(params, 'token')?.trim() ?? '';
    if (token === '') return ctx.fail(c, PARAM_ERRCODE, '参数错误：缺少 token');
    return ctx.ok(c, null);
  });

  uc.get('/app/logout', (c) => {
    const token = c.req.header('AccessToken') ?? '';
    const session = ctx.state.accessTokens.get(token);
    if (session) ctx.state.accessTokens.delete(token);
    return ctx.ok(c, null);
  });
}
