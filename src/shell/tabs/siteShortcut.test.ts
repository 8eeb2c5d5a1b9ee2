/*
 * Runs the site shortcut handler against in-memory preferences, a fake tab frame and a mocked page
 * opener. The release-channel test records the tab switch and the event in one list to prove their
 * order. The government-site test stores a different value per case and checks whether the page
 * opener was reached. Preferences, event bus and mock calls are reset around each test, as they
 * are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { ChannelModuleType } from '../../core/models/Node.ts';
import type { TabChangeRequest } from '../links/tabChangeRequest.ts';
import { GOV_SITE_CACHE_PREFIX, handleSiteShortcut } from './siteShortcut.ts';

/**
 * vi.mock is hoisted above the imports, so the mock its factory uses has to be hoisted as well.
 */
const openWebPage = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../links/openWebPage.ts', () => ({ openWebPage }));

let restore: () => void;
beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences() });
  openWebPage.mockClear();
});
afterEach(() => {
  AppEventBus.resetForTests();
  restore();
});

/**
 * The fake records the switch only after a microtask. A handler that did not await it would put
 * 'event' ahead of the tab in the list.
 */
function tabs() {
  const order: string[] = [];
  return {
    order,
    handleTabChangeRequest: vi.fn(async (payload: unknown) => {
      await Promise.resolve();
      order.push(`tab:${(payload as TabChangeRequest).channel}`);
    }),
  };
}

/**
 * The unreadable case below leaves out these three fields and keeps only the address.
 */
const AREA = { name: '广州', service_area: 4401, type: 1 };

describe('site shortcuts', () => {
  it('a release-channel city switches to that channel first, then hands the city on as a sticky value', async () => {
    const frame = tabs();
    AppEventBus.on(AppEvents.GD_PUBLISH_SHORTCUTS, () => frame.order.push('event'));
    await handleSiteShortcut('gd_publish_1024', frame);
    expect(frame.order).toEqual([`tab:${ChannelModuleType.GD_PUBLISH}`, 'event']);
    const seen: unknown[] = [];
    // This listener subscribes after the event was sent and still gets the payload at once, as a
    // channel built late would. The prefix is stripped, so 'gd_publish_1024' arrives as '1024'.
    AppEventBus.on(AppEvents.GD_PUBLISH_SHORTCUTS, (p) => seen.push(p), true);
    expect(seen).toEqual([{ nodeId: '1024' }]);
    expect(openWebPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored site with an address', { ...AREA, url: 'https://gov.example.cn/site' }, 1],
    ['a stored site without an address', AREA, 0],
    ['an unreadable stored site', { url: 'https://gov.example.cn/site' }, 0],
    ['nothing stored', null, 0],
  ])('a government site key opens its page only for %s', async (_case, stored, opened) => {
    // Stored under the prefix plus the shortcut's type, the same key the handler builds from 'gz'.
    if (stored !== null) await platform.preferences.setJson(GOV_SITE_CACHE_PREFIX + 'gz', stored);
    const frame = tabs();
    await handleSiteShortcut('gz', frame);
    expect(openWebPage).toHaveBeenCalledTimes(opened);
    if (opened) expect(openWebPage).toHaveBeenCalledWith({ url: 'https://gov.example.cn/site' });
    expect(frame.handleTabChangeRequest).not.toHaveBeenCalled();
  });
});
