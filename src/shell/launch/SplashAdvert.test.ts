/*
 * Checks the splash advert's logic without rendering anything: the record's strict reading and
 * writing, the readings made of it, the model's clock and the progress rule of a video. The
 * adverts are built through `SplashAdvert.fromJson`, so the model tests depend on the reader too.
 * The model runs on fake timers, which makes its second-by-second countdown and its two video
 * limits exact. The progress rule needs no clock, because positions and durations are passed in
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../core/models/json.ts';
import { SplashAdModel, VIDEO_ADVERT_LIMIT_MS, VIDEO_STALL_LIMIT_MS } from './SplashAdModel.ts';
import { SplashAdvert, advertDuration, advertLabelSides } from './SplashAdvert.ts';
import { VideoAdvertProgress } from './SplashVideoAdvert.tsx';

/**
 * Builds a picture advert with a target. `ext` is spread after the default picture and `data`
 * after the other keys, so a test can replace defaults; an `ext_info` inside `data` would replace
 * the whole inner object.
 */
function advert(ext: Record<string, unknown>, data: Record<string, unknown> = {}): SplashAdvert {
  return SplashAdvert.fromJson({
    at: '10',
    data: { ext_info: { img: 'http://ads.test/a.png', ...ext }, click_url: 'c', jump_url: 'j', ...data },
  });
}

describe('SplashAdvert record', () => {
  it('reads strictly and writes every key back, "data" only when present', () => {
    const a = advert({ duration: '5' }, { show_ad_flag: 1 });
    expect(a.toJson()).toEqual({
      data: {
        ext_info: {
          img: 'http://ads.test/a.png',
          video: null,
          ad_flag_pos: null,
          outside: null,
          skip_tip: null,
          duration: '5',
          without_share: null,
        },
        jump_url: 'j',
        click_url: 'c',
        monitor_url: null,
        show_ad_flag: 1,
      },
      at: '10',
    });
    // A missing "data" is left out when writing, while a missing "at" comes back as null.
    expect(SplashAdvert.fromJson({}).toJson()).toEqual({ at: null });
    // The flag must be a number: the text '1' fails the whole read instead of being converted.
    expect(() => SplashAdvert.fromJson({ data: { show_ad_flag: '1' } })).toThrow(JsonTypeError);
  });

  // Spaces around the number are accepted. '2.5' and 'soon' are not whole seconds and '0' is below
  // the minimum of 1, so they count as not given: 6 for a picture, null for a playing video.
  it.each([
    [' 3 ', false, 3],
    ['5', true, 5],
    [null, false, 6],
    ['', false, 6],
    [null, true, null],
    ['2.5', false, 6],
    ['soon', true, null],
    ['0', false, 6],
  ])('duration %j (video %s) gives %j', (duration, video, expected) => {
    expect(advertDuration(advert({ duration }), video)).toBe(expected);
  });

  it('places the label on the sides named in any case, else on the fallback sides', () => {
    const fallback = { left: true, top: false, right: false, bottom: true };
    expect(advertLabelSides(advert({ ad_flag_pos: 'TOP,Right' }), fallback)).toEqual({
      left: false,
      top: true,
      right: true,
      bottom: false,
    });
    // `toBe` asks for the same object, so the fallback is returned itself and not as a copy.
    expect(advertLabelSides(advert({}), fallback)).toBe(fallback);
  });
});

describe('SplashAdModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a picture advert down once a second and leaves once, at zero', () => {
    const onFinish = vi.fn();
    const m = new SplashAdModel(advert({ duration: '3' }), false, onFinish);
    m.start();
    expect([m.countdown, m.ready]).toEqual([3, true]);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(m.countdown);
    }
    expect(seen).toEqual([2, 1, 0]);
    // Time beyond zero and an explicit second `finish` must both leave the callback at one call.
    vi.advanceTimersByTime(5000);
    m.finish();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(null);
  });

  it('hands a tapped target on and stops the clock', () => {
    const onFinish = vi.fn();
    const m = new SplashAdModel(advert({}), false, onFinish);
    m.start();
    const action = () => Promise.resolve();
    m.finish(action);
    // Without a duration the picture would leave after 6 seconds, so 10 seconds would show a clock
    // that was still running.
    vi.advanceTimersByTime(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(action);
  });

  it('follows a video without a duration, and a fixed duration ignores the video', () => {
    const onFinish = vi.fn();
    const m = new SplashAdModel(advert({ video: 'v.mp4' }), true, onFinish);
    m.start();
    expect(m.ready).toBe(false);
    m.videoPlaying();
    // With no duration given, the video's report becomes the countdown directly.
    m.videoProgress(4);
    expect([m.ready, m.countdown]).toEqual([true, 4]);
    m.videoEnded();
    expect(onFinish).toHaveBeenCalledTimes(1);

    const fixed = vi.fn();
    const f = new SplashAdModel(advert({ video: 'v.mp4', duration: '5' }), true, fixed);
    f.start();
    // With a duration of 5, neither the report of 9 nor the video's end has an effect; the five
    // ticks below end the advert.
    f.videoProgress(9);
    f.videoEnded();
    expect([f.countdown, fixed.mock.calls.length]).toEqual([5, 0]);
    vi.advanceTimersByTime(5000);
    expect(fixed).toHaveBeenCalledTimes(1);
  });

  it('leaves a video that never reports, and one that plays on for ever', () => {
    const stalled = vi.fn();
    // No video event arrives at all, so the stall timer set by `start` is the one that fires.
    new SplashAdModel(advert({ video: 'v.mp4' }), true, stalled).start();
    vi.advanceTimersByTime(VIDEO_STALL_LIMIT_MS);
    expect(stalled).toHaveBeenCalledTimes(1);

    const endless = vi.fn();
    const m = new SplashAdModel(advert({ video: 'v.mp4' }), true, endless);
    m.start();
    // A report every second keeps restarting the 5-second stall timer, so it never runs out. Sixty
    // steps of 1000 ms then reach the overall limit, which ends the advert.
    for (let t = 0; t < VIDEO_ADVERT_LIMIT_MS; t += 1000) {
      m.videoProgress(30);
      vi.advanceTimersByTime(1000);
    }
    expect(endless).toHaveBeenCalledTimes(1);
  });
});

describe('VideoAdvertProgress', () => {
  it('reports whole seconds left and "ended" once, at the end or on a jump back', () => {
    const events = { onProgress: vi.fn(), onEnd: vi.fn(), onStart: vi.fn() };
    const p = new VideoAdvertProgress(events);
    // Both times are cut to seconds before subtracting: 5 - 1 = 4 here, and 5 - 4 = 1 for the next
    // report.
    p.report(1500, 5900);
    p.report(4999, 5900);
    expect(events.onProgress.mock.calls.map((c: unknown[]) => c[0])).toEqual([4, 1]);
    expect(events.onEnd).not.toHaveBeenCalled();
    // 200 lies before 4999, which counts as the end. The report after it is at the real end and
    // must not signal again.
    p.report(200, 5900); // looped
    p.report(5900, 5900);
    expect(events.onEnd).toHaveBeenCalledTimes(1);
    p.report(100, Number.NaN); // no duration yet: nothing
    // The four reports with a real duration each gave progress, including those after the end; the
    // NaN one added none.
    expect(events.onProgress).toHaveBeenCalledTimes(4);
  });
});
