/*
 * Covers turning a loosely typed map into a media object, and the key counter behind it. The
 * counter is shared module state, so the tests compare draws with each other instead of expecting
 * fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { VideoMedia } from '../../core/models/VideoMedia.ts';
import { nextVideoKey } from './sharedVideo.ts';
import { videoMediaFromMap } from './videoMedia.ts';

describe('the media map reader', () => {
  it.each([[{}], [{ videoKey: 7 }], [{ videoKey: null, videoUrl: 'u' }]])(
    'a map without a text "videoKey" throws a TypeError: %j',
    (map) => expect(() => videoMediaFromMap(map)).toThrow(TypeError),
  );

  it("reads every key, absent ones as none, and draws a key of the counter before taking the map's", () => {
    const before = Number(nextVideoKey());
    expect(
      videoMediaFromMap({
        videoKey: 'k',
        id: 3,
        videoUrl: 'https://v.example/a.mp4',
        videoTitle: 't',
        videoCmsAdUrl: 'https://ad.example/x',
        danmuCount: 12,
        autoPlay: false,
      }),
    ).toEqual({
      videoKey: 'k',
      id: 3,
      videoUrl: 'https://v.example/a.mp4',
      videoTitle: 't',
      videoCover: null,
      videoCmsAdUrl: 'https://ad.example/x',
      danmuCount: 12,
      autoPlay: false,
    });
    // One draw belongs to the reader and one to this call: if `before` was 5, the reader used up 6
    // and this gives 7.
    expect(Number(nextVideoKey())).toBe(before + 2);
  });

  it('the feed rows and the data layer draw from one counter, so two media never share a key', () => {
    // The middle key comes from the data layer's own constructor, between two draws through the
    // feed's name for the counter.
    const keys = [nextVideoKey(), new VideoMedia(1, 'u', null, null).videoKey, nextVideoKey()];
    expect(new Set(keys).size).toBe(3);
  });
});
