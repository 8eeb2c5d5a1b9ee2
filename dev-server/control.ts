import type { MiddlewareHandler } from 'hono';
import { HOST_ROLES, type HostRole } from './hosts.ts';
import type { DevApp, DevContext, DevEnv, Envelope, FormValue, ParsedBody } from './context.ts';
import { readQuery } from './context.ts';
import type { DevState } from './state.ts';

export type FailBody = 'malformed' | 'empty' | 'html';

/** A rule that makes one path of one role (or of every role) misbehave. */
export interface FailRule {
  role?: HostRole;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  body?: FailBody;
  envelope?: Envelope;
  /** Uses left; absent means until reset. */
  times?: number;
}

export interface LoggedRequest {
  role: HostRole;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** The decoded body: a JSON value, a form as an object (files as {name, size, type}), text, or null. */
  body: unknown;
  time: number;
}

export const CONTROL_PREFIX = '/__control';

/** The log and the failure rules of one server. */
export class ControlBoard {
  rules: FailRule[] = [];
  requests: LoggedRequest[] = [];
  private timers = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  reset(): void {
    this.rules = [];
    this.requests = [];
  }

  /** The first rule for the request, counting one use of it. */
  take(role: HostRole, path: string): FailRule | undefined {
    const i = this.rules.findIndex(
      (r) => (r.role === undefined || r.role === role) && pathMatches(r.path, path),
    );
    const rule = this.rules[i];
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) this.rules.splice(i, 1);
    }
    return rule;
  }

  /** A delay that ends early when the server closes, so close never waits on a slow reply. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.timers.add(entry);
    });
  }

  cancelDelays(): void {
    for (const t of this.timers) {
      clearTimeout(t.timer);
      t.done();
    }
    this.timers.clear();
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

const MAX_LOGGED_TEXT = 64 * 1024;

/** Reads the body once, keeps it on the context for the handlers and records the request. */
export function requestLog(role: HostRole, board: ControlBoard): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    c.set('role', role);
    const body = await parseBody(c.req.raw.headers.get('content-type') ?? '', c);
    c.set('body', body);
    const path = c.req.path;
    if (!path.startsWith(CONTROL_PREFIX) && c.req.method !== 'OPTIONS') {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, key) => {
        headers[key] = value;
      });
      board.requests.push({
        role,
        method: c.req.method,
        path,
        query: readQuery(c),
        headers,
        body: loggableBody(body),
        time: Date.now(),
      });
    }
    await next();
  };
}

async function parseBody(contentType: string, c: DevContext): Promise<ParsedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS')
    return { kind: 'none' };
  // A POST without a body may still be labelled a form; nothing sent is no body, not an empty form.
  if (c.req.header('content-length') === '0') return { kind: 'none' };
  const type = contentType.toLowerCase();
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    try {
      const form = await c.req.parseBody({ all: true });
      return { kind: 'form', value: form };
    } catch {
      return { kind: 'text', value: '' };
    }
  }
  if (/^(video|audio|image)\//.test(type) || type.includes('octet-stream')) {
    return { kind: 'bytes', value: new Uint8Array(await c.req.arrayBuffer()) };
  }
  const text = await c.req.text();
  if (text === '') return { kind: 'none' };
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      // A body that says it is JSON but is not is kept as text, so a handler can reject it.
    }
  }
  return { kind: 'text', value: text };
}

function loggableBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.value;
    case 'bytes':
      return { size: body.value.length };
    case 'text':
      return body.value.length > MAX_LOGGED_TEXT ? `${body.value.slice(0, MAX_LOGGED_TEXT)}…` : body.value;
    case 'form': {
      const out: Record<string, unknown> = {};
      const show = (v: FormValue): unknown =>
        typeof v === 'string' ? v : { name: v.name, size: v.size, type: v.type };
      for (const [k, v] of Object.entries(body.value)) out[k] = Array.isArray(v) ? v.map(show) : show(v);
      return out;
    }
  }
}

const HTML_ERROR = (status: number): string =>
  `<html>\r\n<head><title>${status} Error</title></head>\r\n<body>\r\n<center><h1>${status} Error</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n`;

