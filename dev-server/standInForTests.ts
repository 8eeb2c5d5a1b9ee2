import { afterAll, beforeAll } from 'vitest';
import { pointAtStandIn } from '../src/core/api/pointAtStandIn.ts';
import { startTestServer } from './testServer.ts';

export type StandInForTests = Awaited<ReturnType<typeof startTestServer>>;

/**
 * For a test file that talks to the stand-in: starts one server before its tests, points every
 * host of the app at it, and puts the hosts back and closes the server after them. Call it at
 * the top of the file or of a `describe`; the returned function gives the running server.
 */
export function withStandInServer(): () => StandInForTests {
  let server: StandInForTests | undefined;
  let restoreHosts = (): void => {};
  beforeAll(async () => {
    server = await startTestServer();
    restoreHosts = pointAtStandIn(server);
  });
  afterAll(async () => {
    restoreHosts();
    await server?.close();
  });
  return () => {
    if (server === undefined) throw new Error('the stand-in server starts before the tests');
    return server;
  };
}
