/**
 * Publishing a dynamic: the activity labels a new dynamic may join ("/app/ugc/dynamic/getLabels",
 * label 7 being the sample activity of "/api/app/dynamic/listByLabel") and the create, which checks
 * the body as the app must send it: the keys in order, their types, and media that match the type.
 * `POST /__control/dynamic-create { error?, delayMs? }` makes the creates fail with that message
 * (null stops it) or answer after a delay, until reset.
 */
import {
  PARAM_ERRCODE,
  SESSION_ERRCODE,
  SESSION_MESSAGE,
  readJsonBody,
  type DevServerContext,
} from '../context.ts';

export const CREATE_ERRCODE = 5201;
const KEYS = ['title', 'content', 'type', 'label_ids'];
const TYPES = ['normal', 'images', 'video', 'share'];

interface CreateState {
  error: string | null;
  delayMs: number;
  created: { id: number; userId: number; body: Record<string, unknown> }[];
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** What is wrong with the media of a dynamic of `type`, or null. */
function assetProblem(type: string, asset: unknown): string | null {
  if (type === 'normal') return asset === undefined ? null : '文字动态不带 content_asset';
  if (typeof asset !== 'string') return 'content_asset 须为 JSON 文本';
  const value = parseJson(asset);
  if (type === 'images') {
    const ok =
      Array.isArray(value) &&
      value.length > 0 &&
      value.every(
        (p) =>
          isObject(p) &&
          Object.keys(p).join(',') === 'id,url,title' &&
          Number.isInteger(p.id) &&
          typeof p.url === 'string' &&
          typeof p.title === 'string',
      );
    return ok ? null : '图片格式错误';
  }
  if (type === 'video') return /^\d+$/.test(asset) && Number(asset) > 0 ? null : '视频编号错误';
  const urls = isObject(value) ? value.urls : undefined;
  const ok =
    isObject(value) &&
    isObject(urls) &&
    Object.keys(urls).join(',') === 'LD,SD,OD,web,app' &&
    typeof urls.app === 'string' &&
    urls.app !== '' &&
    typeof value.title === 'string' &&
    value.title !== '';
  return ok ? null : '分享内容格式错误';
}

/** What is wrong with a create body, or null. */
export function createBodyProblem(body: unknown): string | null {
  if (!isObject(body)) return '参数错误：须为 JSON 对象';
  const keys = Object.keys(body);
  const expected = 'content_asset' in body ? [...KEYS, 'content_asset'] : KEYS;
  if (keys.join(',') !== expected.join(',')) return `参数错误：字段顺序 ${keys.join(',')}`;
  if (typeof body.title !== 'string' || typeof body.content !== 'string') return '参数错误：标题或内容';
  if (typeof body.type !== 'string' || !TYPES.includes(body.type)) return '参数错误：type';
  const labels = body.label_ids;
  if (!Array.isArray(labels) || labels.length !== 1 || !Number.isInteger(labels[0])) {
    return '参数错误：label_ids';
  }
  if (body.type === 'normal' && body.content.trim() === '') return '内容不能为空';
  const problem = assetProblem(body.type, body.content_asset);
  return problem === null ? null : `参数错误：${problem}`;
}

export function register(ctx: DevServerContext): void {
  const api = ctx.apps.contentApi;
  const state = () =>
    ctx.state.slot<CreateState>('publish:create', () => ({ error: null, delayMs: 0, created: [] }));

  api.post('/__control/dynamic-create', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { error?: unknown; delayMs?: unknown };
    const s = state();
    if ('error' in body) s.error = typeof body.error === 'string' ? body.error : null;
    if (typeof body.delayMs === 'number' && body.delayMs >= 0) s.delayMs = body.delayMs;
    return c.json({ ok: true });
  });

  api.post('/app/ugc/dynamic/getLabels', (c) => {
    if (!ctx.appUser(c)) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    return ctx.ok(c, [
      { id: 3, name: '随手拍', cover: ctx.fixtures.urls.cover(3), note: '记录身边的美好' },
      { id: 7, name: '家门口的变化', cover: ctx.fixtures.urls.cover(7), note: '晒晒身边的新变化' },
      { id: 12, name: '志愿服务在身边', cover: null, note: null },
    ]);
  });

  api.post('/app/ugc/dynamic/create', async (c) => {
    const user = ctx.appUser(c);
    if (!user) return ctx.fail(c, SESSION_ERRCODE, SESSION_MESSAGE);
    const s = state();
    if (s.delayMs > 0) await new Promise((r) => setTimeout(r, s.delayMs));
    if (s.error !== null) return ctx.fail(c, CREATE_ERRCODE, s.error);
    const body = readJsonBody(c);
    const problem = createBodyProblem(body);
    if (problem !== null) return ctx.fail(c, PARAM_ERRCODE, problem);
    const id = 9500 + s.created.length;
    s.created.push({ id, userId: user.id, body: body as Record<string, unknown> });
    return ctx.ok(c, { id });
  });
}
