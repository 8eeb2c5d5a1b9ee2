/**
 * The speech service: "/speech/v1/tts" checks the signed form with the stand-in's secret and
 * answers the address of a spoken clip. The clip is made here, a WAV of soft tones, one per
 * character, so its length follows the text (a second at least, twenty at most).
 */
import { createHash } from 'node:crypto';
import { PARAM_ERRCODE, paramInt, paramString, type DevServerContext } from '../context.ts';
import { STAND_IN_SPEECH_KEY, STAND_IN_SPEECH_SECRET } from '../hosts.ts';
import { rangeReply } from './static.ts';

const SAMPLE_RATE = 8000;
const TONE_MS = 120;
const MIN_MS = 1000;
const MAX_MS = 20_000;
/** A signature older or newer than this is refused, as a replayed form would be. */
const CLOCK_SKEW_S = 600;

export const SIGN_ERRCODE = 4003;

/** An 8-bit mono WAV of `tones` (frequencies in Hz), each TONE_MS long, with a fade per tone. */
export function toneWav(tones: readonly number[]): Buffer {
  const perTone = Math.round((SAMPLE_RATE * TONE_MS) / 1000);
  const samples = Buffer.alloc(tones.length * perTone);
  tones.forEach((freq, t) => {
    for (let i = 0; i < perTone; i++) {
      const fade = Math.min(1, i / 80, (perTone - i) / 80);
      const v = Math.sin((2 * Math.PI * freq * i) / SAMPLE_RATE) * 40 * fade;
      samples[t * perTone + i] = 128 + Math.round(v);
    }
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

/** The tones of a text: one per character, pitched by its code, within the clip's length limits. */
export function tonesOf(text: string): number[] {
  const chars = [...text.replace(/\s+/g, '')];
  const count = Math.max(MIN_MS / TONE_MS, Math.min(MAX_MS / TONE_MS, chars.length));
  return Array.from(
    { length: Math.ceil(count) },
    (_, i) => 300 + ((chars[i % Math.max(1, chars.length)]?.codePointAt(0) ?? 0) % 400),
  );
}

export function speechSign(nonce: string, text: string, timestamp: number, secret: string): string {
  return createHash('md5')
    .update(`nonce_str=${nonce}&text=${text}&timestamp=${timestamp}#${secret}`, 'utf8')
    .digest('hex');
}

export function register(ctx: DevServerContext): void {
  const app = ctx.apps.speechApi;
  const clips = new Map<string, Buffer>();

  app.post('/speech/v1/tts', (c) => {
    const p = ctx.readParams(c);
    const nonce = paramString(p, 'nonce_str') ?? '';
    const text = paramString(p, 'text');
    const timestamp = paramInt(p, 'timestamp');
    if (text === undefined || timestamp === undefined || !/^[A-Za-z0-9]{32}$/.test(nonce))
      return ctx.fail(c, PARAM_ERRCODE, '参数错误');
    const signed = speechSign(nonce, text, timestamp, STAND_IN_SPEECH_SECRET);
    if (paramString(p, 'api_key') !== STAND_IN_SPEECH_KEY || paramString(p, 'sign') !== signed)
      return ctx.fail(c, SIGN_ERRCODE, '签名错误');
    if (Math.abs(Date.now() / 1000 - timestamp) > CLOCK_SKEW_S)
      return ctx.fail(c, SIGN_ERRCODE, '签名已过期');
    const id = signed.slice(0, 16);
    if (!clips.has(id)) clips.set(id, toneWav(tonesOf(text)));
    ctx.log(`[speech] ${[...text].length} characters read aloud as ${id}.wav`);
    return ctx.ok(c, { url: `${ctx.origins.speechApi}/speech/clips/${id}.wav` });
  });

  app.get('/speech/clips/:file', (c) => {
    const m = /^([0-9a-f]{16})\.wav$/.exec(c.req.param('file'));
    const clip = m ? clips.get(m[1] ?? '') : undefined;
    if (!clip) return c.notFound();
    return rangeReply(c, clip, 'audio/wav');
  });
}
