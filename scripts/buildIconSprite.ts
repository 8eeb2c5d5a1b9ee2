/** Builds the first screen's sprite and its table: `npx tsx scripts/buildIconSprite.ts`. */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  buildSprite,
  decodePng,
  encodePng,
  FIRST_SCREEN_SPRITE_FILE,
  FIRST_SCREEN_SPRITE_ICONS,
  spriteTableModule,
} from './iconSprite.ts';

const root = path.resolve(import.meta.dirname, '..');
const sprite = buildSprite(
  FIRST_SCREEN_SPRITE_ICONS.map((name) => [
    name,
    decodePng(readFileSync(path.join(root, 'public', name)), name),
  ]),
);
writeFileSync(path.join(root, 'public', FIRST_SCREEN_SPRITE_FILE), encodePng(sprite.image));
writeFileSync(
  path.join(root, 'src/ui/images/firstScreenSprite.ts'),
  spriteTableModule(sprite, FIRST_SCREEN_SPRITE_FILE),
);
console.log(
  `sprite ${sprite.image.width} × ${sprite.image.height}, ${FIRST_SCREEN_SPRITE_ICONS.length} icons`,
);
