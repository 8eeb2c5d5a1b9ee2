/*
 * Checks when the channel pages' code is fetched: at start-up for a stored tab that shows a
 * channel page, or after the first screen through the government tab's warm-up. The module under
 * test keeps its loaded code and its warmed flag between calls, so both are reset before each test
 * and the stored tab is removed after it. The page module itself is replaced by a small mock,
 * which lets the tests watch loading and warming without real views. Order is proved by letting
 * turns of the task queue pass and by a first-screen promise that the test resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/index.ts';
import { resetFirstScreenForTests } from '../../../shell/firstScreen.ts';
import { START_PAGE_INDEX_KEY } from '../../../shell/tabs/startPageIndex.ts';
import {
  loadedHomeTabBodies,
  resetHomeTabBodiesForTests,
  startHomeTabBodiesPrefetch,
  warmGovTabAfterFirstScreen,
} from './homeTabBodiesCode.ts';

/**
 * The mock factory below is moved above the imports, so the function it uses has to be created in
 * a hoisted block or it would not exist yet.
 */
const { warmGovTabBody } = vi.hoisted(() => ({ warmGovTabBody: vi.fn() }));
vi.mock('./homeTabBodies.ts', () => ({
  HomeTabPage: () => null,
  channelBodyFor: () => null,
  warmGovTabBody,
}));

beforeEach(() => {
  resetHomeTabBodiesForTests();
});
afterEach(async () => {
  await platform.preferences.remove(START_PAGE_INDEX_KEY);
});

/** Lets `n` turns of the task queue pass, so work queued on them has run. */
async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('channel pages prefetch', () => {
  it.each([
    ['no stored tab', null, false],
    ['the publish tab', 0, true],
    ['the video tab', 1, false],
    ['the learn tab', 2, false],
    ['the government tab', 3, true],
  ])('with %s stored, the code comes at start-up: %s', async (_, tab, expected) => {
    // With null nothing is written, and the prefetch returns early because it has no tab to go by.
    if (tab !== null) await platform.preferences.setNumber(START_PAGE_INDEX_KEY, tab);
    startHomeTabBodiesPrefetch();
    // The prefetch returns no promise to await, so the loaded code is polled for.
    if (expected) await vi.waitFor(() => expect(loadedHomeTabBodies()).not.toBeNull());
    // A load the prefetch started would come before the same code asked for after it.
    else await import('./homeTabBodies.ts').then(() => turns(1));
    expect(loadedHomeTabBodies() !== null).toBe(expected);
  });
});

describe('government tab page warm', () => {
  afterEach(() => {
    resetFirstScreenForTests();
  });

  it('fetches the channel pages and warms the government page once, after the first screen', async () => {
    let complete = (): void => undefined;
    let screenUp = false;
    // A promise runs its callback at once, so `complete` is already the real resolver when the
    // warm-up starts waiting.
    resetFirstScreenForTests(new Promise<void>((r) => (complete = r)));
    const warmedWhen = vi.fn();
    // The moment is noted when the call happens; checking `screenUp` afterwards could not tell an
    // early call from a late one.
    warmGovTabBody.mockImplementation(() => {
      warmedWhen(screenUp ? 'after the first screen' : 'before it');
    });
    warmGovTabAfterFirstScreen(0);
    // The flag is set before any waiting starts, so this second call returns without queuing
    // another warm-up.
    warmGovTabAfterFirstScreen(0);
    // The warm's own waits are turns of the task queue here (no delay, no idle callback in Node).
    await turns(3);
    expect(loadedHomeTabBodies()).toBeNull();
    screenUp = true;
    complete();
    await vi.waitFor(() => expect(warmGovTabBody).toHaveBeenCalledTimes(1));
    // The flag stays set after a successful warm-up, so a late call does nothing either.
    warmGovTabAfterFirstScreen(0);
    await turns(3);
    expect(warmedWhen.mock.calls).toEqual([['after the first screen']]);
  });
});
