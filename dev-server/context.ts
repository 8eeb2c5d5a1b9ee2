import type { Context, Hono } from 'hono';
import type { HostRole } from './hosts.ts';
import type { Fixtures } from './fixtures/content.ts';
import type { DevState, DevUser } from './state.ts';

/** What a request carried in its body, read once by the request log so handlers can read it again. */
export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; value: Record<string, FormValue | FormValue[]> }
  | { kind: 'text'; value: string }
  /** A file sent as the whole body (a video put to the object store). */
  | { kind: 'bytes'; value: Uint8Array };

export type FormValue = string | File;

export type DevEnv = {
  Variables: {
    role: HostRole;
    body: ParsedBody;
  };
};

export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

export interface Envelope {
  errcode: number;
  errmessage: string;
  data?: unknown;
}

/** Handed to every route module's `register`. */
export interface DevServerContext {
  /** One hono app per host role; routes are added to the role the app calls for that path. */
  apps: Record<HostRole, DevApp>;
  /** Loopback origin of each role, e.g. for absolute image URLs in replies. */
  origins: Record<HostRole, string>;
  /** Generated content: nodes, posts, people. Read-only; change what a session does through `state`. */
  fixtures: Fixtures;
  /** In-memory session state; `POST /__control/reset` puts it back to the seed. */
  state: DevState;
  /** The success envelope: `{ errcode: 0, errmessage: 'ok', data }`. */
  ok: (c: DevContext, data: unknown) => Response;
  /** An error envelope with a non-zero errcode (HTTP 200 unless a status is given). */
  fail: (
    c: DevContext,
    errcode: number,
    message: string,
    opts?: { status?: number; data?: unknown },
  ) => Response;
  /** Query parameters merged with the JSON object or form body (the body wins on the same key). */
  readParams: (c: DevContext) => Record<string, unknown>;
  /** The user behind the request's "app-token" header (content API calls made for a user). */
  appUser: (c: DevContext) => DevUser | undefined;
  /** The user behind the request's "AccessToken" header (user-centre calls). */
  accessUser: (c: DevContext) => DevUser | undefined;
  /** Prints a line unless the server was started quiet. */
  log: (line: string) => void;
}

export function okReply(c: DevContext, data: unknown): Response {
  return c.json({ errcode: 0, errmessage: 'ok', data: data ?? null });
}

export function failReply(
  c: DevContext,
  errcode: number,
  message: string,
  opts: { status?: number; data?: unknown } = {},
): Response {
  const body: Envelope = { errcode, errmessage: message, data: opts.data ?? null };
  return new Response(JSON.stringify(body), {
    status: opts.status ?? 200,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
}

/** Query values: one text per key, or a list when the key repeats. */
export function readQuery(c: DevContext): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  const all = c.req.queries();
  for (const [key, values] of Object.entries(all)) {
    out[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return out;
}

export function readParams(c: DevContext): Record<string, unknown> {
  const out: Record<string, unknown> = { ...readQuery(c) };
  const body = c.get('body');
  if (
    body.kind === 'json' &&
    body.value !== null &&
    typeof body.value === 'object' &&
    !Array.isArray(body.value)
  ) {
    Object.assign(out, body.value as Record<string, unknown>);
  } else if (body.kind === 'form') {
    Object.assign(out, body.value);
  }
  return out;
}

/** The parsed JSON body itself (arrays included), or undefined. */
export function readJsonBody(c: DevContext): unknown {
  const body = c.get('body');
  return body.kind === 'json' ? body.value : undefined;
}

// Small readers for the loosely typed parameters the app sends (query values arrive as text).

export function paramInt(params: Record<string, unknown>, key: string): number | undefined {
  const v = params[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

export function paramString(params: Record<string, unknown>, key: string): string | undefined {
  const v = params[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export function paramBool(params: Record<string, unknown>, key: string): boolean | undefined {
  const v = params[key];
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return undefined;
}

/** The reply of a call that needs a signed-in user and has none. */
export const SESSION_ERRCODE = 401;
export const SESSION_MESSAGE = '登录已失效，请重新登录';
export const PARAM_ERRCODE = 1001;
export const NOT_FOUND_ERRCODE = 2001;
