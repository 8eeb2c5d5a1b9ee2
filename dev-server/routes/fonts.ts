import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { DevServerContext } from '../context.ts';
import { fontSubset, shownCharacters } from '../fontSubset.ts';

/**
 * The app's two web fonts, at the addresses the app is configured with. The group's own Song face
 * is not ours to ship, so an open Song-style face stands in: Noto Serif SC from a font package
 * (a dev dependency), its simplified-Chinese files, regular and bold, cut down to the characters
 * the app and the stand-in can show (about 200 KB each instead of 1.5 MB; see `fontSubset.ts`).
 */
export const FONT_FILES: Readonly<Record<string, string>> = {
  '/vadi/fangzhengyasong.woff2':
    '@fontsource/noto-serif-sc/files/noto-serif-sc-chinese-simplified-400-normal.woff2',
  '/vadi/fangzhengyasong_bold.woff2':
    '@fontsource/noto-serif-sc/files/noto-serif-sc-chinese-simplified-700-normal.woff2',
};

const require = createRequire(import.meta.url);
const loaded = new Map<string, Promise<Buffer>>();
let characters: string | undefined;

async function cutFace(spec: string): Promise<Buffer> {
  const full = readFileSync(require.resolve(spec));
  characters ??= shownCharacters();
  try {
    return await fontSubset(full, characters);
  } catch (error) {
    // The whole face still draws every character, only later.
    console.warn(`[fonts] could not cut ${spec}; serving the whole face`, error);
    return full;
  }
}

/** Made on first request and kept: a font is asked for by every page load of every test. */
export function fontFile(path: string): Promise<Buffer> | undefined {
  const spec = FONT_FILES[path];
  if (spec === undefined) return undefined;
  let data = loaded.get(spec);
  if (!data) {
    data = cutFace(spec);
    loaded.set(spec, data);
  }
  return data;
}

export function register(ctx: DevServerContext): void {
  // The web-page host serves the same faces at the same addresses, for its own pages.
  for (const app of [ctx.apps.staticSite, ctx.apps.webPages])
    for (const path of Object.keys(FONT_FILES)) {
      app.get(path, async () => {
        const data = await fontFile(path);
        if (!data) return new Response(null, { status: 404 });
        return new Response(new Uint8Array(data), {
          headers: {
            'Content-Type': 'font/woff2',
            'Content-Length': String(data.length),
            'Cache-Control': 'public, max-age=86400',
          },
        });
      });
    }
}
