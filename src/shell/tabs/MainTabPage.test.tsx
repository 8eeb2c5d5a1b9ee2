// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { RouteContext } from '../../toolkit/navigator/RouteContext.ts';
import type { RouteContextValue } from '../../toolkit/navigator/RouteContext.ts';
import { setPlatformForTests } from '../../platform/index.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { createLauncherSim } from '../../platform/launcher/sim.ts';
import { createMemoryPreferences } from '../../platform/preferences/memory.ts';
import { resetPrivacyStateForTests } from '../privacy/privacyState.ts';
import { fullScreenInputOwner } from './MainBackPress.ts';
import { resetMainFrameForTests } from './MainFrame.ts';
import { MainTabCentreButton } from './MainTabCentreButton.tsx';
import MainTabPage from './MainTabPage.tsx';
import { mineTabBadge } from '../config/activityBadge.ts';
import { mainTabItems, resetMainTabItemsForTests } from './mainTabItems.ts';
import { resetStartPageIndexForTests } from './startPageIndex.ts';

/**
 * Mounts the main tab page in happy-dom and drives it through clicks, shared notifiers and route
 * context, then tests the raised button alone with synthetic pointer events. The page reads state
 * kept at module level, so the hooks below swap in an in-memory platform and reset that state
 * around each test. Tests that override app services undo it themselves.
 */
let restore: () => void;

beforeEach(() => {
  restore = setPlatformForTests({ preferences: createMemoryPreferences(), launcher: createLauncherSim() });
  resetPrivacyStateForTests();
  resetStartPageIndexForTests();
  resetMainTabItemsForTests();
});

afterEach(() => {
  // Unmounting comes first, so clearing the owner does not update a mounted page. The platform
  // goes back last, because resetting the frame may still run the stops it registered on the
  // simulated one.
  cleanup();
  fullScreenInputOwner.value = null;
  resetMainFrameForTests();
  restore();
});

const entry = { name: 'index', args: {}, key: 'index-1' };

function setOwner(owner: object | null): void {
  // The page subscribes to this notifier, so the write goes through act to have the resulting
  // render finished before the next query.
  act(() => {
    fullScreenInputOwner.value = owner;
  });
}

describe('main tab bar', () => {
  it('shows the raised button only while the learn tab is current', () => {
    render(<MainTabPage entry={entry} args={undefined} title="" pageKey="index" />);
    // Without consent the page opens on the learn tab.
    expect(screen.getByTestId('main-tab-centre-button').getAttribute('aria-selected')).toBe('true');
    // The raised button has the tab role itself and stands in for the learn tab, so the count
    // stays at five and index 2 means learn in either form.
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    // The switch can be checked straight after the click: selectTab waits for a consent answer
    // only in browse-only mode.
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    expect(screen.queryByTestId('main-tab-centre-button')).toBeNull();
    const learn = screen.getAllByRole('tab')[2]!;
    expect(learn.getAttribute('aria-selected')).toBe('false');
    fireEvent.click(learn);
    expect(screen.getByTestId('main-tab-centre-button')).toBeTruthy();
  });

  it('is dark under the video tab, where the other tabs show their white icons and labels', () => {
    render(<MainTabPage entry={entry} args={undefined} title="" pageKey="index" />);
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    expect(screen.getByTestId('main-tab-bar').dataset.dark).toBe('true');
    const tabs = screen.getAllByRole('tab');
    const icon = (i: number) => tabs[i]!.querySelector('[data-icon], img');
    // An icon may be an element carrying data-icon or a plain img, so the name is read from
    // whichever attribute is there.
    const iconName = (i: number) => icon(i)?.getAttribute('data-icon') ?? icon(i)?.getAttribute('src') ?? '';
    expect([0, 1, 2, 3, 4].map(iconName)).toEqual([
      expect.stringContaining('icon_main_publish_white.png'),
      expect.stringContaining('icon_main_video_selected.png'),
      expect.stringContaining('icon_main_learn_legacy.png'),
      expect.stringContaining('icon_main_gov_white.png'),
      expect.stringContaining('icon_main_me_white.png'),
    ]);
    // Dropping the first class leaves the one that sets the colour. Four labels come back for five
    // tabs, since the learn tab draws an icon without a label.
    const looks = screen
      .getAllByTestId('main-tab-label')
      .map((l) => l.className.split(' ').slice(1).join(''));
    // Publish, video (current: red and bold on either bar), gov, mine.
    expect(looks).toEqual([
      'lmr-main-tab-label-white',
      'lmr-main-tab-label-on',
      'lmr-main-tab-label-white',
      'lmr-main-tab-label-white',
    ]);

    // iconName still reads the elements collected before this click, so the check below also needs
    // the publish button to keep its DOM node across the switch.
    fireEvent.click(tabs[3]!);
    expect(screen.getByTestId('main-tab-bar').dataset.dark).toBe('false');
    // The pattern ends right after the plain name, so the white variant of the icon would not
    // match.
    expect(iconName(0)).toMatch(/icon_main_publish\.png$/);
  });

  it('labels its tabs from the text table, the centre one too', () => {
    // The centre title is not drawn as a label; it becomes the raised button's aria-label. Titles
    // also feed the tab switch analytics, which send nothing for a null title.
    expect(mainTabItems().map((i) => i.title)).toEqual(['Releaso', '视频', 'Lumora', 'Provlink', '我的']);
  });

  it('shows the mine tab’s badge picture while it holds an address', () => {
    render(<MainTabPage entry={entry} args={undefined} title="" pageKey="index" />);
    expect(screen.queryByTestId('main-tab-badge')).toBeNull();
    act(() => {
      mineTabBadge.value = 'https://img.example.cn/badge.png';
    });
    const badge = screen.getByTestId('main-tab-badge');
    expect(badge.getAttribute('src')).toBe('https://img.example.cn/badge.png');
    expect(screen.getAllByRole('tab')[4]!.contains(badge)).toBe(true);
    // The badge notifier is shared by the whole module and the afterEach hook does not touch it,
    // so it is emptied here as well as checked.
    act(() => {
      mineTabBadge.value = null;
    });
    expect(screen.queryByTestId('main-tab-badge')).toBeNull();
  });

  it('is left out while a web page holds the full-screen input, on any tab', () => {
    render(<MainTabPage entry={entry} args={undefined} title="" pageKey="index" />);
    expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
    setOwner({});
    expect(screen.queryByTestId('main-tab-bar')).toBeNull();
    // The bar has to come back before a tab can be clicked. The owner is set again after that
    // click because a tab change clears it.
    setOwner(null);
    fireEvent.click(screen.getAllByRole('tab')[3]!);
    setOwner({});
    expect(screen.queryByTestId('main-tab-bar')).toBeNull();
    setOwner(null);
    expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
  });
});

