/*
 * Checks the account region lookup in two ways: over the default transport against a local test
 * server, then with hand-made transports whose reply or failure is fixed. The server and the
 * redirected hosts are shared by the whole suite, set up once and undone in reverse order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../dev-server/testServer.ts';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { pointAtStandIn } from '../../core/api/pointAtStandIn.ts';
import { ApiConnectionError } from '../../core/http/ApiError.ts';
import { ApiResult, Status } from '../../core/http/ApiResult.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { fetchAccountLocation } from './fetchAccountLocation.ts';

const answering = (reply: unknown): ApiTransport => ({
  post: () => Promise.resolve(reply),
  // A lookup that used GET would reject here instead of passing unnoticed.
  get: () => Promise.reject(new Error('not used')),
});

describe('fetchAccountLocation', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let restoreHosts: () => void;
  beforeAll(async () => {
    server = await startTestServer();
    restoreHosts = pointAtStandIn(server);
  });
  afterAll(async () => {
    restoreHosts();
    await server.close();
  });

  it('reads the account region from the user centre', async () => {
    const result = await fetchAccountLocation();
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.location).toBe('广东');
    expect(result.data?.countryId).toBe('CN');
  });

  // Each reply leaves the lookup without a location map: { location: '广东' } passes the first
  // object check but fails the second, so a fresh RegionInfo is answered.
  it.each([
    ['no location entry', { city: '广州' }],
    ['a location that is not a map', { location: '广东' }],
    ['a reply that is not a map', null],
  ])('answers a default region for %s', async (_case, reply) => {
    const result = await fetchAccountLocation(answering(reply));
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.location).toBe(t('UNKNOW_LOCATION'));
  });

  it('rejects with the ERROR result when the request fails', async () => {
    const failing: ApiTransport = {
      post: () => Promise.reject(new ApiConnectionError()),
      get: () => Promise.reject(new Error('not used')),
    };
    const failure: unknown = await fetchAccountLocation(failing).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiResult);
    // A completed call would also give an ApiResult, so this check is what proves the failure.
    expect((failure as ApiResult<unknown>).error).toBeInstanceOf(ApiConnectionError);
  });
});
