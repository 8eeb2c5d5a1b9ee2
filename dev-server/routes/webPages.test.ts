import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../testServer.ts';
import type { DevServer } from '../server.ts';

let server: DevServer;
const savedPort = process.env.LUMORA_APP_PORT;

beforeAll(async () => {
  process.env.LUMORA_APP_PORT = '6999';
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  if (savedPort === undefined) delete process.env.LUMORA_APP_PORT;
  else process.env.LUMORA_APP_PORT = savedPort;
});

/** The host-origin check of the bootstrap a served page carries. */
async function hostCheck(path: string): Promise<RegExp> {
  const html = await (await fetch(`${server.origins.webPages}${path}`)).text();
  const config = /var cfg=(\{.*?\});/.exec(html)?.[1];
  expect(config).toBeDefined();
  return new RegExp((JSON.parse(config ?? '{}') as { host: string }).host);
}

describe("stand-in pages' bootstrap", () => {
  it.each([
    ['http://127.0.0.1:6999', true],
    ['http://localhost:6999', true],
    ['http://127.0.0.1:7000', false],
    ['http://localhost:5173', false],
    ['http://127.0.0.1:69990', false],
    ['https://127.0.0.1:6999', false],
    ['http://[::1]:6999', false],
    ['http://127.0.0.1:6999.evil.test', false],
    ['http://evil.test', false],
  ])('takes a host window of %s as the app: %s', async (origin, expected) => {
    for (const path of ['/h5/probe.html', '/48d3f712ca.shtml']) {
      expect((await hostCheck(path)).test(origin)).toBe(expected);
    }
  });
});
