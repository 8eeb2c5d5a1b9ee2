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

/** An access token bound to the phone's account by an SMS login on a test server. */
export async function smsSession(
  server: DevServer & { controlClient: ControlClient },
  phone: string,
): Promise<string> {
  const uc = server.origins.userCentre;
  const token = ((await (await fetch(`${uc}/app/accesstoken`)).json()) as { data: { access_token: string } })
    .data.access_token;
  await fetch(`${uc}/app/v1/sms/code?phone=${phone}`, { headers: { AccessToken: token } });
  const code = (await server.controlClient.lastSms(phone)) ?? '';
  await fetch(`${uc}/app/sms/login/check?phone=${phone}&code=${code}`, {
    method: 'POST',
    headers: { AccessToken: token },
  });
  return token;
}
