/**
 * The first screen's app icons as one picture: every icon a start draws around its first rows
 * (tab bar, home header, channel bar), side by side in one PNG file, and a table of where each
 * sits. A browser loads the file once instead of a dozen small ones, and every icon is a part of it
 * drawn as a background.
 *
 * The icons are 8-bit RGBA PNG files without interlacing, as all of the app's icons are; any other
 * kind fails the build instead of being drawn wrongly.
 */
import { inflateSync } from 'node:zlib';
import { PNG_SIGNATURE, rgbaPngFile } from '../dev-server/fixtures/png.ts';

export interface RgbaImage {
  width: number;
  height: number;
  /** Rows top to bottom, four bytes a pixel. */
  pixels: Uint8Array;
}

export interface SpritePart {
  x: number;
  width: number;
  height: number;
}

export interface Sprite {
  image: RgbaImage;
  /** Each icon's place, by its asset name; every icon starts at the top. */
  parts: Record<string, SpritePart>;
}

/** Transparent columns between two icons, so a scaled icon never shows its neighbour's edge. */
export const SPRITE_GAP = 4;

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGBA, non-interlaced PNG file. */
export function decodePng(file: Uint8Array, name = 'picture'): RgbaImage {
  const buf = Buffer.from(file);
  if (!buf.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error(`${name}: not a PNG file`);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || colour !== 6 || interlace !== 0) {
        throw new Error(`${name}: only 8-bit RGBA pictures without interlacing can join the sprite`);
      }
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (width === 0 || height === 0) throw new Error(`${name}: no picture header`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  if (raw.length < (stride + 1) * height) throw new Error(`${name}: picture data cut short`);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[row + i - 4]! : 0;
      const up = y > 0 ? pixels[row - stride + i]! : 0;
      const upLeft = y > 0 && i >= 4 ? pixels[row - stride + i - 4]! : 0;
      const value = raw[src + i]!;
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : filter === 4
                  ? paeth(left, up, upLeft)
                  : Number.NaN;
      if (Number.isNaN(predicted)) throw new Error(`${name}: unknown row filter ${String(filter)}`);
      pixels[row + i] = (value + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** Writes an 8-bit RGBA PNG file; each row is filtered by its left neighbour, which packs icons well. */
export function encodePng(image: RgbaImage): Buffer {
  const { width, height, pixels } = image;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 1;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[y * stride + i - 4]! : 0;
      raw[y * (stride + 1) + 1 + i] = (pixels[y * stride + i]! - left) & 0xff;
    }
  }
  return rgbaPngFile(width, height, raw, 9);
}

/** Lays `icons` (asset name → picture) side by side, in the order given, from the left. */
export function buildSprite(icons: ReadonlyArray<readonly [string, RgbaImage]>): Sprite {
  if (icons.length === 0) throw new Error('a sprite needs at least one icon');
  const height = Math.max(...icons.map(([, image]) => image.height));
  const width = icons.reduce((sum, [, image]) => sum + image.width, 0) + SPRITE_GAP * (icons.length - 1);
  const pixels = new Uint8Array(width * height * 4);
  const parts: Record<string, SpritePart> = {};
  let x = 0;
  for (const [name, image] of icons) {
    if (name in parts) throw new Error(`${name} is in the sprite twice`);
    for (let y = 0; y < image.height; y++) {
      pixels.set(image.pixels.subarray(y * image.width * 4, (y + 1) * image.width * 4), (y * width + x) * 4);
    }
    parts[name] = { x, width: image.width, height: image.height };
    x += image.width + SPRITE_GAP;
  }
  return { image: { width, height, pixels }, parts };
}

/** The icons of the first screen's sprite, in the order they sit in it. */
export const FIRST_SCREEN_SPRITE_ICONS: readonly string[] = [
  ...['publish', 'video', 'gov', 'me'].flatMap((tab) =>
    ['', '_selected', '_white']
      // The bar is dark only while the video tab is current, so it has no white icon.
      .filter((state) => !(tab === 'video' && state === '_white'))
      .map((state) => `assets/images/icon_main_${tab}${state}.png`),
  ),
  'assets/images/icon_main_learn_legacy.png',
  'assets/images/icon_logo_app_bar.png',
  'assets/images/icon_search_gray.png',
  'assets/images/icon_home_tabbar_indicator.png',
  'assets/images/icon-news-menu.png',
  // The learn tab's raised button, drawn while that tab (the default start tab) is current.
  'assets/images/icon_main_arrow.png',
];

export const FIRST_SCREEN_SPRITE_FILE = 'assets/images/first_screen_icons.png';

/** The table module the app reads the sprite's parts from. */
export function spriteTableModule(sprite: Sprite, file: string): string {
  const parts = Object.entries(sprite.parts)
    .map(([name, p]) => `    '${name}': { x: ${p.x}, width: ${p.width}, height: ${p.height} },`)
    .join('\n');
  return `// Written by scripts/buildIconSprite.ts from the icons it lists; build it again after changing one.
import type { SpriteSheet } from './SpriteSheet.ts';

export const FIRST_SCREEN_SPRITE: SpriteSheet = {
  file: '${file}',
  width: ${sprite.image.width},
  height: ${sprite.image.height},
  parts: {
${parts}
  },
};
`;
}
