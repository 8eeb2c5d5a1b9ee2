/*
 * Checks how a region turns into a home-screen shortcut and which way that shortcut takes on each
 * system. The table tests feed names and logos to the pure builder, while the last test runs the
 * whole add against a recording launcher and link opener. Each override leaves its undo function
 * in one shared list, which is started anew before a test and run after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostsForTests } from '../../core/api/ApiHosts.ts';
import { builtInConstant } from '../../core/api/BuiltInConstants.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { createLauncherSim, type LauncherSim } from '../../platform/launcher/sim.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { addReleaseRegionShortcut, releaseRegionShortcut } from './ReleaseRegionShortcutMenu.tsx';

vi.mock('../../ui/toast/showToast.tsx', () => ({ showToast: vi.fn() }));

/**
 * Taken from the built-in constant, so the expected addresses follow it if it changes.
 */
const SHORTCUT_PAGE = String(builtInConstant('IOS_SHORTCUT_URL'));

describe('release-region home-screen shortcut', () => {
  let undo: (() => void)[] = [];
  beforeEach(() => {
    undo = [setApiHostsForTests({ staticSite: 'https://static.example' })];
  });
  afterEach(() => undo.forEach((u) => u()));

  // The title here is the name alone. '深圳市' ends in the city word and loses its last character,
  // while '市中区' only starts with it and stays whole. '$&' would expand to the matched text in a
  // string replace; split and join leave it as written.
  it.each([
    ['a city keeps its short name', '深圳市', '深圳'],
    ['a name without the city word stays whole', '南山区', '南山区'],
    ['only a trailing city word goes', '市中区', '市中区'],
    ['a name with a replacement pattern stays as written', '$&区', '$&区'],
  ])('%s', (_label, name, title) => {
    const s = releaseRegionShortcut({ id: 4403, name, logo: 'https://img.example/sz.png' });
    expect(s).toEqual({
      id: 'gd_publish_4403',
      url: `${SHORTCUT_PAGE}gd_publish_4403`,
      title,
      icon: 'https://img.example/sz.png',
    });
  });

  it.each([null, ''])('a region without a logo (%j) gets the round logo', (logo) => {
    expect(releaseRegionShortcut({ id: 7, name: '广州市', logo }).icon).toBe(
      'https://static.example/vadi/logo_round.png',
    );
  });

  it('Android pins it with its id as the payload; elsewhere the shortcut page opens outside', async () => {
    const launcher: LauncherSim = createLauncherSim();
    const opened: string[] = [];
    // Added to the list before the first assertion, so the overrides are undone even when the test
    // fails halfway.
    undo.push(
      setPlatformForTests({ launcher }),
      overrideAppServices({
        linkActions: { openExternalUrl: (u: string) => Promise.resolve(void opened.push(u)) },
      }),
    );
    const region = { id: 4403, name: '深圳市', logo: null };
    await addReleaseRegionShortcut(region, 'android');
    expect(launcher.recorder.calls('pinShortcut').map((c) => c.args)).toEqual([
      [
        {
          id: 'gd_publish_4403',
          title: '深圳',
          icon: 'https://static.example/vadi/logo_round.png',
          payload: 'gd_publish_4403',
        },
      ],
    ]);
    expect(opened).toEqual([]);
    await addReleaseRegionShortcut(region, 'ios');
    expect(opened).toEqual([`${SHORTCUT_PAGE}gd_publish_4403`]);
    // Still a single pin after both calls: the ios one never reached the launcher.
    expect(launcher.recorder.methods()).toEqual(['pinShortcut']);
  });
});
