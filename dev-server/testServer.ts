import { HOST_ROLES } from './hosts.ts';
import { startDevServer, type DevServer, type DevServerOptions } from './server.ts';
import { ControlClient } from './controlClient.ts';

const SPAN = Math.max(...Object.values(HOST_ROLES).map((r) => r.offset)) + 1;

/**
 * A quiet stand-in server on a random free base port in 20000–40000, for tests that run in
 * parallel; a port already taken means another try elsewhere.
 */
export async function startTestServer(
  opts: Omit<DevServerOptions, 'basePort'> = {},
): Promise<DevServer & { controlClient: ControlClient }> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 20; attempt++) {
    const base = 20000 + Math.floor(Math.random() * (20000 - SPAN));
    try {
      const server = await startDevServer({ quiet: true, ...opts, basePort: base });
      return Object.assign(server, { controlClient: new ControlClient(server.origins.contentApi) });
    } catch (err) {
      lastError = err;
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    }
  }
  throw lastError;
}

/** A running test server with its control client. */
export type TestServer = DevServer & { controlClient: ControlClient };

/** What a sign-in leaves: the user-centre token, the content API's app token, and whether the account is new. */
export interface TestSession {
  accessToken: string;
  appToken: string;
  isNew: boolean;
}

/**
 * Signs the phone in on a test server as the app does: an access token, an SMS code and its check,
 * then the app token through a silence token. Every step must be answered with success, so a test
 * never runs on a session that was refused.
 */
export async function signIn(server: TestServer, phone: string): Promise<TestSession> {
  const step = async <T>(role: 'userCentre' | 'contentApi', path: string, init: RequestInit = {}) => {
    const reply = (await (await fetch(`${server.origins[role]}${path}`, init)).json()) as {
      errcode: number;
      errmessage: string;
      data: T;
    };
    if (reply.errcode !== 0) throw new Error(`sign-in step ${path}: ${reply.errcode} ${reply.errmessage}`);
    return reply.data;
  };
  const accessToken = (await step<{ access_token: string }>('userCentre', '/app/accesstoken')).access_token;
  const headers = { AccessToken: accessToken, Accept: 'application/json' };
  const q = (query: Record<string, string>) => new URLSearchParams(query).toString();
  await step(
    'userCentre',
    `/app/v1/sms/code?${q({ phone, captcha_type: 'tencent', ticket: '', randstr: '' })}`,
    {
      headers,
    },
  );
  const code = (await server.controlClient.lastSms(phone)) ?? '';
  const login = await step<{ is_new: boolean }>('userCentre', `/app/sms/login/check?${q({ phone, code })}`, {
    method: 'POST',
    headers,
  });
  const silence = await step<{ silence_token: string }>('userCentre', '/app/oauth/silence/token', {
    headers,
  });
  const app = await step<{ app_token: string }>(
    'contentApi',
    `/api/app/login?${q({ silence_token: silence.silence_token })}`,
    { method: 'POST' },
  );
  return { accessToken, appToken: app.app_token, isNew: login.is_new };
}
