/**
 * The app's face for the start-up texts, shipped with the build. The full faces come from the
 * font host once the first screen is up; until then, and on a first start that cannot reach that
 * host at all, Chinese text draws in a system Song face, and a machine without one would show
 * boxes in the consent and retry dialogs. So the build cuts the open face the project already
 * uses down to the characters of the start-up texts (the splash and first tab's texts, the consent
 * dialog, the retry dialog) and serves the cut from the app's own origin, declared in the page
 * under its own family at the end of the app's font stack: it is fetched only where no earlier
 * face draws the text, and the page never waits for it (`font-display: swap`). The declaration is
 * switched off in the page; a first start switches it on (`src/shell/startFace.ts`).
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { fontSubset } from '../dev-server/fontSubset.ts';
import { START_FONT_FAMILY } from '../src/core/api/startFontFamily.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const TEXT_DIR = path.join(ROOT, 'src/core/text');

/** The texts outside the start table that the first start can show before any page loads. */
export const START_FACE_PAGE_TEXT_KEYS = [
  // The consent dialog.
  'APP_PROTOCOL_TITLE',
  'APP_PROTOCOL_1',
  'APP_PROTOCOL_2',
  'APP_PROTOCOL_3',
  'APP_PROTOCOL_4',
  'APP_PROTOCOL_5',
  'APP_PROTOCOL_AGREE',
  'APP_PROTOCOL_BROWSERONLY',
  'USER_PRIVATE_PROTOCOL',
  'USER_SERVICE_PROTOCOL',
  // The retry dialog's title and buttons.
  'TIPS_TITLE',
  'CONFIRM',
  'CANCEL',
];

const FACES = [
  {
    name: 'regular',
    weight: '100 600',
    file: '@fontsource/noto-serif-sc/files/noto-serif-sc-chinese-simplified-400-normal.woff2',
  },
  {
    name: 'bold',
    weight: '700 900',
    file: '@fontsource/noto-serif-sc/files/noto-serif-sc-chinese-simplified-700-normal.woff2',
  },
] as const;

/** Chinese and full-width punctuation: Latin text never asks for the cut face. */
const UNICODE_RANGE = 'U+2000-206F, U+3000-303F, U+4E00-9FFF, U+FF00-FFEF';

/** Every character of the start table and of the keys above, beyond ASCII, in code order. */
export function startFaceCharacters(): string {
  const read = (name: string) =>
    JSON.parse(readFileSync(path.join(TEXT_DIR, name), 'utf8')) as Record<string, string>;
  const pageTexts = { ...read('pageTexts.json'), ...read('consentTexts.json') };
  const texts = [...Object.values(read('startTexts.json'))];
  for (const key of START_FACE_PAGE_TEXT_KEYS) {
    const text = pageTexts[key];
    if (text === undefined) throw new Error(`start face: no text ${key}`);
    texts.push(text);
  }
  const found = new Set<string>();
  for (const text of texts) for (const ch of text) if (ch > '~') found.add(ch);
  return [...found].sort().join('');
}

interface CutFace {
  weight: string;
  fileName: string;
  data: Buffer;
}

async function cutFaces(): Promise<CutFace[]> {
  const require = createRequire(import.meta.url);
  const characters = startFaceCharacters();
  return Promise.all(
    FACES.map(async ({ name, weight, file }) => {
      const data = await fontSubset(readFileSync(require.resolve(file)), characters);
      const hash = createHash('sha256').update(data).digest('hex').slice(0, 10);
      return { weight, fileName: `assets/start-face-${name}-${hash}.woff2`, data };
    }),
  );
}

export function startFaceCss(faces: readonly { weight: string; url: string }[]): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:'${START_FONT_FAMILY}';src:url(${f.url}) format('woff2');` +
        `font-weight:${f.weight};font-style:normal;font-display:swap;unicode-range:${UNICODE_RANGE}}`,
    )
    .join('');
}

/** Cuts the faces once per build (or dev server), emits them and declares them in the page. */
export function startFace(): Plugin {
  let faces: Promise<CutFace[]> | null = null;
  let base = '/';
  const cut = () => (faces ??= cutFaces());
  return {
    name: 'lumora-start-face',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        cut()
          .then((all) => {
            const face = all.find((f) => `${base}${f.fileName}` === url);
            if (face === undefined) return next();
            res.setHeader('Content-Type', 'font/woff2');
            res.end(face.data);
          })
          .catch(next);
      });
    },
    async generateBundle() {
      for (const face of await cut()) {
        this.emitFile({ type: 'asset', fileName: face.fileName, source: face.data });
      }
    },
    async transformIndexHtml() {
      const all = await cut();
      return [
        {
          tag: 'style',
          // Off until start-up switches it on (`src/shell/startFace.ts`).
          attrs: { id: 'start-face', media: 'not all' },
          children: startFaceCss(all.map((f) => ({ weight: f.weight, url: `${base}${f.fileName}` }))),
          injectTo: 'head',
        },
      ];
    },
  };
}
