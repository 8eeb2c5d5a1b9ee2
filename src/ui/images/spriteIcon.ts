/**
 * App icons drawn as parts of one picture (a sprite). The first screen draws a dozen small icons;
 * as files of their own each was a load the main thread handled on its own, 5–6 ms apiece on a
 * slow phone, in the middle of the launch's answers. From one sprite they are one load.
 */
import type { CSSProperties } from 'react';
import { assetUrl, imageUrl } from './assetUrl.ts';
import { FIRST_SCREEN_SPRITE } from './firstScreenSprite.ts';
import type { SpriteSheet } from './SpriteSheet.ts';

const pct = (n: number) => `${Number(n.toFixed(4))}%`;

/**
 * Size and position, as percentages of the drawing box, that show only `name`'s part of the
 * sprite, stretched to the box as an `<img>` is; null when the icon is not in the sprite.
 */
export function spritePlacement(
  name: string,
  sheet: SpriteSheet = FIRST_SCREEN_SPRITE,
): { url: string; size: string; position: string; aspectRatio: string } | null {
  const part = sheet.parts[name.replace(/^\/+/, '')];
  if (part === undefined) return null;
  const across = sheet.width - part.width;
  return {
    url: `url("${assetUrl(sheet.file)}")`,
    size: `${pct((sheet.width / part.width) * 100)} ${pct((sheet.height / part.height) * 100)}`,
    position: `${across === 0 ? '0%' : pct((part.x / across) * 100)} 0%`,
    aspectRatio: `${part.width} / ${part.height}`,
  };
}

/** The background that draws `name` from the sprite, or null when it has a file of its own. */
export function spriteBackground(name: string, sheet?: SpriteSheet): CSSProperties | null {
  const p = spritePlacement(name, sheet);
  if (p === null) return null;
  return {
    backgroundImage: p.url,
    backgroundSize: p.size,
    backgroundPosition: p.position,
    backgroundRepeat: 'no-repeat',
    aspectRatio: p.aspectRatio,
  };
}

/**
 * The mask that gives a colour the shape of `source` (an asset name or a picture's address): its
 * part of the sprite, or else the picture itself, stretched to the box.
 */
export function iconMask(source: string, sheet?: SpriteSheet): CSSProperties {
  const p = spritePlacement(source, sheet);
  if (p === null) {
    const url = `url("${imageUrl(source)}")`;
    return { maskImage: url, maskSize: '100% 100%', WebkitMaskImage: url, WebkitMaskSize: '100% 100%' };
  }
  return {
    maskImage: p.url,
    maskSize: p.size,
    maskPosition: p.position,
    maskRepeat: 'no-repeat',
    WebkitMaskImage: p.url,
    WebkitMaskSize: p.size,
    WebkitMaskPosition: p.position,
    WebkitMaskRepeat: 'no-repeat',
  };
}
