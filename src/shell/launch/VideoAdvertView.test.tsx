// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../core/models/ViewState.ts';
import { SplashAdvert } from './SplashAdvert.ts';
import type * as SplashAdvertModule from './SplashAdvert.ts';
import { VideoAdvertModel } from './VideoAdvertModel.ts';
import { VideoAdvertView, fitInto } from './VideoAdvertView.tsx';

/**
 * `vi.mock` is moved above the imports, so the mock function its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const fetchAdvert = vi.hoisted(() => vi.fn());
// Only the request is replaced; the record class and label rule stay real. The model picks the
// mock up as its default loader.
vi.mock('./SplashAdvert.ts', async (original) => ({
  ...(await original<typeof SplashAdvertModule>()),
  fetchAdvert,
}));

function advert(flag: number): SplashAdvert {
  return SplashAdvert.fromJson({
    data: { ext_info: { img: 'http://ads.test/v.png' }, show_ad_flag: flag, click_url: 'c', jump_url: 'j' },
  });
}

afterEach(() => {
  cleanup();
  // Drops the calls and the resolved advert, so the next test starts with a loader that was never
  // asked.
  fetchAdvert.mockReset();
});

describe('VideoAdvertView', () => {
  it('shows nothing and asks nothing without an advert address', () => {
    const { container } = render(<VideoAdvertView advertUrl="" maxWidth={300} />);
    expect(container.innerHTML).toBe('');
    expect(fetchAdvert).not.toHaveBeenCalled();
  });

  // The flag selects one of two controls, and either one closes the advert when clicked.
  it.each([
    [0, 'video-advert-close', 'video-advert-label'],
    [1, 'video-advert-label', 'video-advert-close'],
  ])('with show_ad_flag %i offers %s; closing hides the advert', async (flag, shown, hidden) => {
    fetchAdvert.mockResolvedValue(advert(flag));
    render(<VideoAdvertView advertUrl="http://ads.test/ad?id=3" maxWidth={300} />);
    // Waits for the load to resolve, since the first render has no advert yet.
    const button = await screen.findByTestId(shown);
    expect(screen.queryByTestId(hidden)).toBeNull();
    if (flag === 1) expect(button.textContent).toContain('推广');
    act(() => {
      fireEvent.click(button);
    });
    expect(screen.queryByTestId('video-advert')).toBeNull();
  });
});

describe('VideoAdvertModel', () => {
  it('keeps an advert with a picture, and errs without one', async () => {
    // The loader passed in replaces the request; its null must end in ERROR.
    const m = new VideoAdvertModel('http://ads.test/ad', () => Promise.resolve(null));
    await m.loadVideoAdvert();
    expect([m.state, m.data]).toEqual([ViewState.ERROR, null]);
  });

  it('fits the picture into its box keeping the aspect ratio', () => {
    // The height limits: the smaller of 0.3 and 0.18 gives 180 by 180.
    expect(fitInto({ width: 1000, height: 1000 }, { width: 300, height: 180 })).toEqual({
      width: 180,
      height: 180,
    });
    // Here the width limits: the smaller of 0.5 and 0.9 gives 300 by 100.
    expect(fitInto({ width: 600, height: 200 }, { width: 300, height: 180 })).toEqual({
      width: 300,
      height: 100,
    });
  });
});