describe('system navigation bar', () => {
  it('is dark under the video tab and white under the others', () => {
    const asked: string[] = [];
    const restoreServices = overrideAppServices({
      applyNavigationBarColor: (colour) => void asked.push(colour.toString(16)),
    });
    try {
      render(<MainTabPage entry={entry} args={undefined} title="" pageKey="index" />);
      fireEvent.click(screen.getAllByRole('tab')[1]!);
      fireEvent.click(screen.getAllByRole('tab')[3]!);
      // One request for the mount on the learn tab, then one for each switch. The hexadecimal text
      // starts with the alpha byte, so ff1a1a1a is an opaque dark grey.
      expect(asked).toEqual(['ffffffff', 'ff1a1a1a', 'ffffffff']);
    } finally {
      restoreServices();
    }
  });
});

describe('covered by a pushed page', () => {
  it('re-renders no tab body, and sets the bar colour again when uncovered', () => {
    const asked: string[] = [];
    const restoreServices = overrideAppServices({
      applyNavigationBarColor: (colour) => void asked.push(colour.toString(16)),
    });
    let bodyRenders = 0;
    function Body(): ReactNode {
      bodyRenders += 1;
      return <p>body</p>;
    }
    // Each call builds a new context value, so consumers of the route context render again even
    // though the tabs element is unchanged.
    const route = (isCurrent: boolean): RouteContextValue => ({ entry, isCurrent, navigator: appNavigator });
    // The same element each time, as the navigator's page body hands it down.
    const tabs = (
      <MainTabPage
        entry={entry}
        args={undefined}
        title=""
        pageKey="index"
        tabPages={() => [0, 1, 2, 3, 4].map((i) => <Body key={i} />)}
      />
    );
    const page = (isCurrent: boolean): ReactNode => (
      <RouteContext.Provider value={route(isCurrent)}>{tabs}</RouteContext.Provider>
    );
    try {
      const { rerender } = render(page(true));
      // The count is taken after mounting instead of being fixed at five, so the test does not
      // depend on how often the first mount renders a body.
      const rendersBefore = bodyRenders;
      // Forgets the request made on mounting. The single white entry expected below is then the
      // one for uncovering, with the learn tab still current.
      asked.length = 0;
      rerender(page(false));
      expect(bodyRenders).toBe(rendersBefore);
      rerender(page(true));
      expect(bodyRenders).toBe(rendersBefore);
      expect(asked).toEqual(['ffffffff']);
    } finally {
      restoreServices();
    }
  });
});

describe('raised centre button', () => {
  function button(): { el: HTMLElement; open: ReturnType<typeof vi.fn> } {
    const open = vi.fn();
    render(<MainTabCentreButton item={mainTabItems()[2]!} onOpen={open} />);
    return { el: screen.getByTestId('main-tab-centre-button'), open };
  }

  /** A press from `fromY` through `path`, ending in the click the browser sends on release. */
  function drag(el: HTMLElement, fromY: number, path: readonly [number, number][]): void {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: fromY });
    // The moves carry the same pointer id as the press, since the button ignores any other
    // pointer.
    for (const [x, y] of path) fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
    fireEvent.pointerUp(el, { pointerId: 1 });
    // Sent after drags too, as a browser may do. For a tap this click is what opens the panel;
    // after a drag the button must swallow it, or an upward swipe would count two openings.
    fireEvent.click(el);
  }

  // The sideways case moves 70 across and 10 up, so it is a drag but not a vertical one, and the
  // swipe never starts. The swipe that comes back ends 40 below its start, which shows that the
  // final position counts and not the highest point reached.
  it.each<[string, number, [number, number][], number]>([
    ['a tap', 300, [], 1],
    ['a tap with a small wobble', 300, [[55, 290]], 1],
    [
      'an upward swipe',
      300,
      [
        [50, 280],
        [52, 200],
      ],
      1,
    ],
    ['a short downward drag', 300, [[50, 325]], 0],
    [
      'an upward swipe that comes back down',
      300,
      [
        [50, 200],
        [50, 340],
      ],
      0,
    ],
    ['a sideways drag', 300, [[120, 290]], 0],
  ])('%s', (_, fromY, path, opens) => {
    const { el, open } = button();
    drag(el, fromY, path);
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
