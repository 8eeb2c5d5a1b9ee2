// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNavigatorForTests } from '../../toolkit/navigator/AppNavigator.ts';
import type { AppNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { GovSearchDoc } from '../../core/models/GovDocument.ts';
import { Post } from '../../core/models/Post.ts';
import { RootView } from '../RootView.tsx';
import { ROUTES } from '../routes.ts';
import { setMourningModeSource } from '../../ui/mourning/isMourningMode.ts';
import { generateRoute, pagesLoadedWith } from './routeGenerator.tsx';
import type { PageModule } from './routeTypes.ts';
import type * as VisitRecords from '../../core/store/visitRecords.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory writes to has to be hoisted
 * too.
 */
const visits = vi.hoisted(() => [] as [string, string][]);
// Replaces only `recordVisit` and keeps the module's other exports real. Each call is noted as an
// id and type pair.
vi.mock('../../core/store/visitRecords.ts', async (importOriginal) => {
  const real = await importOriginal<typeof VisitRecords>();
  return {
    ...real,
    recordVisit: (id: string, type: string) => {
      visits.push([id, type]);
      return Promise.resolve();
    },
  };
});

let nav: AppNavigator;
let restoreHooks: () => void;

beforeEach(async () => {
  // Settle the mocked module first: two pages importing it at once could get the real one.
  await import('../../core/store/visitRecords.ts');
  visits.length = 0;
  // Mourning is on for every test here, so whether a page is grey depends on its route alone. The
  // returned function puts the previous source back.
  restoreHooks = setMourningModeSource(() => ({ is_black: true }));
  nav = resetAppNavigatorForTests();
  render(<RootView navigator={nav} initialRoute="index" browserHistory={false} transitionMs={0} />);
  await screen.findByTestId('placeholder-page');
});

afterEach(() => {
  cleanup();
  restoreHooks();
});

/**
 * Pushes a route and waits for the element that shows it. The push's promise is not awaited,
 * because it settles only when the page pops.
 */
async function open(name: string, args?: Record<string, unknown>): Promise<HTMLElement> {
  act(() => {
    void nav.pushNamed(name, args);
  });
  return waitFor(() => {
    // Tried in order: the placeholder marked with the route name, the first element inside a real
    // page's frame, then the not-found page. That last one carries no route name, so the newest is
    // taken.
    const shown =
      document.querySelector<HTMLElement>(`[data-placeholder-route="${name}"]`) ??
      // The shell's own pages (the launch pages) are real pages.
      document.querySelector<HTMLElement>(`[data-route="${name}"] [data-route-kind] > *`) ??
      screen.queryAllByTestId('not-found-page').at(-1) ??
      null;
    // Throwing makes `waitFor` try again until the page is drawn or its time runs out.
    if (shown === null) throw new Error(`${name} not shown yet`);
    return shown;
  });
}

function pageFrame(element: HTMLElement): HTMLElement {
  const frame = element.closest<HTMLElement>('[data-route-kind]');
  if (!frame) throw new Error('no route frame');
  return frame;
}

describe('route generator', () => {
  it('builds a route for every name of the table', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const row of ROUTES) {
      // The empty map does not satisfy routes with required arguments, yet they too must get a
      // component and a kind. The silenced `console.error` keeps those rejections out of the test
      // output.
      const definition = generateRoute({ name: row.name, args: {}, key: `k-${row.name}` });
      expect(definition.component, row.name).toBeDefined();
      expect(definition.kind).toBe(row.kind === 'Z' ? 'none' : 'page');
    }
    errors.mockRestore();
  });

  it('shows a page loaded ahead in the same update as its push; one not loaded ahead waits', () => {
    const shown = (name: string): boolean =>
      screen.queryAllByTestId('placeholder-page').some((el) => el.dataset.placeholderRoute === name);
    act(() => {
      void nav.pushNamed('search');
    });
    // Checked straight after the push, with no waiting in between, so a page whose code is still
    // loading cannot be there yet.
    expect(shown('search')).toBe(false);
    // Once the preload has settled, the same kind of push must draw the page within its own `act`.
    // Returning the promise makes the test wait for these checks.
    return generateRoute.preload('setting').then(() => {
      act(() => {
        void nav.pushNamed('setting');
      });
      expect(shown('setting')).toBe(true);
    });
  });

  it('shows APP_404 followed by the name for an unknown route', async () => {
    const page = await open('Foo');
    expect(page.textContent).toBe('没有找到对应的页面Foo');
  });

  it('gives the not-found page an app bar whose back returns to the page below', async () => {
    const page = await open('Foo');
    act(() => within(page).getByTestId('app-bar-back').click());
    await waitFor(() => expect(screen.queryByTestId('not-found-page')).toBeNull());
    expect(nav.routes.map((r) => r.name)).toEqual(['index']);
  });

  it('shows the not-found page for arguments that do not parse', async () => {
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    // The name is in the route table, but this map fails its parser, so the result is the same
    // page as for an unknown name.
    const page = await open('paragraphShare', { content: 'only' });
    expect(page.textContent).toBe('没有找到对应的页面paragraphShare');
  });

  it.each([
    ['setting', true, undefined],
    ['launchGuide', true, {}],
    ['postDetail', false, { post: new Post() }],
    ['learnCalendarGuide', false, { postMeta: new Post() }],
    ['vqAiView', false, undefined],
  ])('%s is greyscale in mourning: %s', async (name, grey, args) => {
    const page = await open(name, args);
    const frame = pageFrame(page);
    // The grey filter may sit on any ancestor of the frame, so the search goes upwards from it.
    expect(frame.closest('[data-greyscale]') !== null).toBe(grey);
  });

  it('gives each opening of a keyed page its own key, and a plain page its name', async () => {
    const post = new Post();
    await open('postDetail', { post });
    await open('postDetail', { post });
    await open('setting');
    // Pages below the top stay mounted, so the keys come in stack order: `index`, the two
    // `postDetail` pages, then `setting`.
    const keys = screen.getAllByTestId('placeholder-page').map((el) => el.getAttribute('data-page-key'));
    expect(keys).toHaveLength(4);
    // The shape of a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or
    // b.
    expect(keys[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[2]).not.toBe(keys[1]);
    expect([keys[0], keys[3]]).toEqual(['index', 'setting']);
  });

  it('records the visit of government documents and live rooms before they open', async () => {
    const doc = new GovSearchDoc();
    // The id is a number here, while the visit is expected under the text `77`.
    Object.assign(doc, { id: 77 });
    await open('govDetail', { doc });
    await open('videoFlipView', { id: '12', type: 'post' });
    // The read marks' module loads with the first visit.
    await waitFor(() =>
      expect(visits).toEqual([
        ['77', 'gov'],
        ['12', 'post'],
      ]),
    );
  });
});

describe('pages loaded with their table', () => {
  it('keeps the loaders at hand, and loads the table only when another page opens', async () => {
    const splash: PageModule = { default: () => null };
    const search: PageModule = { default: () => null };
    // This table holds `search` alone, which lets the test tell three cases apart: `splash` from
    // the loaders at hand, `search` from the table, and `setting` from neither.
    const loadTable = vi.fn(() => Promise.resolve({ search: () => Promise.resolve(search) }));
    const pages = pagesLoadedWith({ splash: () => Promise.resolve(splash) }, loadTable);

    expect(await pages.splash?.()).toBe(splash);
    // Must come before `search` is loaded, since that is the first page to need the table.
    expect(loadTable).not.toHaveBeenCalled();
    expect(await pages.search?.()).toBe(search);
    // A name the table leaves out opens the placeholder.
    expect((await pages.setting?.())?.default.name).toBe('PlaceholderPage');
    // There is a loader for every route from the start, even for names that neither source
    // provides.
    expect(Object.keys(pages)).toHaveLength(ROUTES.length);
  });
});
