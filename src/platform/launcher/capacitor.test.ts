/*
 * Checks the phone launcher against a fake shortcuts plug-in that stores each registered list and
 * lets the test fire clicks. The launcher subscribes to clicks when it is created, so a click can
 * be fired before or after the app sets its handler.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorLauncher } from './capacitor.ts';
import { LauncherError } from './port.ts';

function fakeShortcuts() {
  const sets: unknown[] = [];
  let click: ((event: { shortcutId: string }) => void) | null = null;
  return {
    sets,
    click: (id: string) => click?.({ shortcutId: id }),
    api: {
      set: (options: unknown) => (sets.push(options), Promise.resolve()),
      addListener: (_name: 'click', listener: (event: { shortcutId: string }) => void) => {
        click = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
}

describe('the quick actions on a phone', () => {
  it('registers the list with the plug-in and hands picked actions to the one handler', async () => {
    const fake = fakeShortcuts();
    const launcher = createCapacitorLauncher(fake.api);
    await launcher.setQuickActions([{ type: 'search', title: '搜索', icon: 'ic_search' }]);
    expect(fake.sets).toEqual([
      { shortcuts: [{ id: 'search', title: '搜索', androidIcon: 'ic_search', iosIcon: 'ic_search' }] },
    ]);
    const picked: string[] = [];
    const off = launcher.onQuickAction((type) => picked.push(type));
    fake.click('search');
    off();
    // With the handler removed, this pick is kept waiting inside the launcher and `picked` stays
    // at one entry.
    fake.click('search');
    expect(picked).toEqual(['search']);
  });

  it('keeps the action that started the app until a handler is set', async () => {
    const fake = fakeShortcuts();
    const launcher = createCapacitorLauncher(fake.api);
    await Promise.resolve();
    // No handler is set yet, so the launcher stores this pick; `onQuickAction` then hands it over
    // synchronously, and the check needs no further wait.
    fake.click('calendar');
    const picked: string[] = [];
    launcher.onQuickAction((type) => picked.push(type));
    expect(picked).toEqual(['calendar']);
  });

  it('answers a pin request with the launcher that cannot pin', async () => {
    const launcher = createCapacitorLauncher(fakeShortcuts().api);
    // The catch turns the rejection into a value so that class and code can both be checked; a pin
    // that resolved would fail the `LauncherError` check.
    const refusal = await launcher
      .pinShortcut({ id: 'a', title: 'A', icon: 'i', payload: 'a' })
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(LauncherError);
    expect((refusal as LauncherError).code).toBe('0');
  });
});
