// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import {
  AudioShareDurationLabel,
  loadShareCardDuration,
  type ShareCardAudio,
} from './AudioShareDurationLabel.tsx';

afterEach(() => cleanup());

describe('audio share card length', () => {
  it('the label is empty while the length is read, then shows it', async () => {
    // Replaced by the promise's resolver once readLength is called, which lets the test hold the
    // length back.
    let answer: (ms: number | null) => void = () => {};
    const audio: ShareCardAudio<string> = {
      addresses: () => Promise.resolve(['https://a/1.mp3']),
      readLength: () => new Promise((r) => (answer = r)),
    };
    const text = new ValueNotifier<string | null>(null);
    render(<AudioShareDurationLabel durationText={text} />);
    const loading = loadShareCardDuration('post', audio, text);
    expect(screen.getByTestId('audio-share-duration').textContent).toBe('');
    // The short wait lets the address promise settle so that readLength has run; answering earlier
    // would call the empty function and `loading` would never finish. act applies the label's
    // update before the check.
    await act(async () => {
      await Promise.resolve();
      answer(185_000);
      await loading;
    });
    // 185000 ms are 185 seconds, three minutes and five seconds.
    expect(screen.getByTestId('audio-share-duration').textContent).toBe('03:05');
  });

  it.each<[string, ShareCardAudio<string>]>([
    ['no address', { addresses: () => Promise.resolve([]), readLength: () => Promise.resolve(1000) }],
    ['no length', { addresses: () => Promise.resolve(['u']), readLength: () => Promise.resolve(null) }],
    [
      'a failed load',
      { addresses: () => Promise.resolve(['u']), readLength: () => Promise.reject(new Error('x')) },
    ],
  ])('%s shows 0:00', async (_n, audio) => {
    // Each case ends in the fallback by another path: the empty list never reaches readLength, the
    // null fails the length check, and the rejection is caught, so the await does not throw.
    const text = new ValueNotifier<string | null>(null);
    await loadShareCardDuration('post', audio, text);
    expect(text.value).toBe('0:00');
  });
});
