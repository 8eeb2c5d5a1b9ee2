/**
 * The stand-in's fonts cut down to what can show. The open face standing in for the group's own
 * is about 1.5 MB a weight, which a phone network takes seconds to bring, and every screen waits
 * for it to draw its Chinese properly. Only the characters this project can put on screen are
 * kept: everything written in the app's sources (text tables and literals), the stand-in's
 * fixtures (all content it serves is built from them) and the browser tests (what they type),
 * with printable ASCII. Other characters (typed by hand in `npm start`) draw in a system face.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where the texts come from, relative to the project root. */
const TEXT_SOURCES = ['src', 'dev-server', 'e2e', 'index.html'];
const TEXT_FILE = /\.(ts|tsx|json|html)$/;
/** Cut faces are kept here between runs: cutting one takes a second or two. */
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'lumora-fonts');

function collect(file: string, into: Set<string>): void {
  for (const ch of readFileSync(file, 'utf8')) if (ch > '~') into.add(ch);
}

function walk(dir: string, into: Set<string>): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'media') walk(full, into);
    } else if (TEXT_FILE.test(entry.name)) {
      collect(full, into);
    }
  }
}

/** Printable ASCII and every other character written in the project's sources, in code order. */
export function shownCharacters(root: string = ROOT): string {
  const found = new Set<string>();
  for (const source of TEXT_SOURCES) {
    const full = path.join(root, source);
    if (TEXT_FILE.test(source)) collect(full, found);
    else walk(full, found);
  }
  let ascii = '';
  for (let c = 0x20; c < 0x7f; c++) ascii += String.fromCharCode(c);
  return ascii + [...found].sort().join('');
}

/**
 * `font` (a WOFF2 file) holding only the glyphs of `text`, as WOFF2. Kept on disk by the source
 * and the text, so a changed text or font cuts again and anything else reads the kept copy.
 */
export async function fontSubset(font: Buffer, text: string, cacheDir: string = CACHE_DIR): Promise<Buffer> {
  const key = createHash('sha256').update(font).update('\0').update(text).digest('hex').slice(0, 32);
  const file = path.join(cacheDir, `${key}.woff2`);
  try {
    return readFileSync(file);
  } catch {
    // not cut yet
  }
  const cut = await subsetFont(font, text, { targetFormat: 'woff2' });
  mkdirSync(cacheDir, { recursive: true });
  // Written aside and renamed, so a second stand-in reading at the same moment never sees half.
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, cut);
  renameSync(partial, file);
  return cut;
}
