/*
 * Sends `textToSpeech` requests to a local development server over HTTP, and checks that the
 * signature is accepted and that the returned address serves a WAV file. The server is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STAND_IN_SPEECH_KEY, STAND_IN_SPEECH_SECRET } from '../../../../dev-server/hosts.ts';
import { withStandInServer } from '../../../../dev-server/standInForTests.ts';
import { textToSpeech } from './textToSpeech.ts';

const server = withStandInServer();
const settings = { apiKey: STAND_IN_SPEECH_KEY, secret: STAND_IN_SPEECH_SECRET };

beforeEach(() => server().controlClient.reset());

describe('the speech service of the stand-in', () => {
  it('takes the signed form and serves a playable clip whose length follows the text', async () => {
    // `&` and `=` separate form fields, so this text passes only if it is escaped in the body but
    // signed as it is.
    const short = await textToSpeech('短句&a=b', { settings });
    const long = await textToSpeech('这是一段更长的文字，'.repeat(8), { settings });
    const sizes = await Promise.all(
      [short, long].map(async (r) => {
        expect(r.data?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/speech\/clips\/[0-9a-f]{16}\.wav$/);
        const res = await fetch(r.data?.url ?? '');
        expect(res.headers.get('content-type')).toBe('audio/wav');
        const body = new Uint8Array(await res.arrayBuffer());
        // A WAV file opens with the four ASCII letters RIFF.
        expect(new TextDecoder().decode(body.subarray(0, 4))).toBe('RIFF');
        return body.length;
      }),
    );
    expect(sizes[1]).toBeGreaterThan(sizes[0] ?? 0);
  });

  it('refuses a form signed with another secret', async () => {
    const r = await textToSpeech('文字', { settings: { ...settings, secret: '0'.repeat(32) } });
    // A refusal arrives as an error result carrying the service's code, not as a rejected promise.
    expect(r.isError).toBe(true);
    expect(r.error?.code).toBe(4003);
  });
});
