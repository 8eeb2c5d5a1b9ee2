/*
 * Checks that a counts reply of the wrong shape ends as an error result with the parse failure
 * code, not as a rejected promise. The fake transport resolves with whatever value it is given, so
 * the failure arises while the reply is read, not while it is sent.
 */
import { describe, expect, it } from 'vitest';
import type { ApiTransport } from '../../core/api/apiTransport.ts';
import { Status } from '../../core/http/ApiResult.ts';
import { JsonTypeError, PARSE_FAILURE_CODE } from '../../core/models/json.ts';
import { fetchPostStats } from './requests.ts';

const replying = (data: unknown): ApiTransport => ({
  post: () => Promise.resolve(data),
  get: () => Promise.reject(new Error('not used')),
});

describe('interaction counts of posts', () => {
  it.each([
    ['an object', { list: [] }],
    ['null', null],
    ['a number', 3],
  ])('refuses data that is %s as a parse failure naming "data"', async (_, data) => {
    const result = await fetchPostStats([5], null, replying(data));
    expect(result.status).toBe(Status.ERROR);
    expect(result.error?.code).toBe(PARSE_FAILURE_CODE);
    const cause = (result.error as { cause?: unknown } | null)?.cause;
    expect(cause).toBeInstanceOf(JsonTypeError);
    expect(String(cause)).toContain('"data"');
  });
});
