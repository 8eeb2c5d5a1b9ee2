import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  paramString,
  type DevServerContext,
  type FormValue,
} from '../context.ts';
import type { DevUser } from '../state.ts';

/** The fields the user centre reports a review flag for, in its reply's order. */
export const AUDITED_FIELDS = ['name', 'avatar', 'background', 'introduction', 'community'] as const;
type AuditedField = (typeof AUDITED_FIELDS)[number];

const EDITABLE = ['name', 'introduction', 'sex', 'region', 'community', 'avatar', 'background'] as const;
type EditableField = (typeof EDITABLE)[number];

/** What the review switch holds: a flag per field (1: held for review) and the flags left out of replies. */
export interface ProfileAudit {
  flags: Record<AuditedField, number>;
  omit: AuditedField[];
}

/** A picture received on "/app/image/upload", as the tests read it back. */
export interface UploadRecord {
  /** The uploader's phone. */
  phone: string;
  name: string;
  type: string;
  size: number;
  url: string;
}

interface StoredUpload extends UploadRecord {
  bytes: Uint8Array;
}

const LIMITS: Partial<Record<EditableField, number>> = { name: 20, introduction: 50, community: 50 };

/**
 * The profile edit and the picture upload of the user centre. A field held for review (the switch
 * at "/__control/profile-audit") is answered as accepted but left unchanged, as the real server
 * keeps it until a reviewer passes it. Uploaded pictures are kept in memory and served back at the
 * relative address the reply names.
 */
export function register(ctx: DevServerContext): void {
  const uc = ctx.apps.userCentre;
  // A phone's own switch, else the one for everybody: browser tests run side by side on one server.
  const audits = () => ctx.state.slot<Map<string, ProfileAudit>>('profile:audit', () => new Map());
  const auditOf = (phone: string): ProfileAudit =>
    audits().get(phone) ??
    audits().get('') ?? {
      flags: { name: 0, avatar: 0, background: 0, introduction: 0, community: 0 },
      omit: [],
    };
  const uploads = () => ctx.state.slot<StoredUpload[]>('profile:uploads', () => []);

  const apply = (user: DevUser, field: EditableField, value: string): void => {
    switch (field) {
      case 'sex':
        user.sex = Number.parseInt(value, 10);
        break;
      case 'avatar':
      case 'background':
        // Stored as an address the app can load as it is (the user record's own form).
        user[field] = /^https?:\/\//.test(value) ? value : ctx.origins.userCentre + value;
        break;
      case 'name':
      case 'introduction':
      case 'region':
      case 'community':
        user[field] = value;
    }
    user.updatedAt = ctx.state.now();
  };

  uc.post('/app/self/person/edit', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const params = ctx.readParams(c);
    const changes: [EditableField, string][] = [];
    for (const field of EDITABLE) {
      const value = paramString(params, field);
      if (value !== undefined) changes.push([field, value]);
    }
    if (changes.length === 0) return ctx.fail(c, PARAM_ERRCODE, '没有要修改的内容');
    for (const [field, value] of changes) {
      const limit = LIMITS[field];
      if (field === 'name' && value.trim() === '') return ctx.fail(c, PARAM_ERRCODE, '用户名不能为空');
      if (limit !== undefined && [...value].length > limit)
        return ctx.fail(c, PARAM_ERRCODE, `长度不能超过${limit}个字`);
      if (field === 'sex' && value !== '0' && value !== '1') return ctx.fail(c, PARAM_ERRCODE, '性别不正确');
    }
    const { flags, omit } = auditOf(user.phone);
    for (const [field, value] of changes) {
      const held =
        (AUDITED_FIELDS as readonly string[]).includes(field) && flags[field as AuditedField] === 1;
      if (!held) apply(user, field, value);
    }
    const auditSetting: Record<string, number> = {};
    for (const field of AUDITED_FIELDS) if (!omit.includes(field)) auditSetting[field] = flags[field];
    return ctx.ok(c, { audit_setting: auditSetting });
  });

  uc.post('/app/image/upload', async (c) => {
    const uploader = ctx.accessUser(c);
    if (!uploader) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const body = c.get('body');
    const part: FormValue | FormValue[] | undefined = body.kind === 'form' ? body.value.file : undefined;
    if (!(part instanceof File)) return ctx.fail(c, PARAM_ERRCODE, '请选择要上传的图片');
    const buffer = await part.arrayBuffer();
    const list = uploads();
    const ext = /\.([A-Za-z0-9]+)$/.exec(part.name)?.[1]?.toLowerCase() ?? 'bin';
    const url = `/uploads/${list.length + 1}.${ext}`;
    list.push({
      phone: uploader.phone,
      name: part.name,
      type: part.type,
      size: buffer.byteLength,
      url,
      bytes: new Uint8Array(buffer),
    });
    return ctx.ok(c, { url });
  });

  // The author-certification state of the mine header's medal; a user without one gets no "state".
  uc.get('/app/self/apply/mark/state', (c) => {
    const user = ctx.accessUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE, { status: 401 });
    return ctx.ok(c, user.authorState === undefined ? {} : { state: user.authorState });
  });

  // The medals' big logos, named relative to the user centre as the user record gives them.
  uc.get('/medals/:file', (c) => {
    const colour = c.req.param('file') === 'jvx.svg' ? '#E64F44' : '#3C7AF7';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="${colour}"/><path d="M20 9l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L20 25.5l-6.5 3.4 1.3-7.2-5.3-5.1 7.3-1z" fill="#fff"/></svg>`;
    return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' } });
  });

  uc.get('/uploads/:file', (c) => {
    const found = uploads().find((u) => u.url === `/uploads/${c.req.param('file')}`);
    if (!found) return c.notFound();
    return new Response(found.bytes.slice().buffer, {
      headers: { 'Content-Type': found.type || 'application/octet-stream', 'Cache-Control': 'no-cache' },
    });
  });

  // The review switch: {"phone"?: text, "flags"?: {field: 0 | 1}, "omit"?: [field]}; without a phone
  // it holds for every account without one of its own. Reset clears it.
  ctx.apps.contentApi.post('/__control/profile-audit', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return c.json({ error: 'a JSON object is expected' }, 400);
    const { phone, flags, omit } = body as { phone?: unknown; flags?: unknown; omit?: unknown };
    const key = typeof phone === 'string' ? phone : '';
    const current = structuredClone(auditOf(key));
    if (typeof flags === 'object' && flags !== null) {
      for (const field of AUDITED_FIELDS) {
        const v = (flags as Record<string, unknown>)[field];
        if (v === 0 || v === 1) current.flags[field] = v;
      }
    }
    if (Array.isArray(omit)) current.omit = AUDITED_FIELDS.filter((f) => omit.includes(f));
    audits().set(key, current);
    return c.json(current);
  });

  // The pictures received, oldest first; "?phone=" keeps one uploader's.
  ctx.apps.contentApi.get('/__control/uploads', (c) => {
    const phone = c.req.query('phone');
    return c.json(
      uploads()
        .filter((u) => phone === undefined || u.phone === phone)
        .map(({ phone: by, name, type, size, url }) => ({ phone: by, name, type, size, url })),
    );
  });
}
