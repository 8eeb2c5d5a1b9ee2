/**
 * The tab the main page opens on: the last tab the user chose, kept across runs, except before
 * privacy consent, when the learning home always comes first.
 */
import { platform } from '../../platform/index.ts';
import { PrivacyState, readPrivacyConsentState, storedPrivacyConsentState } from '../privacy/privacyState.ts';
/** Where the start tab is kept. */
export const START_PAGE_INDEX_KEY = '@cache:page:index:2';
/** The main page's tabs. */
export const TAB_COUNT = 5;
/** Where an older build kept the start tab. */
export const OLD_START_PAGE_INDEX_KEY = '@cache:page:index:1';
export const LEARN_TAB = 2;

let cached: number | null = null;

export function startPageIndex(): number {
  if (cached !== null) return cached;
  void platform.preferences.remove(OLD_START_PAGE_INDEX_KEY);
  cached = startPageIndexUnder(readPrivacyConsentState());
  return cached;
}

function startPageIndexUnder(consent: PrivacyState): number {
  // Before consent the answer stays 2 for the whole run, even once the user agrees, until a tab
  // switch stores another; nothing is written for it.
  if (consent !== PrivacyState.agreed) return LEARN_TAB;
  const stored = platform.preferences.getNumber(START_PAGE_INDEX_KEY);
  const index = stored === null || !Number.isFinite(stored) ? LEARN_TAB : Math.trunc(stored);
  return Math.min(Math.max(index, 0), TAB_COUNT - 1);
}

/**
 * The tab the main page will open on as the stored consent and tab tell it before the launch has
 * settled consent, without settling this run's answer: for preparing that tab's first screen.
 */
export function expectedStartPageIndex(): number {
  return startPageIndexUnder(storedPrivacyConsentState());
}

/**
 * The tab the reader last chose, read without settling this run's answer: code that runs before
 * consent is known (a prefetch) may look, the frame's own choice stays `startPageIndex`.
 */
export function storedStartPageIndex(): number | null {
  const stored = platform.preferences.getNumber(START_PAGE_INDEX_KEY);
  return stored === null || !Number.isFinite(stored) ? null : Math.trunc(stored);
}

/** Remembers the tab for this run and the next. */
export function saveTabIndex(index: number): void {
  cached = index;
  void platform.preferences.setNumber(START_PAGE_INDEX_KEY, index);
}

/** Tests only. */
export function resetStartPageIndexForTests(): void {
  cached = null;
}
