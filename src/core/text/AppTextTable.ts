/**
 * Every text the app shows, by key. The built-in table ships with the app; the server's "text"
 * section of the constants document is laid over it, and a copy of that section is cached so the
 * overrides are in force from the first frame of the next start. A merge sends no notification:
 * views keep the texts they read until they rebuild.
 *
 * The built-in table comes in three parts: the texts the start-up screens show (`startTexts.json`,
 * in the entry), the consent dialog's (`consentTexts.json`, a small chunk a first start loads with
 * the dialog instead of every page's texts) and the rest (`pageTexts.json`, a chunk of its own).
 * Lookups stay synchronous: code that start-up does not load waits for `loadPageTexts()` (which
 * brings the consent dialog's texts too) together with its own chunk (the route pages and the
 * services loaded on first use do). `scripts/startTexts.ts` keeps the split.
 */
import startTexts from './startTexts.json';
import { idleMoment } from '../util/idleMoment.ts';
import { isJsonObject } from '../util/isJsonObject.ts';

/** Cache key of the server's text overrides (a JSON document). */
export const TEXT_OVERRIDES_CACHE_KEY = '@cache:text:constant';

/** The document cache the overrides are kept in (large documents live in files, not preferences). */
export interface TextOverridesCache {
  /** The stored document, or null when there is none. */
  read(key: string): Promise<unknown>;
  write(key: string, document: Record<string, unknown>): Promise<void>;
}

const BUILT_IN: Record<string, string> = { ...startTexts };

let table: Map<string, unknown> | null = null;
let pageTexts: Promise<void> | null = null;
let consentTexts: Promise<void> | null = null;

/** Adds `texts` to the built-in table; overrides already merged keep their place. */
function addBuiltIn(texts: Record<string, string>): void {
  for (const [key, value] of Object.entries(texts)) {
    BUILT_IN[key] = value;
    if (table !== null && !table.has(key)) table.set(key, value);
  }
}

/** Adds the consent dialog's texts to the built-in table (loaded once). */
export function loadConsentTexts(): Promise<void> {
  consentTexts ??= import('./consentTexts.json').then(
    ({ default: texts }: { default: Record<string, string> }) => addBuiltIn(texts),
    (e: unknown) => {
      consentTexts = null;
      throw e;
    },
  );
  return consentTexts;
}

/**
 * Adds the texts the start-up screens do not show to the built-in table (loaded once), the consent
 * dialog's among them.
 */
export function loadPageTexts(): Promise<void> {
  pageTexts ??= Promise.all([
    import('./pageTexts.json').then(({ default: texts }: { default: Record<string, string> }) =>
      addBuiltIn(texts),
    ),
    loadConsentTexts(),
  ]).then(
    () => undefined,
    (e: unknown) => {
      pageTexts = null;
      throw e;
    },
  );
  return pageTexts;
}

/** `load`, answered once the page texts are in the table too: for code off the start path. */
export function withPageTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), loadPageTexts()]))[0];
}

/** `load`, answered once the consent dialog's texts are in the table too: for that dialog only. */
export function withConsentTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), loadConsentTexts()]))[0];
}

function ensureTable(): Map<string, unknown> {
  table ??= new Map(Object.entries(BUILT_IN));
  return table;
}

export const AppTextTable = {
  /** The text of `key`; the key itself when the table has no text for it. */
  get(key: string): string {
    const value = ensureTable().get(key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    // An override of null or of an object under a known key falls back to the built-in text.
    return BUILT_IN[key] ?? key;
  },

  /** The raw value under `key` (an override may hold any JSON value), undefined when absent. */
  lookup(key: string): unknown {
    return ensureTable().get(key);
  },

  has(key: string): boolean {
    return ensureTable().has(key);
  },

  /** Writes every entry of `entries` over the table; keys it does not name keep their texts. */
  merge(entries: Readonly<Record<string, unknown>>): void {
    const current = ensureTable();
    for (const [key, value] of Object.entries(entries)) current.set(key, value);
  },

  mergeOverrides(entries: Readonly<Record<string, unknown>>): void {
    AppTextTable.merge(entries);
  },

  /** Number of keys now in the table. */
  get size(): number {
    return ensureTable().size;
  },

  /** The built-in texts, untouched by overrides. */
  builtIn(): Readonly<Record<string, string>> {
    return BUILT_IN;
  },

  /** Drops every override (tests). */
  resetForTests(): void {
    table = null;
  },
};

/** The text of `key`, or the key when unknown. */
export function t(key: string): string {
  return AppTextTable.get(key);
}

/**
 * Replaces every occurrence of each "#NAME" placeholder by its value. Names are filled longest
 * first so that "#POINTS" is not eaten by "#POINT"; a placeholder the text lacks changes nothing.
 */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  const entries = Object.entries(values).map(
    ([name, value]) => [name.startsWith('#') ? name : `#${name}`, String(value)] as const,
  );
  entries.sort((a, b) => b[0].length - a[0].length);
  let out = text;
  for (const [placeholder, value] of entries) out = out.split(placeholder).join(value);
  return out;
}

/**
 * At start, before the root view is built: lays the cached overrides of the last run over the
 * built-in texts. A missing or unreadable cache counts as no overrides and never fails start-up.
 */
export async function loadCachedTextOverrides(cache: TextOverridesCache): Promise<void> {
  ensureTable();
  try {
    const cached = await cache.read(TEXT_OVERRIDES_CACHE_KEY);
    AppTextTable.merge(isJsonObject(cached) ? cached : {});
  } catch (e) {
    console.debug('[AppTextTable] cached text overrides unreadable; using the built-in texts', e);
  }
}

/**
 * Takes the "text" section of a freshly fetched constants document: stores it for the next start
 * (in idle time, not waited for) and merges it now. Returns false, changing nothing, when the
 * section is not a map.
 */
export function applyRemoteTextOverrides(section: unknown, cache: TextOverridesCache): boolean {
  if (!isJsonObject(section)) return false;
  // Serialising and filing the section is for the next start, not on the way to this one's screen.
  idleMoment()
    .then(() => cache.write(TEXT_OVERRIDES_CACHE_KEY, section))
    .catch((e: unknown) => {
      console.debug('[AppTextTable] could not cache the text overrides', e);
    });
  AppTextTable.merge(section);
  return true;
}
