// The openers' reads against the stand-in server: what it answers must be what the readers accept.
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../dev-server/standInForTests.ts';
import { fetchPostByKey } from '../../core/api/postRequests.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { JsonTypeError, PARSE_FAILURE_CODE } from '../../core/models/json.ts';
import { fetchLiveRoomById } from '../../core/api/liveRequests.ts';
import { fetchGovDoc } from './linkRequests.ts';

/**
 * The helper gives back a function, so the server is looked up by calling server() inside a test
 * and not while the file loads.
 */
const server = withStandInServer();

describe('reads of the link openers', () => {
  it('a post by its article key', async () => {
    // The key and the expected id come from the same fixture post, so the test does not depend on
    // fixed fixture values.
    const withKey = server().fixtures.posts.find((p) => p.key !== null);
    const result = await fetchPostByKey(withKey?.key ?? '');
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.id).toBe(withKey?.id);
    const missing = await fetchPostByKey('no-such-key');
    expect(missing.status).toBe(Status.ERROR);
  });

  it('a live room with its streams, and an error for an unknown room', async () => {
    const room = await fetchLiveRoomById(3001);
    expect(room.status).toBe(Status.COMPLETED);
    expect(room.data?.id).toBe(3001);
    expect(room.data?.frontUrl).not.toBe('');
    expect(room.data?.video?.[0]?.m3u8).toMatch(/live\.m3u8$/);
    // An unknown id resolves with an ERROR result rather than rejecting, so callers check the
    // status.
    expect((await fetchLiveRoomById(12)).status).toBe(Status.ERROR);
  });

  it('a government document by post and site (data as JSON text) or by address', async () => {
    const bySite = await fetchGovDoc('88', '2');
    expect(bySite.status).toBe(Status.COMPLETED);
    expect([bySite.data?.id, bySite.data?.site]).toEqual([88, 2]);
    // With a null site fetchGovDoc switches to the by-address path, which the recorded request
    // below confirms; the '2' above takes the by-site path.
    const byUrl = await fetchGovDoc('88', null, { url: 'https://gov.test/doc/88' });
    expect(byUrl.data?.url).toBe('https://gov.test/doc/88');
    const [sent] = await server().controlClient.requests({ path: '/api/app/gdpost/getPostByUrl' });
    expect(sent).toMatchObject({ method: 'POST' });
  });

  it('a government document whose JSON text does not decode is a parse failure naming the field', async () => {
    // The first text is cut off and fails to decode, while 'null' and '[1]' are valid JSON but not
    // objects. All three must end in the same parse failure.
    for (const data of ['{"id": 88,', 'null', '[1]']) {
      const client = { post: () => Promise.resolve(data), get: () => Promise.resolve(null) };
      const result = await fetchGovDoc('88', '2', {}, client);
      expect(result.status).toBe(Status.ERROR);
      expect(result.error?.code).toBe(PARSE_FAILURE_CODE);
      // The cause keeps the reader's own error, whose message carries the field name that
      // fetchGovDoc passes down, here "data".
      const cause = (result.error as { cause?: unknown } | null)?.cause;
      expect(cause).toBeInstanceOf(JsonTypeError);
      expect(String(cause)).toContain('"data"');
    }
  });
});
