// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHostsForTests } from '../../core/api/ApiHosts.ts';
import { resetFirstScreenForTests } from '../firstScreen.ts';
import { openAdvertTarget } from './advertLink.ts';
import { HomeFloatAd, resetHomeFloatAdsForTests } from './HomeFloatAd.tsx';
import { SplashAdvert } from './SplashAdvert.ts';

// Vitest hoists this above the imports, and it also covers the dynamic import the component makes
// on a tap.
vi.mock('./advertLink.ts', () => ({ openAdvertTarget: vi.fn(() => Promise.resolve()) }));

/**
 * Only the picture address varies; an empty one stands for an advert with nothing to draw.
 */
const advert = (img: string) =>
  SplashAdvert.fromJson({
    data: { ext_info: { img }, click_url: 'c', jump_url: 'rizudu://app?module=hotList' },
  });

let restoreHosts: () => void;
beforeEach(() => {
  restoreHosts = setApiHostsForTests({ adverts: 'http://ads.test' });
});
afterEach(() => {
  cleanup();
  // Hosts, watched screen, closed placements and the mock's calls all outlive a render, so each is
  // put back between tests.
  restoreHosts();
  resetFirstScreenForTests();
  resetHomeFloatAdsForTests();
  vi.mocked(openAdvertTarget).mockClear();
});

describe('home floating advert', () => {
  it('is asked for only once the first screen is complete, and a tap opens its target', async () => {
    let complete = () => {};
    // Stands in for start-up's screen, so the test chooses the moment the request may go out.
    resetFirstScreenForTests(new Promise<void>((resolve) => (complete = resolve)));
    const load = vi.fn(() => Promise.resolve(advert('http://ads.test/float.png')));
    render(<HomeFloatAd tabCode="home_publish" adsId={21} load={load} />);
    await act(() => Promise.resolve());
    expect(load).not.toHaveBeenCalled();

    await act(async () => {
      complete();
      await Promise.resolve();
    });
    // The address is the test host, the fixed path and the placement's id, asked for exactly once.
    expect(load.mock.calls).toEqual([['http://ads.test/api/place/ad?id=21']]);
    fireEvent.click(await screen.findByTestId('home-float-ad'));
    // The link code is imported on the tap, so the call comes some time after the click.
    await waitFor(() => expect(openAdvertTarget).toHaveBeenCalledTimes(1));
  });

  // The last column is the expected number of requests: without a placement the effect returns
  // before it asks.
  it.each([
    ['no placement', null, advert('http://ads.test/float.png'), 0],
    ['an advert without a picture', 21, advert(''), 1],
    ['no advert', 21, null, 1],
  ])('shows nothing with %s', async (_n, adsId, answer, requests) => {
    const load = vi.fn(() => Promise.resolve(answer));
    render(<HomeFloatAd tabCode="home_publish" adsId={adsId} load={load} />);
    // The answer passes through a chain of promises before it reaches the state, so the queue is
    // flushed twice.
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(requests);
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
  });

  it('once closed stays closed for that page, without asking again, and the tap does not open it', async () => {
    const load = vi.fn(() => Promise.resolve(advert('http://ads.test/float.png')));
    const first = render(<HomeFloatAd tabCode="home_publish" adsId={21} load={load} />);
    fireEvent.click(await screen.findByTestId('home-float-ad-close'));
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
    // The close button lies inside the tappable box; without its `stopPropagation` the click would
    // bubble up and open the advert.
    expect(openAdvertTarget).not.toHaveBeenCalled();
    first.unmount();

    render(<HomeFloatAd tabCode="home_publish" adsId={21} load={load} />);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('home-float-ad')).toBeNull();
    // The key "home_publish:21" is in the closed set, so the new mount's effect returns early and
    // the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);
    // Another home page's placement is its own.
    render(<HomeFloatAd tabCode="home_learn" adsId={21} load={load} />);
    // Its key is "home_learn:21", which was never closed, although the placement number is the
    // same.
    expect(await screen.findByTestId('home-float-ad')).toBeTruthy();
  });
});
