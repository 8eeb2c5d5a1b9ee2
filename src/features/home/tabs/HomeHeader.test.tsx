// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEntryConfig } from '../../../core/models/AppEntryConfig.ts';
import type { JsonObject } from '../../../core/models/json.ts';
import { appNodeConfig } from '../../../shell/config/appConfig.ts';
import { overrideAppServices } from '../../../toolkit/appServices.ts';
import type { StatusBarStyle } from '../../../ui/theme/statusBar.ts';
import { HomeHeader } from './HomeHeader.tsx';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use must be hoisted
 * too or it would not be initialised in time.
 */
const consent = vi.hoisted(() => ({ answer: false, asked: 0 }));
vi.mock('../../../shell/privacy/consentGate.ts', () => ({
  ensurePrivacyConsent: () => {
    consent.asked += 1;
    return Promise.resolve(consent.answer);
  },
}));
const openRoute = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute }));

let styles: StatusBarStyle[] = [];
let restore: () => void;
beforeEach(() => {
  styles = [];
  consent.asked = 0;
  openRoute.mockClear();
  // Records each style asked for instead of applying it; the tests look at the last one. `void`
  // discards the number that `push` returns.
  restore = overrideAppServices({ applyStatusBarStyle: (s) => void styles.push(s) });
});
afterEach(() => {
  // The header is unmounted before the configuration is cleared, so clearing it does not update a
  // mounted component outside `act`.
  cleanup();
  appNodeConfig.value = null;
  restore();
});

const configure = (entry: JsonObject | null) => {
  // A null entry still produces a configuration, only one without the volunteer key, so that case
  // differs from having no configuration at all.
  appNodeConfig.value = AppEntryConfig.fromJson(entry === null ? {} : { ivolunteer_151: entry });
};
const ICON = 'https://img.example.cn/volunteer.png';

describe('home header', () => {
  // 0.5 is the first tint that gives light icons and 0.49 still gives dark ones. The values 7 and
  // -1 lie outside the range and behave as 1 and 0.
  it.each<[number, 'light' | 'dark']>([
    [0.5, 'light'],
    [1, 'light'],
    [7, 'light'],
    [0.49, 'dark'],
    [0, 'dark'],
    [-1, 'dark'],
  ])('a tint of %s asks for %s status-bar icons', (tint, icons) => {
    render(<HomeHeader tint={tint} />);
    expect(styles.at(-1)).toMatchObject({ transparent: true, icons });
  });

  it.each<[string, JsonObject | null, boolean]>([
    [
      'switched on with an icon',
      { enabled: true, name: '志愿', url: 'https://v.example.cn', icon: ICON },
      true,
    ],
    ['switched off', { enabled: false, icon: ICON }, false],
    ['switched on without an icon', { enabled: true, name: '志愿' }, false],
    ['switched on with an empty icon', { enabled: true, icon: '' }, false],
    ['not configured', null, false],
  ])('the volunteer entry %s', (_, entry, shown) => {
    configure(entry);
    render(<HomeHeader tint={0} />);
    // The entry and the pill's margin are checked against the same flag, because both must follow
    // one decision in the header.
    expect(screen.queryByTestId('volunteer-entry') !== null).toBe(shown);
    // Without the entry the search pill keeps its own right margin: no room is held for it.
    expect(screen.getByTestId('home-search-bar').style.marginRight === '0px').toBe(shown);
  });

  it.each<[string, boolean, unknown[][]]>([
    ['a refused consent opens nothing', false, []],
    ['a given consent opens the volunteer page', true, [['ivolunteer']]],
  ])('%s', async (_, answer, opened) => {
    // The answer is set in each case, as `beforeEach` resets only the count of questions.
    consent.answer = answer;
    configure({ enabled: true, icon: ICON });
    render(<HomeHeader tint={0} />);
    fireEvent.click(screen.getByTestId('volunteer-entry'));
    // The click handler does not hand back its promise, so a zero timer lets the pending promise
    // steps run first. Without this wait the refused case would pass before anything could have
    // been opened.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(consent.asked).toBe(1);
    expect(openRoute.mock.calls).toEqual(opened);
  });
});
