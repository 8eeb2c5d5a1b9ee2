import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/index.ts';
import { START_PAGE_INDEX_KEY } from '../../../shell/tabs/startPageIndex.ts';
import {
  loadedHomeTabBodies,
  resetHomeTabBodiesForTests,
  startHomeTabBodiesPrefetch,
} from './homeTabBodiesCode.ts';

vi.mock('./homeTabBodies.ts', () => ({ HomeTabPage: () => null, channelBodyFor: () => null }));

beforeEach(() => {
  resetHomeTabBodiesForTests();
});
afterEach(async () => {
  await platform.preferences.remove(START_PAGE_INDEX_KEY);
});

describe('channel pages prefetch', () => {
  it.each([
    ['no stored tab', null, false],
    ['the publish tab', 0, true],
    ['the video tab', 1, false],
    ['the learn tab', 2, false],
    ['the government tab', 3, true],
  ])('with %s stored, the code comes at start-up: %s', async (_, tab, expected) => {
    if (tab !== null) await platform.preferences.setNumber(START_PAGE_INDEX_KEY, tab);
    startHomeTabBodiesPrefetch();
    if (expected) await vi.waitFor(() => expect(loadedHomeTabBodies()).not.toBeNull());
    else await new Promise((r) => setTimeout(r, 50));
    expect(loadedHomeTabBodies() !== null).toBe(expected);
  });
});
