import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  buildSprite,
  decodePng,
  encodePng,
  FIRST_SCREEN_SPRITE_FILE,
  FIRST_SCREEN_SPRITE_ICONS,
  SPRITE_GAP,
  spriteTableModule,
  type RgbaImage,
} from './iconSprite.ts';
import { FIRST_SCREEN_SPRITE } from '../src/ui/images/firstScreenSprite.ts';

/** A w × h picture whose every byte differs from its neighbours', so any misplaced byte shows. */
function picture(width: number, height: number, seed: number): RgbaImage {
  const pixels = new Uint8Array(width * height * 4).map((_, i) => (i * 37 + seed * 11) & 0xff);
  return { width, height, pixels };
}

/** A PNG file of one chunk list, for pictures the encoder would never write. */
function pngWith(header: number[], rows: number[][]): Buffer {
  const png = encodePng(picture(1, 1, 0));
  const ihdr = Buffer.from(header);
  const idat = deflateSync(Buffer.from(rows.flat()));
  const chunk = (type: string, body: Buffer) => {
    const out = Buffer.alloc(12 + body.length);
    out.writeUInt32BE(body.length, 0);
    out.write(type, 4, 'latin1');
    body.copy(out, 8);
    return out;
  };
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 2 × 2 picture's header fields. */
const header = (depth: number, colour: number, interlace = 0) =>
  [
    [0, 0, 0, 2],
    [0, 0, 0, 2],
    [depth, colour, 0, 0, interlace],
  ].flat();

describe('icon sprite', () => {
  it('reads back what it writes', () => {
    const image = picture(7, 5, 3);
    expect(decodePng(encodePng(image))).toEqual(image);
  });

  // A 2 × 2 picture: the first row unfiltered, the second row's bytes the same under each filter.
  it.each([
    ['none', 0, [10, 20, 30, 40, 50, 60, 70, 80]],
    ['left', 1, [10, 20, 30, 40, 60, 80, 100, 120]],
    ['up', 2, [20, 40, 60, 80, 100, 120, 140, 160]],
    ['average', 3, [15, 30, 45, 60, 82, 105, 127, 150]],
    ['Paeth', 4, [20, 40, 60, 80, 100, 120, 140, 160]],
  ])('undoes the %s row filter', (_, filter, second) => {
    const rgba = [10, 20, 30, 40, 50, 60, 70, 80];
    const file = pngWith(header(8, 6), [
      [0, ...rgba],
      [filter, ...rgba],
    ]);
    expect(Array.from(decodePng(file).pixels.subarray(8))).toEqual(second);
  });

  it.each([
    ['a palette picture', header(8, 3)],
    ['a 16-bit picture', header(16, 6)],
    ['an interlaced picture', header(8, 6, 1)],
  ])('refuses %s rather than drawing it wrongly', (_, ihdr) => {
    expect(() => decodePng(pngWith(ihdr, [[0, 0, 0, 0, 0, 0, 0, 0, 0]]), 'x.png')).toThrow(/x\.png/);
  });

  it('lays the icons side by side from the top, with a gap between two', () => {
    const a = picture(3, 4, 1);
    const b = picture(2, 2, 2);
    const sprite = buildSprite([
      ['a.png', a],
      ['b.png', b],
    ]);
    expect(sprite.parts).toEqual({
      'a.png': { x: 0, width: 3, height: 4 },
      'b.png': { x: 3 + SPRITE_GAP, width: 2, height: 2 },
    });
    expect(sprite.image.width).toBe(5 + SPRITE_GAP);
    expect(sprite.image.height).toBe(4);
    const at = (x: number, y: number) =>
      Array.from(
        sprite.image.pixels.subarray((y * sprite.image.width + x) * 4, (y * sprite.image.width + x) * 4 + 4),
      );
    expect(at(3 + SPRITE_GAP + 1, 1)).toEqual(Array.from(b.pixels.subarray(12, 16)));
    // Below the shorter icon and in the gap, nothing.
    expect(at(3 + SPRITE_GAP, 3)).toEqual([0, 0, 0, 0]);
    expect(at(3, 0)).toEqual([0, 0, 0, 0]);
    expect(() =>
      buildSprite([
        ['a.png', a],
        ['a.png', b],
      ]),
    ).toThrow(/twice/);
  });

  it('is committed as its icons make it now, with the table the app reads', () => {
    const root = path.resolve(import.meta.dirname, '..');
    const sprite = buildSprite(
      FIRST_SCREEN_SPRITE_ICONS.map((name) => [
        name,
        decodePng(readFileSync(path.join(root, 'public', name)), name),
      ]),
    );
    const committed = decodePng(readFileSync(path.join(root, 'public', FIRST_SCREEN_SPRITE_FILE)));
    expect(committed.width).toBe(sprite.image.width);
    expect(committed.height).toBe(sprite.image.height);
    expect(Buffer.from(committed.pixels).equals(Buffer.from(sprite.image.pixels))).toBe(true);
    expect(FIRST_SCREEN_SPRITE).toEqual({
      file: FIRST_SCREEN_SPRITE_FILE,
      width: sprite.image.width,
      height: sprite.image.height,
      parts: sprite.parts,
    });
    // Written as the formatter would write it, so a rebuilt table passes the format check.
    expect(readFileSync(path.join(root, 'src/ui/images/firstScreenSprite.ts'), 'utf8')).toBe(
      spriteTableModule(sprite, FIRST_SCREEN_SPRITE_FILE),
    );
  });
});
