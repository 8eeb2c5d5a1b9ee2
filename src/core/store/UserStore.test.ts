import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import type { PreferencesPort } from '../../platform/preferences/port.ts';
import { currentAccessToken, setCurrentAccessToken } from '../auth/accessToken.ts';
import { ACCESS_TOKEN_KEY, USER_INFO_KEY } from '../auth/authKeys.ts';
import { AppEventBus } from '../events/AppEventBus.ts';
import { User } from '../models/User.ts';
import { UserStore } from './UserStore.ts';

let prefs: PreferencesPort;
let restore: () => void;

beforeEach(() => {
  prefs = createMemoryPreferences();
  restore = setPlatformForTests({ preferences: prefs });
  setCurrentAccessToken('');
});

afterEach(() => {
  restore();
  AppEventBus.resetForTests();
});

describe('UserStore', () => {
  it('stores the user and reads it back with its access token and medal', async () => {
    const store = new UserStore();
    await store.setUser(User.fromJson({ name: 'n', uuid: 'u', marks: [{ id: 3, type: 2 }] }));
    await prefs.setString(ACCESS_TOKEN_KEY, 'acc');
    const again = new UserStore();
    again.restore();
    expect(again.user?.uuid).toBe('u');
    expect(again.medal?.id).toBe(3);
    expect(currentAccessToken()).toBe('acc');
  });

  it.each([
    ['an empty access token', ''],
    ['no access token', null],
  ])('a stored user with %s counts as signed out', async (_label, token) => {
    await prefs.setJson(USER_INFO_KEY, User.fromJson({ name: 'n', uuid: 'u' }).toJson());
    if (token !== null) await prefs.setString(ACCESS_TOKEN_KEY, token);
    const store = new UserStore();
    store.restore();
    expect(store.hasUser).toBe(false);
    expect(currentAccessToken()).toBe('');
  });

  it('an unreadable stored user counts as signed out', async () => {
    await prefs.setString(ACCESS_TOKEN_KEY, 'acc');
    await prefs.setJson(USER_INFO_KEY, { name: 'no uuid' });
    const store = new UserStore();
    store.restore();
    expect(store.hasUser).toBe(false);
  });

  it('logout clears web data only when asked', async () => {
    const clearWebData = vi.fn(() => Promise.resolve());
    const store = new UserStore({ clearWebData });
    await store.logout({ clearWebData: false });
    expect(clearWebData).not.toHaveBeenCalled();
    await store.logout();
    expect(clearWebData).toHaveBeenCalledTimes(1);
  });
});
