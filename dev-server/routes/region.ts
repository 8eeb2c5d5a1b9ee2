import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  readJsonBody,
  type DevServerContext,
} from '../context.ts';

interface Place {
  text: string;
  value: string;
  children?: Place[];
}

const place = (name: string, children?: Place[]): Place =>
  children === undefined ? { text: name, value: name } : { text: name, value: name, children };

/**
 * The region document: a province with city and district levels (one district with towns below),
 * a municipality whose located city bears the province's name, and a special region that is a leaf.
 */
export const REGION_TREE: Place[] = [
  place('广东省', [
    place('广州市', [
      place('越秀区'),
      place('天河区', [place('石牌街道'), place('五山街道')]),
      place('海珠区'),
    ]),
    place('深圳市', [place('福田区'), place('南山区')]),
  ]),
  // A municipality: its districts hang under the province, as the located place names it.
  place('北京市', [place('东城区'), place('朝阳区')]),
  place('香港特别行政区'),
];

const REGION_DOCUMENT = '/vadi/__tpl_asset/common/json/location.full.json';

interface InviteOwner {
  name: string;
  avatar: string;
}

/** The invite codes the stand-in knows, and whose they are. */
export const INVITE_CODES: Readonly<Record<string, InviteOwner>> = {
  ABC: { name: '邀请人甲', avatar: '' },
  AB: { name: '邀请人乙', avatar: '' },
  VERDANE: { name: '维丹报业', avatar: '' },
};

const inviterJson = (owner: InviteOwner) => ({ name: owner.name, person: { avatar: owner.avatar } });

/**
 * The region document on the static host (its downloads counted for tests), the guide's region and
 * community save, and the invite code lookups and the inviter binding of the user centre.
 */
export function register(ctx: DevServerContext): void {
  const uc = ctx.apps.userCentre;
  const downloads = () => ctx.state.slot<{ count: number }>('region:downloads', () => ({ count: 0 }));
  const bound = () => ctx.state.slot<Map<string, string>>('invite:bound', () => new Map());
  const delays = () => ctx.state.slot<Map<string, number>>('invite:delays', () => new Map());

  ctx.apps.objectStore.get(REGION_DOCUMENT, (c) => {
    downloads().count += 1;
    return ctx.ok(c, REGION_TREE);
  });
  // How often the region document was downloaded since the last reset.
  ctx.apps.contentApi.get('/__control/region-downloads', (c) => c.json({ count: downloads().count }));

  uc.post('/app/self/region/community/edit', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const body = readJsonBody(c);
    const o = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const { region, community } = o;
    if (typeof region !== 'string' || region.trim() === '') return ctx.fail(c, PARAM_ERRCODE, '请选择地区');
    if (typeof community !== 'string') return ctx.fail(c, PARAM_ERRCODE, '社区不正确');
    if ([...community].length > 50) return ctx.fail(c, PARAM_ERRCODE, '长度不能超过50个字');
    user.region = region;
    if (community !== '') user.community = community;
    user.updatedAt = ctx.state.now();
    return ctx.ok(c, true);
  });

  uc.get('/app/self/bound/inviter', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const code = bound().get(user.phone);
    const owner = code === undefined ? undefined : INVITE_CODES[code];
    return ctx.ok(c, { inviter: owner === undefined ? null : inviterJson(owner) });
  });

  uc.get('/app/user/byInviteCode', async (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const code = c.req.query('code') ?? '';
    const delay = delays().get(code);
    if (delay !== undefined) await new Promise((r) => setTimeout(r, delay));
    const owner = Object.hasOwn(INVITE_CODES, code) ? INVITE_CODES[code] : undefined;
    if (owner === undefined) return ctx.fail(c, PARAM_ERRCODE, '邀请码不存在');
    return ctx.ok(c, { user: inviterJson(owner) });
  });

  // Holds the lookup of one code for a while: {"code": String, "ms": Number}; ms 0 lifts it.
  ctx.apps.contentApi.post('/__control/invite-lookup-delay', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const o = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (typeof o.code !== 'string' || typeof o.ms !== 'number')
      return c.json({ error: '{"code", "ms"} expected' }, 400);
    if (o.ms > 0) delays().set(o.code, Math.min(o.ms, 10_000));
    else delays().delete(o.code);
    return c.json({ ok: true });
  });

  uc.post('/app/self/inviter/bind', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const body = readJsonBody(c);
    const code =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
    if (bound().has(user.phone)) return ctx.fail(c, 422, '', { data: { uid: ['已绑定邀请人'] } });
    if (typeof code !== 'string' || !Object.hasOwn(INVITE_CODES, code))
      return ctx.fail(c, 422, '', { data: { code: ['邀请码无效'] } });
    bound().set(user.phone, code);
    return ctx.ok(c, null);
  });
}
