/*
 * Checks that a failed read gives an `ApiError` with readable text even when the JSON readers are
 * the first modules loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import startTexts from '../text/startTexts.json';

describe('json readers loaded first', () => {
  it('read a bad value into the parse-failure ApiError with the text table text', async () => {
    // A fresh module graph entered through the readers, as a page chunk may load them first.
    vi.resetModules();
    const json = await import('./json.ts');
    // Imported after the reset on purpose: `instanceof` needs the class from the same fresh module
    // graph that the readers use.
    const { ApiError } = await import('../http/ApiError.ts');
    let caught: unknown = null;
    try {
      json.readReply({ id: 'five' }, (raw) => json.optInt(json.asObject(raw), 'id'));
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiError);
    expect(caught).toMatchObject({
      code: json.PARSE_FAILURE_CODE,
      message: startTexts.RESONSE_DATA_ILLEGAL,
    });
    expect((caught as Error).message).not.toBe(json.PARSE_FAILURE_TEXT_KEY);
  });
});
