/*
 * Runs one loopback HTTP server per host role, with a single set of fixtures, one state and one
 * control board shared between them. startDevServer builds the Hono apps, lets the route modules
 * add to them, and opens the ports last, so no request arrives before the routes exist. In each
 * app a request passes compression, CORS, the request log and the fault injector, in that order,
 * before a route. If a port cannot be opened, the servers already started are closed and the error
 * goes to the caller.
 */
import { createServer, type Server } from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { createAdaptorServer } from '@hono/node-server';
import { basePort as envBasePort, HOST_ROLES, rolePort, type HostRole } from './hosts.ts';
import {
  failReply,
  okReply,
  readParams,
  type DevApp,
  type DevEnv,
  type DevServerContext,
} from './context.ts';
import { ControlBoard, faultInjector, registerControl, requestLog } from './control.ts';
import { buildFixtures, type Fixtures } from './fixtures/content.ts';
import { DevState } from './state.ts';

export const DEFAULT_SEED = 20251;

export interface DevServerOptions {
  basePort?: number;
  quiet?: boolean;
  seed?: number;
  /** The instant the generated publish times lead up to (ms); defaults to the start of the current hour. */
  anchorTime?: number;
}

export interface DevServer {
  basePort: number;
  origins: Record<HostRole, string>;
  /**
   * The same live object the routes work on, so a change made here by a test shows in the next
   * request.
   */
  state: DevState;
  fixtures: Fixtures;
  control: ControlBoard;
  close(): Promise<void>;
}

/** Headers the app sets itself; browsers ask for them in the preflight. */
export const ALLOWED_HEADERS = [
  'build-num',
  'app-token',
  'AccessToken',
  'Accept',
  'Content-Type',
  'user-agent',
  'Range',
  'X-Requested-With',
  'Form-Client',
  'Authorization',
  'x-oss-date',
  'x-oss-security-token',
];
export const EXPOSED_HEADERS = [
  'Content-Length',
  'Content-Range',
  'Accept-Ranges',
  'Content-Type',
  'Date',
  'ETag',
];

