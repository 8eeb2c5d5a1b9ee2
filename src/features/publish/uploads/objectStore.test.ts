/*
 * Checks the signing, the addressing and the retry rules of the object store client without a
 * network. The header check fixes the key, the token and the date, so the signature is one known
 * string. The address table holds endpoints that must work and some that must be turned down. The
 * sending tests give putObject a scripted HttpSend that records its requests, so the outcome is
 * checked together with the number of PUTs.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/http/ApiError.ts';
import { canceledError, networkError } from '../../../platform/http/HttpError.ts';
import type { HttpRequest, HttpSend } from '../../../platform/http/port.ts';
import {
  objectUrl,
  putObject,
  signedHeaders,
  StoreUploadCancelled,
  type PutObjectArgs,
} from './objectStore.ts';

const credentials = {
  accessKeyId: 'STS.key-id',
  accessKeySecret: 'ts-secret',
  securityToken: 'sts-token',
  expiry: new Date('2026-12-29T13:00:00Z'),
};

describe('the object store', () => {
  it('signs a PUT as the store checks it (fixed key, date and token)', async () => {
    const headers = await signedHeaders({
      credentials,
      bucket: 'bucket',
      objectKey: 'sv/clip-1.mp4',
      contentType: 'video/mp4',
      length: 1234,
      date: new Date(Date.UTC(2026, 11, 29, 12, 0, 0)),
    });
    expect(headers).toEqual({
      authorization: 'OSS STS.key-id:jCiljb4PmTlpqIEPqN8DZkB+OaU=',
      'content-type': 'video/mp4',
      'content-length': '1234',
      'x-oss-date': 'Tue, 29 Dec 2026 12:00:00 GMT',
      'x-oss-security-token': 'sts-token',
    });
  });

  // A null address means objectUrl must throw. Plain http needs both the flag and a loopback host,
  // and each of the last two rows breaks just one of these. The space in the key shows that
  // segments are percent-encoded while the slash between them stays.
  it.each<[string, string, boolean, string | null]>([
    ['a host', 'store.example', false, 'https://bucket.store.example/sv/a%20b.mp4'],
    [
      'a loopback host over http in a stand-in build',
      'http://localhost:6503',
      true,
      'http://bucket.localhost:6503/sv/a%20b.mp4',
    ],
    ['a loopback host over http in a release build', 'http://localhost:6503', false, null],
    ['another host over http', 'http://store.example', true, null],
  ])('addresses the object on %s', (_name, endpoint, allowPlain, expected) => {
    const url = (): string => objectUrl(endpoint, 'bucket', 'sv/a b.mp4', allowPlain);
    if (expected === null) expect(url).toThrow(ApiError);
    else expect(url()).toBe(expected);
  });

  describe('sending', () => {
    const args = (signal = new AbortController().signal): PutObjectArgs => ({
      endpoint: 'store.example',
      bucket: 'bucket',
      objectKey: 'sv/clip.mp4',
      object: { bytes: new Uint8Array(10), length: 10, contentType: 'video/mp4' },
      credentials: () => Promise.resolve(credentials),
      signal,
      onProgress: () => undefined,
    });
    // Each call takes the next outcome: a number is a reply status, an Error a rejection, and an
    // exhausted list answers 200. An unwanted extra PUT would thus succeed and show up in the
    // length of sent.
    const sender = (outcomes: (number | Error)[]) => {
      const sent: HttpRequest[] = [];
      const send: HttpSend = (request) => {
        sent.push(request);
        const next = outcomes.shift() ?? 200;
        if (next instanceof Error) return Promise.reject(next);
        return Promise.resolve({ status: next, statusText: '', headers: {}, data: '' });
      };
      return { sent, send };
    };

    it.each<[string, (number | Error)[], number, 'ok' | 'error']>([
      ['taken at once', [200], 1, 'ok'],
      ['a network failure, then taken', [networkError(), 200], 2, 'ok'],
      ['two network failures', [networkError(), networkError()], 2, 'error'],
      ['a refusal', [403, 200], 1, 'error'],
    ])('%s: %i PUT(s)', async (_name, outcomes, puts, outcome) => {
      const { sent, send } = sender(outcomes);
      const done = putObject(args(), send);
      if (outcome === 'ok') await expect(done).resolves.toBeUndefined();
      else await expect(done).rejects.toBeInstanceOf(ApiError);
      expect(sent).toHaveLength(puts);
      expect(sent.map((r) => [r.method, r.url, r.body])).toEqual(
        sent.map(() => ['PUT', 'https://bucket.store.example/sv/clip.mp4', new Uint8Array(10)]),
      );
    });

    it('a cancelled PUT ends with the cancel and is not tried again', async () => {
      const controller = new AbortController();
      const { sent, send } = sender([canceledError()]);
      const done = putObject(args(controller.signal), (r) => {
        // Aborting inside the send puts the cancel after putObject's check at the start of the
        // attempt, so the check in its catch has to notice it. That one reads the signal, not the
        // kind of error.
        controller.abort('canceled');
        return send(r);
      });
      await expect(done).rejects.toBeInstanceOf(StoreUploadCancelled);
      expect(sent).toHaveLength(1);
    });
  });
});
