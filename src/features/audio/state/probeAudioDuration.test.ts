/*
 * Checks that an item's length is found without playing it and is written as text into a notifier.
 * The address requests and the length reader are both passed in, so the tests need neither a
 * network nor a real player. All requests are refused by default, and a test replaces just the
 * ones its entry needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import type { GovSearchDoc } from '../../../core/models/GovDocument.ts';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import type { AudioAddressDeps } from './audioAddresses.ts';
import { doc, postOf, recordedPost } from './audioTestKit.ts';
import { probeAudioDuration, type AudioLengthEntry } from './probeAudioDuration.ts';

/**
 * A post with its own recording must still get its length with these, which shows that finding its
 * address requests nothing.
 */
const noNetwork: AudioAddressDeps = {
  fetchPost: () => Promise.reject(new Error('offline')),
  fetchDoc: () => Promise.reject(new Error('offline')),
  speak: () => Promise.reject(new Error('offline')),
};

describe('the length of an item before it plays', () => {
  it("reads the post's first recording, in the player's time format", async () => {
    const text = new ValueNotifier<string | null>(null);
    const readLength = vi.fn(() => Promise.resolve(3_725_000));
    await probeAudioDuration({ post: recordedPost(3) }, text, readLength, noNetwork);
    expect(readLength).toHaveBeenCalledWith('https://media.test/3.mp3');
    // 3,725,000 ms are 3,725 s: 1 hour, 2 minutes and 5 seconds. The hour is not padded.
    expect(text.value).toBe('1:02:05');
  });

  it('a document is fetched and read aloud first; without any address the label reads 0:00', async () => {
    // The probed document has only its id and site; the text to be read aloud comes from this
    // fetched one.
    const full = doc({ id: 8, site: 2, title: '通知', content: '<p>正文</p>' });
    const deps: AudioAddressDeps = {
      ...noNetwork,
      fetchDoc: () => Promise.resolve(ApiResult.completed<GovSearchDoc>(full)),
      speak: () => Promise.resolve(ApiResult.completed({ url: 'https://speech.test/8.wav' })),
    };
    const text = new ValueNotifier<string | null>(null);
    await probeAudioDuration({ doc: doc({ id: 8, site: 2 }) }, text, () => Promise.resolve(65_000), deps);
    // 65,000 ms are 1 minute 5 seconds; without an hour the minutes take two digits.
    expect(text.value).toBe('01:05');
    // Neither a post nor a document gives an empty address list, so the reader's 65 seconds are
    // not used.
    await probeAudioDuration({}, text, () => Promise.resolve(65_000), deps);
    expect(text.value).toBe('0:00');
  });

  it.each<[string, AudioLengthEntry, () => Promise<number | null>, string]>([
    ['5 min 32 s', { post: recordedPost(4) }, () => Promise.resolve(332_000), '05:32'],
    ['1 h 5 min 32 s', { post: recordedPost(4) }, () => Promise.resolve(3_932_000), '1:05:32'],
    [
      'no address',
      { post: postOf({ id: 5, title: '' }, { content: '' }) },
      () => Promise.resolve(332_000),
      '0:00',
    ],
    ['no duration', { post: recordedPost(4) }, () => Promise.resolve(null), '0:00'],
    ['a player failure', { post: recordedPost(4) }, () => Promise.reject(new Error('decode')), '0:00'],
  ])('the poster line for %s', async (_n, entry, readLength, line) => {
    // Keeps a warning from the failing cases out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const text = new ValueNotifier<string | null>(null);
    const probe = probeAudioDuration(entry, text, readLength, noNetwork);
    // A capture before the player answers holds an empty line.
    expect(text.value).toBeNull();
    await probe;
    expect(text.value).toBe(line);
    warn.mockRestore();
  });
});
