/*
 * Checks which advert replies the model keeps and in which order a tap runs its steps. The
 * request, the player exit, the wait and the opening are all passed in as functions, so nothing
 * touches a network, a player or a real delay. Each fake records its call in an array, and
 * comparing whole arrays catches a missing, extra or misplaced step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../core/models/ViewState.ts';
import { SplashAdvert } from '../../../shell/launch/SplashAdvert.ts';
import { AdvertModel, onAdvertTap } from './AdvertModel.ts';

const advert = (ext: Record<string, string>) =>
  SplashAdvert.fromJson({
    data: { ext_info: ext, jump_url: 'https://a.example/j', click_url: 'https://a.example/c' },
  });

afterEach(() => vi.useRealTimers());

describe('advert block', () => {
  it.each([
    ['an advert with a picture', advert({ img: 'https://s.example/a.png' }), ViewState.Idle, true],
    ['an advert without a picture', advert({ video: 'https://s.example/a.mp4' }), ViewState.ERROR, false],
    ['a failed request', null, ViewState.ERROR, false],
  ])('%s', async (_n, reply, state, kept) => {
    // Recording the addresses proves there was exactly one request, made with the model's own
    // address.
    const asked: string[] = [];
    const model = new AdvertModel('https://ads.example/x', (url) => {
      asked.push(url);
      return Promise.resolve(reply);
    });
    await model.load();
    expect([asked, model.state, model.ad !== null]).toEqual([['https://ads.example/x'], state, kept]);
  });

  it('an empty address asks for nothing', async () => {
    const fetchAdvert = vi.fn(() => Promise.resolve(null));
    const model = new AdvertModel('', fetchAdvert);
    await model.load();
    expect(fetchAdvert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a video advert leaves its player and waits 500 ms first',
      { img: 'i', video: 'v' },
      ['exit', 'wait 500', 'open'],
    ],
    ['a picture advert opens at once', { img: 'i' }, ['open']],
  ])('%s', async (_n, ext, steps) => {
    const log: string[] = [];
    await onAdvertTap(advert(ext), {
      // push returns the array's new length; void turns that into undefined, which fits the
      // Promise<void> these steps must return.
      exitVideo: () => Promise.resolve(void log.push('exit')),
      wait: (ms) => Promise.resolve(void log.push(`wait ${ms}`)),
      openTarget: () => Promise.resolve(void log.push('open')),
    });
    expect(log).toEqual(steps);
  });
});
