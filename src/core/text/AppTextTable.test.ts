/*
 * Checks the text table through its public functions: built-in lookup, overrides laid on top, the
 * cached copy of those overrides, and placeholder filling. Overrides go into one module-wide
 * table, so each case starts from the built-in texts only because the hook below drops that table
 * after every test. Cache cases pass in an in-memory or failing store, so nothing touches real
 * storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseFailure } from '../models/json.ts';
import {
  AppTextTable,
  TEXT_OVERRIDES_CACHE_KEY,
  applyRemoteTextOverrides,
  fillText,
  loadCachedTextOverrides,
  t,
} from './AppTextTable.ts';
import type { TextOverridesCache } from './AppTextTable.ts';

// The next lookup rebuilds the table from the built-in texts. Without this, an APP_NAME overridden
// as 'X' would still be there when a later case expects 'Lumora'.
afterEach(() => AppTextTable.resetForTests());

function memoryCache(
  initial: Record<string, unknown> = {},
): TextOverridesCache & { docs: Map<string, unknown> } {
  const docs = new Map<string, unknown>(Object.entries(initial));
  return {
    docs,
    // A missing key reads as null, as the cache contract requires, and the loader then merges
    // nothing.
    read: (key) => Promise.resolve(docs.get(key) ?? null),
    write: (key, doc) => {
      docs.set(key, doc);
      return Promise.resolve();
    },
  };
}

describe('built-in texts', () => {
  it('holds exactly 953 distinct keys with the quoted texts', () => {
    expect(Object.keys(AppTextTable.builtIn())).toHaveLength(953);
    expect(AppTextTable.size).toBe(953);
    expect(t('APP_SLOGEN')).toBe('');
    expect(t('RUMORDESK')).toBe('  Rumordesk');
    expect(t('SHARE_SYSTEM_TEMPLATE')).toBe('我在Lumora看到：【#TITLE】\n#URL');
    // An unknown key answers with itself, so a result different from the key proves that this
    // oddly cased key exists.
    expect(t('SORT_sMART')).not.toBe('SORT_sMART');
    expect(t('SUBSCRIBEd')).not.toBe('SUBSCRIBEd');
    expect(t('CHECK_IN_SUCCESS_MONTH_TIP_POINTS')).toBe('30');
  });

  it('answers an unknown key with the key itself', () => {
    expect(t('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
  });

  it('gives parse failures the table text', () => {
    expect(parseFailure().message).toBe('返回值异常');
  });
});

describe('overrides', () => {
  it('changes only the keys an override names, and adds unknown keys', () => {
    const before = { ...AppTextTable.builtIn() };
    AppTextTable.mergeOverrides({ APP_NAME: 'X', BRAND_NEW: 'Y' });
    expect(t('APP_NAME')).toBe('X');
    expect(t('BRAND_NEW')).toBe('Y');
    for (const key of Object.keys(before)) if (key !== 'APP_NAME') expect(t(key)).toBe(before[key]);
  });

  it('falls back to the built-in text when an override holds null or an object', () => {
    // All three values are stored as given; the lookup decides. Null and the object fall back to
    // the built-in text, while the number 12 is turned into '12'.
    AppTextTable.merge({ APP_NAME: null, CONFIRM: { a: 1 }, VIEW_POINT_SUCCESS_COUNT: 12 });
    expect(t('APP_NAME')).toBe('Lumora');
    expect(t('CONFIRM')).toBe('确定');
    expect(t('VIEW_POINT_SUCCESS_COUNT')).toBe('12');
  });

  it('loads the cached overrides at start and ignores a broken cache', async () => {
    await loadCachedTextOverrides(memoryCache({ [TEXT_OVERRIDES_CACHE_KEY]: { APP_NAME: 'Cached' } }));
    expect(t('APP_NAME')).toBe('Cached');
    // Drops 'Cached' first, otherwise the failing read would leave it in force.
    AppTextTable.resetForTests();
    await loadCachedTextOverrides({
      read: () => Promise.reject(new Error('disk')),
      write: () => Promise.resolve(),
    });
    expect(t('APP_NAME')).toBe('Lumora');
  });

  it('merges a fetched text section now and stores it for the next start in idle time', async () => {
    const cache = memoryCache();
    expect(applyRemoteTextOverrides({ CONFIRM: 'OK!' }, cache)).toBe(true);
    expect(t('CONFIRM')).toBe('OK!');
    // The merge is synchronous but the write waits for an idle moment, so the cache has to be
    // polled.
    await vi.waitFor(() => expect(cache.docs.get(TEXT_OVERRIDES_CACHE_KEY)).toEqual({ CONFIRM: 'OK!' }));
    expect(applyRemoteTextOverrides(null, cache)).toBe(false);
  });
});

describe('fillText', () => {
  // Longer names must be filled first: with POINT 1 and POINTS 5, starting with #POINT would turn
  // #POINTS into '1S' instead of '5'.
  it.each([
    [
      'GD_PUBLISH_INIT_SWITCH_DIALOG_CONTENT',
      { CITY: '广州' },
      '广州频道为您提供了丰富的本地化内容，是否需要前往广州频道畅享精彩内容？',
    ],
    ['NODE_FLIP_SHARE_POST_PREFIX', { TITLE: 'T', NODE_TITLE: 'N' }, 'N | T'],
    ['NODE_TIME_LINE_TITLE_TEMP', { TITLE: 'T' }, '# T'],
    ['VIDEO_FLIP_SHARE_TEMPLATE', { TITLE: 'T' }, 'T_ruz'],
    ['VIEW_POINT_SUCCESS', { COUNT: 12 }, '浏览页面，获得 12 积分'],
    ['SHARE_SYSTEM_TEMPLATE', { TITLE: 'T', URL: 'U' }, '我在Lumora看到：【T】\nU'],
    ['CHECK_IN_SUCCESS_TIP', { POINT: '1', POINTS: '5' }, '恭喜您获得 5 积分'],
    ['CONFIRM', { TITLE: 'T' }, '确定'],
  ])('fills %s', (key, values, expected) => {
    expect(fillText(t(key), values)).toBe(expected);
  });
});
