// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { currentAccessToken } from '../core/auth/accessToken.ts';
import { ACCESS_TOKEN_KEY, USER_INFO_KEY } from '../core/auth/authKeys.ts';
import { User } from '../core/models/User.ts';
import { createWebPreferences } from '../platform/preferences/web.ts';
import { appUserStore } from '../shell/RootView.tsx';
import { bootApp } from './bootApp.ts';
import { startApp } from './startApp.tsx';

afterEach(async () => {
  // Start-up goes on loading pages in the background; let those loads end inside this test's
  // environment rather than after it has been torn down.
  await vi.dynamicImportSettled();
  localStorage.clear();
});

it('a restart with a stored user and access token starts signed in', async () => {
  // What the previous run left behind after a login.
  const user = User.fromJson({ uuid: 'u-7', name: '读者', marks: [{ id: 3, type: 2 }] });
  const before = createWebPreferences();
  await before.load();
  await before.setJson(USER_INFO_KEY, user.toJson());
  await before.setString(ACCESS_TOKEN_KEY, 'acc-1');
  const container = document.createElement('div');
  document.body.append(container);
  await act(async () => {
    await bootApp();
    await startApp(container);
  });
  expect(appUserStore().user?.uuid).toBe('u-7');
  expect(appUserStore().medal?.id).toBe(3);
  expect(currentAccessToken()).toBe('acc-1');
});
