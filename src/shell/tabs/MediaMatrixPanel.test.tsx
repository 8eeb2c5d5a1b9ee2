// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEntryConfig } from '../../core/models/AppEntryConfig.ts';
import type { JsonObject } from '../../core/models/json.ts';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { appNodeConfig } from '../config/appConfig.ts';
import { showMediaMatrixSheet } from './MediaMatrixPanel.tsx';

/**
 * The vi.mock factories are lifted above the imports, so the mock they hand out must be made in
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const dispatchAppUri = vi.hoisted(() => vi.fn((_uri: URL, _opts?: object) => Promise.resolve()));
vi.mock('../navigation.ts', () => ({ dispatchAppUri }));
const openRoute = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('../routing/openRoute.ts', () => ({ openRoute }));

const outside: string[] = [];
let restore: () => void;
let sheetOpen = false;

beforeEach(() => {
  outside.length = 0;
  dispatchAppUri.mockClear();
  openRoute.mockClear();
  // The overridden external opener records each address instead of leaving the app, so a row can
  // also prove that nothing was opened outside.
  restore = overrideAppServices({
    linkActions: {
      openExternalUrl: (url: string) => {
        outside.push(url);
        return Promise.resolve();
      },
    },
  });
  // The sheet drawn in place: its close answers the sheet's promise.
  vi.spyOn(appNavigator, 'showBottomSheet').mockImplementation(
    <T,>(builder: (close: (r?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        sheetOpen = true;
        // Each close call needs `view`, which is safe to use there because the panel closes from a
        // click, after render has returned.
        const view = render(
          <>
            {builder((r) => {
              sheetOpen = false;
              view.unmount();
              resolve(r);
            })}
          </>,
        );
      }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appNodeConfig.value = null;
  restore();
});

const links = (link: string, outsideFlag = 0): JsonObject => ({
  media_matrix: [
    { name: '广播', des: '城市之声', link, icon: 'https://img.example.cn/r.png', outside: outsideFlag },
  ],
});

/**
 * Plays one whole choice. The configuration is set first because showMediaMatrixSheet reads the
 * links once, when it opens; the click then closes the sheet with the first link.
 */
async function chooseFirst(config: JsonObject): Promise<void> {
  appNodeConfig.value = AppEntryConfig.fromJson(config);
  let shown!: Promise<void>;
  act(() => {
    shown = showMediaMatrixSheet();
  });
  fireEvent.click(screen.getByTestId('media-matrix-card'));
  await act(() => shown);
  // The sheet's promise settles without waiting for the product to open, so one timer turn is
  // given to that opening before the mocks are inspected.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('media matrix panel', () => {
  it('is headed 媒体矩阵 and shows each product’s name and description; the arrow closes it', async () => {
    appNodeConfig.value = AppEntryConfig.fromJson(links('https://a.example.cn/'));
    let shown!: Promise<void>;
    act(() => {
      shown = showMediaMatrixSheet();
    });
    expect(screen.getByTestId('media-matrix-panel').textContent).toContain('媒体矩阵');
    expect(screen.getByTestId('media-matrix-card').textContent).toBe('广播城市之声');
    fireEvent.click(screen.getByTestId('media-matrix-close'));
    // An arrow click closes without a link, so showMediaMatrixSheet gets undefined and returns
    // before it looks for an action.
    await act(() => shown);
    expect(sheetOpen).toBe(false);
  });

  // Each row holds a name, the configuration, then the expected calls to the dispatcher, the
  // external opener and the in-app router. Checking all three lists shows that a link takes one
  // way only: the same web address goes outside with flag 1 and to normalWebview with flag 0.
  it.each<[string, JsonObject, unknown[][], string[], unknown[][]]>([
    [
      'an app link is dispatched without a consent question',
      links('rizudu://app?module=node&node_id=7', 1),
      [[new URL('rizudu://app?module=node&node_id=7'), { skipConsent: true }]],
      [],
      [],
    ],
    [
      'a web link marked outside opens outside the app',
      links('https://a.example.cn/p', 1),
      [],
      ['https://a.example.cn/p'],
      [],
    ],
    [
      'a web link not marked outside opens in the app’s web page with sharing on',
      links('https://a.example.cn/p', 0),
      [],
      [],
      [['normalWebview', { url: 'https://a.example.cn/p', title: '', withShare: true }]],
    ],
    ['an empty link only closes the panel', links(''), [], [], []],
  ])('%s', async (_, config, dispatched, external, routes) => {
    await chooseFirst(config);
    expect(sheetOpen).toBe(false);
    expect(dispatchAppUri.mock.calls).toEqual(dispatched);
    expect(outside).toEqual(external);
    expect(openRoute.mock.calls).toEqual(routes);
  });
});
