// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyMourningFilter } from '../ui/mourning/applyMourningFilter.tsx';
import { GREYSCALE_FILTER_ID, greyscalePixel } from '../ui/mourning/GreyscaleView.tsx';
import { isMourningMode, setMourningModeSource } from '../ui/mourning/isMourningMode.ts';
import { IndexConfig } from '../core/models/AppConfig.ts';
import { IndexConfigStore } from '../core/store/IndexConfigStore.ts';
import { Post } from '../core/models/Post.ts';
import { resetAppNavigatorForTests } from '../toolkit/navigator/AppNavigator.ts';
import { RootView } from './RootView.tsx';

/**
 * Checks the greyscale display at three levels: the pixel arithmetic and its SVG filter, the
 * decision whether to grey, and whole pages pushed through the root view. An element counts as
 * grey when it or an ancestor carries data-greyscale. The decision is fed either by a substituted
 * source, whose undo function sits in `restore`, or by the index configuration store. The hook
 * after each test puts both back and unmounts what was rendered, so no case inherits the switch of
 * another.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  // Back to a no-op, so an undo runs once and not again after a later test that substituted no
  // source.
  restore = () => undefined;
  IndexConfigStore.resetForTests();
  cleanup();
});

describe('greyscale', () => {
  it('keeps white white and turns pure red into grey 0.213, alpha unchanged', () => {
    const [r, g, b, a] = greyscalePixel(1, 1, 1, 1);
    expect(r).toBeCloseTo(1, 10);
    // The weights 0.213 + 0.715 + 0.072 are summed in floating point, so r is only close to 1, but
    // the three channels must equal each other exactly.
    expect([g, b, a]).toEqual([r, r, 1]);
    // Only the red weight contributes: 0.213 × 1 + 0.715 × 0 + 0.072 × 0 = 0.213 in each channel.
    expect(greyscalePixel(1, 0, 0, 0.5)).toEqual([0.213, 0.213, 0.213, 0.5]);
  });

  it('uses the exact matrix on sRGB values', () => {
    render(<>{applyMourningFilter(<p>x</p>, { force: true })}</>);
    const filter = document.getElementById(GREYSCALE_FILTER_ID);
    // SVG filters compute in linearRGB unless told otherwise, and the same matrix would then give
    // different greys.
    expect(filter?.getAttribute('color-interpolation-filters')).toBe('sRGB');
    expect(filter?.querySelector('feColorMatrix')?.getAttribute('values')).toBe(
      '0.213 0.715 0.072 0 0 0.213 0.715 0.072 0 0 0.213 0.715 0.072 0 0 0 0 0 1 0',
    );
    expect(screen.getByText('x').closest('[data-greyscale]')).not.toBeNull();
  });

  it.each([
    ['no configuration yet', null, false, false],
    ['is_black false', { is_black: false }, false, false],
    ['is_black false but forced', { is_black: false }, true, true],
    ['is_black true', { is_black: true }, false, true],
  ])('%s: grey %s', (_name, config, force, grey) => {
    restore = setMourningModeSource(() => config);
    // Forcing greys the child without switching the mode: in the third row the mode is false and
    // the child is still grey.
    expect(isMourningMode()).toBe(config?.is_black === true);
    render(<>{applyMourningFilter(<p>child</p>, { force })}</>);
    expect(screen.getByText('child').closest('[data-greyscale]') !== null).toBe(grey);
  });

  it.each([
    ['none yet', null, false],
    ['without is_black', {}, false],
    ['is_black false', { is_black: false }, false],
    ['is_black true', { is_black: true }, true],
  ])('reads the index configuration store: %s gives %s', (_name, json, grey) => {
    IndexConfigStore.instance.config = json === null ? null : IndexConfig.fromJson(json);
    expect(isMourningMode()).toBe(grey);
    render(<>{applyMourningFilter(<p>page</p>)}</>);
    expect(screen.getByText('page').closest('[data-greyscale]') !== null).toBe(grey);
  });
});

describe('pages in mourning', () => {
  it('S and Z pages turn grey with the switch, P and V pages never; a later page follows a switch-off', async () => {
    IndexConfigStore.instance.config = IndexConfig.fromJson({ is_black: true });
    const nav = resetAppNavigatorForTests();
    render(<RootView navigator={nav} initialRoute="index" browserHistory={false} transitionMs={0} />);
    // Pushes a route and tells whether its page is grey. Pushes pile up on the same navigator, so
    // the last matching element is taken.
    const greyOf = async (name: string, args?: Record<string, unknown>): Promise<boolean> => {
      act(() => {
        void nav.pushNamed(name, args);
      });
      const pages = await waitFor(() => {
        const placeholders = document.querySelectorAll(`[data-placeholder-route="${name}"]`);
        // The shell's own pages (the launch pages) are real pages.
        const found =
          placeholders.length > 0
            ? placeholders
            : document.querySelectorAll(`[data-route="${name}"] [data-route-kind] > *`);
        // waitFor retries as long as its callback throws, so this throw is what waits for the
        // page.
        if (found.length === 0) throw new Error(`${name} not shown yet`);
        return found;
      });
      return pages[pages.length - 1]?.closest('[data-greyscale]') != null;
    };
    const cases: [string, Record<string, unknown> | undefined, boolean][] = [
      ['setting', undefined, true],
      ['launchGuide', {}, true],
      ['postDetail', { post: new Post() }, false],
      ['learnCalendarGuide', { postMeta: new Post() }, false],
    ];
    for (const [name, args, grey] of cases) expect(await greyOf(name, args), name).toBe(grey);
    // Switched off while the earlier pages are still on the stack; only the page pushed next is
    // checked.
    IndexConfigStore.instance.config = IndexConfig.fromJson({ is_black: false });
    expect(await greyOf('about')).toBe(false);
  });
});