/** The app's own pages: the Vite server, the preview, the phone shells' local origins. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // The port is not compared, so a page on localhost:5173 passes. The hostname must match whole,
  // and URL keeps the brackets around an IPv6 address.
  if (!['http:', 'https:', 'capacitor:'].includes(url.protocol)) return false;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

function cors(): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && isLoopbackOrigin(origin);
    const apply = (h: Headers): void => {
      if (!allowed) return;
      // The origin is echoed because browsers refuse the wildcard on a request with credentials.
      h.set('Access-Control-Allow-Origin', origin);
      h.set('Access-Control-Allow-Credentials', 'true');
      h.append('Vary', 'Origin');
    };
    // A preflight is answered here without next(), so it reaches neither the request log nor the
    // fault injector. An origin that is not allowed also gets the 204, but without the headers,
    // and the browser then blocks the real request.
    if (c.req.method === 'OPTIONS') {
      const h = new Headers();
      apply(h);
      if (allowed) {
        h.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        h.set('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
        h.set('Access-Control-Max-Age', '600');
      }
      return new Response(null, { status: 204, headers: h });
    }
    await next();
    apply(c.res.headers);
    if (allowed) c.res.headers.set('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
    // Pictures are open to every page, as the group's image hosts serve them: a picture first
    // drawn by a plain <img> is kept by the browser and later read again with CORS (to take a
    // cover's colour), which a copy without the header would refuse.
    else if (isPicture(c.res.headers)) c.res.headers.set('Access-Control-Allow-Origin', '*');
  };
}

function isPicture(headers: Headers): boolean {
  return /^image\//i.test(headers.get('Content-Type') ?? '');
}

interface RouteModule {
  register: (ctx: DevServerContext) => void | Promise<void>;
}

/** Every area file in routes/ (tests and files starting with "_" aside), in name order. */
async function loadRouteModules(): Promise<Array<{ file: string; mod: RouteModule }>> {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url));
  const files = (await readdir(dir))
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('_') && !f.endsWith('.d.ts'))
    .sort();
  const out: Array<{ file: string; mod: RouteModule }> = [];
  for (const file of files) {
    // import() takes a file URL because a bare Windows path would be read as a URL scheme. Modules
    // are cached, so a second server in the same process shares a route file's module-level
    // variables.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as Partial<RouteModule>;
    if (typeof mod.register !== 'function')
      throw new Error(`dev-server/routes/${file} does not export register(ctx)`);
    out.push({ file, mod: mod as RouteModule });
  }
  return out;
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Whichever event comes first removes the other's listener. A taken port rejects with
    // EADDRINUSE, the code startTestServer looks for before it tries another base port.
    const onError = (err: Error): void => {
      server.off('listening', onListening);
      reject(err);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, '127.0.0.1');
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // A server whose listen failed is in the list too, and has nothing to close.
    if (!server.listening) {
      resolve();
      return;
    }
    // close() stops new connections but its callback waits for open ones, so idle keep-alive
    // sockets are then cut to let it finish.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const base = opts.basePort ?? envBasePort();
  const seed = opts.seed ?? DEFAULT_SEED;
  const quiet = opts.quiet ?? false;
  const log = (line: string): void => {
    if (!quiet) console.log(`[dev-server] ${line}`);
  };
  const roles = Object.keys(HOST_ROLES) as HostRole[];
  const origins = {} as Record<HostRole, string>;
  for (const role of roles) origins[role] = `http://127.0.0.1:${rolePort(role, base)}`;

  // Rounding down gives two starts within the same hour the same anchor: 7,300,000 ms becomes
  // 7,200,000.
  const anchorTime = opts.anchorTime ?? Math.floor(Date.now() / 3_600_000) * 3_600_000;
  const fixtures = buildFixtures({ seed, anchorTime, origins });
  const state = new DevState(fixtures, seed);
  const board = new ControlBoard();

  const apps = {} as Record<HostRole, DevApp>;
  for (const role of roles) {
    const app: DevApp = new Hono<DevEnv>();
    // As the group's servers do: JSON and pages go gzip-compressed to a client that takes it.
    app.use('*', compress());
    // CORS wraps the steps registered below it, so a 404 or 500 reply also carries the headers and
    // the app can read it.
    app.use('*', cors());
    app.use('*', requestLog(role, board));
    app.use('*', faultInjector(role, board));
    app.notFound((c) => failReply(c, 404, '接口不存在', { status: 404 }));
    app.onError((err, c) => {
      console.error(`[dev-server] ${role} ${c.req.method} ${c.req.path} failed:`, err);
      return failReply(c, 500, '服务器开小差了，请稍后再试', { status: 500 });
    });
    apps[role] = app;
  }
  registerControl(apps.contentApi, board, state);

  const ctx: DevServerContext = {
    apps,
    origins,
    fixtures,
    state,
    ok: okReply,
    fail: failReply,
    readParams,
    // The user is looked up at each call, so a token dropped by a state reset stops working at
    // once.
    appUser: (c) => state.userByAppToken(c.req.header('app-token')),
    accessUser: (c) => state.userByAccessToken(c.req.header('AccessToken')),
    log,
  };
  // The modules register one after another in name order, which matters because Hono tries
  // handlers in the order they were added. A failure here leaves no port open.
  for (const { mod } of await loadRouteModules()) await mod.register(ctx);

  const servers: Server[] = [];
  const close = async (): Promise<void> => {
    board.cancelDelays();
    await Promise.all(servers.map(closeServer));
  };
  try {
    for (const role of roles) {
      const server = createAdaptorServer({
        fetch: apps[role].fetch,
        hostname: '127.0.0.1',
        createServer,
      }) as Server;
      // Added before listen, so close() in the catch below covers this server as well. If the
      // third port is taken, the first two are released before the error is rethrown.
      servers.push(server);
      await listen(server, rolePort(role, base));
    }
  } catch (err) {
    await close();
    throw err;
  }
  log(`listening on ${origins.contentApi} … ${origins[roles[roles.length - 1] as HostRole]} (seed ${seed})`);
  return { basePort: base, origins, state, fixtures, control: board, close };
}
