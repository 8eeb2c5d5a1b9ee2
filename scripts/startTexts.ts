/**
 * Keeps the built-in text table split in three: the texts that the start path can show, in the
 * entry; the consent dialog's, which a first start shows before any page (a small chunk loaded with
 * the dialog); and the rest, loaded with the first page off the start path. The start path is every
 * module that `src/main.tsx` and the start-up screens import statically; a text counts as shown
 * there when one of those modules names its key (a string literal, or a template literal's fixed
 * start such as `SERVE_ERROR_${status}`).
 *
 *   npx tsx scripts/startTexts.ts --write    rewrites the three files after changes
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../src');
const TEXT_DIR = path.join(SRC, 'core/text');
export const START_TEXTS_FILE = path.join(TEXT_DIR, 'startTexts.json');
export const PAGE_TEXTS_FILE = path.join(TEXT_DIR, 'pageTexts.json');
export const CONSENT_TEXTS_FILE = path.join(TEXT_DIR, 'consentTexts.json');

/** The consent dialog a first start shows over the splash, with the texts it names loaded beside it. */
export const CONSENT_MODULES = ['shell/privacy/FirstRunProtocolDialog.tsx'];

/** Where start-up begins (the entry and the views' half it loads next), and the pages it shows before
 * anything else (loaded ahead, no texts waited for): the splash, and the main route with the tab
 * pages its first frame draws. */
export const START_MODULES = [
  'main.tsx',
  'app/startApp.tsx',
  'shell/SplashPage.tsx',
  'shell/tabs/MainTabPage.tsx',
  'app/MainTabRoute.tsx',
  // The tab pages that load apart but draw with the main page's first frame.
  'features/home/learn/LearnHomePage.tsx',
  'features/home/tabs/homeTabBodies.ts',
  // The analytics reporter, which every launch loads once its first screen is up.
  'app/analyticsReporting.ts',
];

const STATIC_IMPORT_RE =
  /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]/g;

function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** The source files (relative to src) that `roots` reach through static, non-type imports. */
export function startPathFiles(roots: readonly string[] = START_MODULES): string[] {
  const seen = new Set<string>();
  const queue = roots.map((r) => path.join(SRC, r));
  for (const file of queue) seen.add(file);
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const code = withoutComments(readFileSync(file, 'utf8'));
    for (const m of code.matchAll(STATIC_IMPORT_RE)) {
      const [, , typeOnly, spec] = m;
      if (typeOnly !== undefined || spec === undefined || !spec.startsWith('.')) continue;
      const target = path.resolve(path.dirname(file), spec);
      if (!/\.(ts|tsx)$/.test(target) || !existsSync(target) || seen.has(target)) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return [...seen].map((f) => path.relative(SRC, f).split(path.sep).join('/')).sort();
}

/** The keys of `table` that `source` names. */
export function keysNamedIn(source: string, table: Readonly<Record<string, string>>): Set<string> {
  const code = withoutComments(source);
  const named = new Set<string>();
  for (const m of code.matchAll(/['"`]([A-Za-z][A-Za-z0-9_]*)['"`]/g)) {
    if (m[1] !== undefined && Object.hasOwn(table, m[1])) named.add(m[1]);
  }
  for (const m of code.matchAll(/`([A-Za-z][A-Za-z0-9_]*)\$\{/g)) {
    const prefix = m[1] ?? '';
    for (const key of Object.keys(table)) if (key.startsWith(prefix)) named.add(key);
  }
  return named;
}

type TextFiles = {
  start: Record<string, string>;
  consent: Record<string, string>;
  page: Record<string, string>;
};

export function readTextFiles(): TextFiles {
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  return { start: read(START_TEXTS_FILE), consent: read(CONSENT_TEXTS_FILE), page: read(PAGE_TEXTS_FILE) };
}

/** The keys of `all` that the source files name. */
function namedIn(files: readonly string[], all: Readonly<Record<string, string>>): Set<string> {
  const named = new Set<string>();
  for (const file of files)
    for (const key of keysNamedIn(readFileSync(path.join(SRC, file), 'utf8'), all)) named.add(key);
  return named;
}

/** The split the start path and the consent dialog call for, over the whole table. */
export function splitTexts(all: Readonly<Record<string, string>>): TextFiles {
  const startFiles = startPathFiles();
  const shown = namedIn(startFiles, all);
  const consentFiles = startPathFiles(CONSENT_MODULES).filter((f) => !startFiles.includes(f));
  const consentShown = namedIn(consentFiles, all);
  const split: TextFiles = { start: {}, consent: {}, page: {} };
  for (const key of Object.keys(all).sort()) {
    const part = shown.has(key) ? split.start : consentShown.has(key) ? split.consent : split.page;
    part[key] = all[key] as string;
  }
  return split;
}

if (process.argv.includes('--write')) {
  const existing = [START_TEXTS_FILE, CONSENT_TEXTS_FILE, PAGE_TEXTS_FILE].filter((f) => existsSync(f));
  const all: Record<string, string> = {};
  for (const file of existing) Object.assign(all, JSON.parse(readFileSync(file, 'utf8')));
  const { start, consent, page } = splitTexts(all);
  writeFileSync(START_TEXTS_FILE, `${JSON.stringify(start, null, 2)}\n`);
  writeFileSync(CONSENT_TEXTS_FILE, `${JSON.stringify(consent, null, 2)}\n`);
  writeFileSync(PAGE_TEXTS_FILE, `${JSON.stringify(page, null, 2)}\n`);
  console.log(
    `start texts ${Object.keys(start).length}, consent texts ${Object.keys(consent).length}, page texts ${Object.keys(page).length}`,
  );
}