/** Applies a matching failure rule: a delay, then a made-up reply instead of the real one. */
export function faultInjector(role: HostRole, board: ControlBoard): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX) || c.req.method === 'OPTIONS') return next();
    const rule = board.take(role, c.req.path);
    if (!rule) return next();
    if (rule.delayMs !== undefined && rule.delayMs > 0) await board.sleep(rule.delayMs);
    const status = rule.status ?? 200;
    if (rule.body !== undefined) {
      switch (rule.body) {
        case 'malformed':
          return new Response('{"errcode":0,"errmessage":"ok","data":{"meta":{"count":', {
            status,
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          });
        case 'empty':
          return new Response(null, { status });
        case 'html':
          return new Response(HTML_ERROR(status), {
            status,
            headers: { 'Content-Type': 'text/html; charset=UTF-8' },
          });
      }
    }
    if (rule.envelope !== undefined) {
      return new Response(JSON.stringify({ data: null, ...rule.envelope }), {
        status,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      });
    }
    if (rule.status !== undefined) {
      return new Response(HTML_ERROR(status), {
        status,
        headers: { 'Content-Type': 'text/html; charset=UTF-8' },
      });
    }
    // Only a delay: the real handler answers afterwards.
    return next();
  };
}

function isRole(v: unknown): v is HostRole {
  return typeof v === 'string' && Object.hasOwn(HOST_ROLES, v);
}

/** Reads a failure rule from a control request; a text describes what is wrong with it. */
export function readFailRule(raw: unknown): FailRule | string {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'body must be a JSON object';
  const o = raw as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"';
  const rule: FailRule = { path: o.path };
  if (o.role !== undefined) {
    if (!isRole(o.role)) return `unknown role ${JSON.stringify(o.role)}`;
    rule.role = o.role;
  }
  const int = (key: 'status' | 'delayMs' | 'times', min: number, max: number): string | undefined => {
    const v = o[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      return `${key} must be an integer ${min}..${max}`;
    rule[key] = v;
    return undefined;
  };
  const err = int('status', 100, 599) ?? int('delayMs', 0, 600_000) ?? int('times', 1, 1_000_000);
  if (err) return err;
  if (o.body !== undefined) {
    if (o.body !== 'malformed' && o.body !== 'empty' && o.body !== 'html')
      return 'body must be malformed, empty or html';
    rule.body = o.body;
  }
  if (o.envelope !== undefined) {
    const e = o.envelope as Record<string, unknown> | null;
    if (!e || typeof e !== 'object' || typeof e.errcode !== 'number' || typeof e.errmessage !== 'string') {
      return 'envelope needs errcode (number) and errmessage (text)';
    }
    rule.envelope = {
      errcode: e.errcode,
      errmessage: e.errmessage,
      ...('data' in e ? { data: e.data } : {}),
    };
  }
  return rule;
}

/** The control routes, on the content API's port. */
export function registerControl(app: DevApp, board: ControlBoard, state: DevState): void {
  const bad = (message: string): Response =>
    new Response(JSON.stringify({ error: message }), {
      status: 400,
      headers: { 'Content-Type': 'application/json' },
    });
  const body = (c: DevContext): unknown => {
    const b = c.get('body');
    return b.kind === 'json' ? b.value : undefined;
  };

  app.post(`${CONTROL_PREFIX}/fail`, (c) => {
    const rule = readFailRule(body(c));
    if (typeof rule === 'string') return bad(rule);
    board.rules.push(rule);
    return c.json({ ok: true, rules: board.rules.length });
  });

  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    board.reset();
    state.reset();
    return c.json({ ok: true });
  });

  app.get(`${CONTROL_PREFIX}/requests`, (c) => {
    const role = c.req.query('role');
    const path = c.req.query('path');
    const list = board.requests.filter(
      (r) => (!role || r.role === role) && (!path || pathMatches(path, r.path)),
    );
    return c.json(list);
  });

  app.get(`${CONTROL_PREFIX}/sms`, (c) => {
    const phone = c.req.query('phone') ?? '';
    const rec = state.smsCodes.get(phone);
    if (!rec) return c.json({ error: `no code was sent to ${phone}` }, 404);
    return c.json({ phone: rec.phone, code: rec.code, sentAt: rec.sentAt });
  });

  app.get(`${CONTROL_PREFIX}/logs`, (c) => c.json(state.appLogs));
}
