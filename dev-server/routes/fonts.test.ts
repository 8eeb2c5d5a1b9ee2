/*
 * Checks the two web fonts of the dev server, first as a browser meets them and then as font data.
 * The HTTP part looks at the status, type, CORS header and signature of each reply. The other part
 * unpacks the WOFF2 bytes by hand, from the table directory through the Brotli stream to the cmap,
 * and compares the code points the served face maps with those of the package's whole face. All
 * tests share one server, started before the first and closed after the last.
 */
import { brotliDecompressSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuiltIn } from '../../src/core/api/BuiltInConstants.ts';
import startTexts from '../../src/core/text/startTexts.json';
import pageTexts from '../../src/core/text/pageTexts.json';
import { shownCharacters } from '../fontSubset.ts';
import { startTestServer } from '../testServer.ts';
import type { DevServer } from '../server.ts';
import { FONT_FILES } from './fonts.ts';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Requests a font by its configuration key. Pass an origin where the CORS header of the reply
 * matters; without one no Origin header is set here.
 */
async function served(key: string, origin?: string): Promise<Response> {
  // The configured address is scheme-relative; its path is what the stand-in must answer.
  const path = new URL(`http:${BuiltIn.string(key)}`).pathname;
  return fetch(`${server.origins.staticSite}${path}`, origin ? { headers: { Origin: origin } } : {});
}

/** UIntBase128 of the WOFF2 table directory. */
function base128(buf: Buffer, at: { pos: number }): number {
  // Each byte adds seven bits, highest first, and a clear top bit ends the number: 0x81 0x00 gives
  // 1 * 128 + 0 = 128. The shared `at` is left just past the number, where the caller reads on.
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const b = buf.readUInt8(at.pos++);
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

/** The code points of a cmap format-4 table that map to a glyph. */
function format4CodePoints(sub: Buffer): Set<number> {
  // The header holds twice the segment count, and two padding bytes sit between the end and start
  // arrays. With 3 segments the arrays begin at bytes 14, 22, 28 and 34.
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const points = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const delta = sub.readUInt16BE(deltas + 2 * s);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * s);
    // 0xffff is left out because the closing segment of the table uses it as an end mark, not as a
    // character.
    for (let c = sub.readUInt16BE(starts + 2 * s); c <= sub.readUInt16BE(ends + 2 * s) && c < 0xffff; c++) {
      let glyph = c;
      if (rangeOffset !== 0) {
        // A range offset counts bytes from its own slot in the array, so the slot's position is
        // part of the address.
        glyph = sub.readUInt16BE(
          rangeOffsets + 2 * s + rangeOffset + 2 * (c - sub.readUInt16BE(starts + 2 * s)),
        );
        // Glyph 0 means "no glyph" and must be tested before the delta is added, which would turn
        // it into another number.
        if (glyph === 0) continue;
      }
      // The delta wraps at 65536: 0x41 with delta 0xffc2 gives 0x10003, which is glyph 3.
      if (((glyph + delta) & 0xffff) !== 0) points.add(c);
    }
  }
  return points;
}

/** The code points a WOFF2 face maps to glyphs (its cmap's format-4 table: the app shows no others). */
function mappedCodePoints(woff2: Buffer): Set<number> {
  // The WOFF2 header is 48 bytes long, with the table count at byte 12 and the compressed size at
  // byte 20; the directory follows it.
  const numTables = woff2.readUInt16BE(12);
  const at = { pos: 48 };
  const tables: { tag: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = woff2.readUInt8(at.pos++);
    const tag = flags & 0x3f;
    // Tag 63 says that the tag is written out in the next four bytes; they are skipped, since only
    // the cmap matters here.
    if (tag === 63) at.pos += 4;
    const version = flags >> 6;
    const origLength = base128(woff2, at);
    // glyf (10) and loca (11) are transformed at version 0, every other table at any other.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0;
    // A transformed table has a second length, the one it takes up in the unpacked stream. It has
    // to be read even for tables nobody wants, or the next entry would start at the wrong byte.
    tables.push({ tag, length: transformed ? base128(woff2, at) : origLength });
  }
  // All tables share one Brotli stream, back to back in directory order, so the lengths before a
  // table add up to its offset.
  const data = brotliDecompressSync(woff2.subarray(at.pos, at.pos + woff2.readUInt32BE(20)));
  let offset = 0;
  for (const t of tables) {
    // Tag 0 is the cmap.
    if (t.tag !== 0) {
      offset += t.length;
      continue;
    }
    const cmap = data.subarray(offset, offset + t.length);
    for (let r = 0; r < cmap.readUInt16BE(2); r++) {
      // Encoding records are 8 bytes each from byte 4 on, with the subtable offset in their second
      // half: record 1 has it at byte 16.
      const sub = cmap.subarray(cmap.readUInt32BE(4 + r * 8 + 4));
      if (sub.readUInt16BE(0) === 4) return format4CodePoints(sub);
    }
  }
  throw new Error('no format-4 cmap');
}

const codePoints = (text: string) => new Set([...text].map((c) => c.codePointAt(0) ?? 0));

describe('app fonts on the static site', () => {
  it.each(['FZ_YASONG', 'FZ_YASONG_BOLD'])(
    'serves a WOFF2 font at the configured %s address, readable by the app’s pages',
    async (key) => {
      const res = await served(key, 'http://127.0.0.1:4273');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('font/woff2');
      // Fonts are fetched in CORS mode: without this header the browser drops the font.
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4273');
      const body = Buffer.from(await res.arrayBuffer());
      expect(body.subarray(0, 4).toString('latin1')).toBe('wOF2');
    },
  );

  it('cuts each face to the characters the app can show, keeping every one of them the face has', async () => {
    const shown = codePoints(shownCharacters());
    // Whatever a start-up or page text shows is among them (line breaks need no glyph).
    const texts = codePoints(Object.values({ ...startTexts, ...pageTexts }).join(''));
    expect([...texts].filter((c) => c >= 0x20 && !shown.has(c))).toEqual([]);
    const require = createRequire(import.meta.url);
    const faces = await Promise.all(
      (['FZ_YASONG', 'FZ_YASONG_BOLD'] as const).map(async (key, i) => {
        const body = Buffer.from(await (await served(key)).arrayBuffer());
        // Pairs key and file by position, so the keys above must keep the order of `FONT_FILES`:
        // regular, then bold.
        const whole = readFileSync(require.resolve(Object.values(FONT_FILES)[i] ?? ''));
        return { body, kept: mappedCodePoints(body), had: mappedCodePoints(whole), whole: whole.length };
      }),
    );
    for (const { body, kept, had, whole } of faces) {
      // Fails too when `cutFace` falls back to the whole face, which would pass the character
      // checks below.
      expect(body.length).toBeLessThan(whole / 4);
      expect([...shown].filter((c) => had.has(c) && !kept.has(c))).toEqual([]);
      expect(kept.has('理'.codePointAt(0) ?? 0)).toBe(true);
    }
    // Regular and bold stay different faces.
    expect(faces[0]?.body.equals(faces[1]?.body ?? Buffer.alloc(0))).toBe(false);
  });
});
