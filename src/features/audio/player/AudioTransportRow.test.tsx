// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import type { AudioState } from '../../../plugins/audio/audioTypes.ts';
import { openCapturedPost } from '../../../shell/navigation.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { DocAudioItem, OpinionAudioItem, PostAudioItem } from '../state/audioItems.ts';
import { doc, installSimCenter, recordedPost, settle, type CenterKit } from '../state/audioTestKit.ts';
import { AudioProgressBar, AudioProgressModel } from './AudioProgressBar.tsx';
import { AudioTransportRow, openAudioSource } from './AudioTransportRow.tsx';

// Vitest hoists vi.mock above the imports, so the row under test already gets these fakes when it
// loads. Both return resolved promises because the source button chains catch onto what
// openAudioSource returns; a bare vi.fn() would hand it undefined.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../shell/navigation.ts', () => ({ openCapturedPost: vi.fn(() => Promise.resolve()) }));

let kit: CenterKit;
let store: AudioPlayerStore;

// A new center and a new store for each case, so no playlist or state carries over from the case
// before. The store gets a getter and not the center itself.
beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
});
// Unmounting comes first, so no rendered row is still listening when the playback center is reset.
afterEach(() => {
  cleanup();
  resetAudioPlaybackCenterForTests();
});

const disabled = (id: string) => screen.getByTestId<HTMLButtonElement>(id).disabled;
/**
 * Gives an empty string when the button has no picture, so a failing case reports a text mismatch
 * and does not throw.
 */
const icon = (id: string) => screen.getByTestId(id).querySelector('img')?.getAttribute('src') ?? '';

/**
 * Plays the item at a zero-based index from a list of posts built with 1, 2, 3 and so on. act
 * flushes the React updates the playback causes, and settle lets the remaining asynchronous work
 * finish before the caller looks at the buttons.
 */
async function playList(count: number, index: number): Promise<void> {
  store.playlist.items = Array.from({ length: count }, (_, i) => new PostAudioItem(recordedPost(i + 1)));
  await act(() => kit.center.playAt(store.playlist, index));
  await settle();
}

describe('the transport row', () => {
  // With a null playlist the step buttons fall back to a notifier that holds false, and a null
  // item disables the source button. The play button stays enabled, so its tap does reach
  // togglePlayPause; the empty list of recorded play calls shows that nothing came of it.
  it('without a playlist: previous and next disabled, play shown, and a tap in NONE does nothing', async () => {
    render(<AudioTransportRow onPlayList={() => undefined} />);
    expect([disabled('audio-previous'), disabled('audio-next'), disabled('audio-source')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(icon('audio-play-pause')).toMatch(/icon-audio-play\.svg$/);
    fireEvent.click(screen.getByTestId('audio-play-pause'));
    await settle();
    expect(kit.center.audioState.value).toBe('NONE');
    expect(kit.sim.recorder.calls('play')).toEqual([]);
  });

  // Each row holds the index, then whether previous and next are disabled: of three items, index 0
  // has none before it and index 2 none after it. The row is rendered before the list plays, so
  // the case also proves that mounted buttons follow the change.
  it.each([
    [0, true, false],
    [1, false, false],
    [2, false, true],
  ])('item %i of three: previous disabled %s, next disabled %s', async (index, noPrevious, noNext) => {
    render(<AudioTransportRow onPlayList={() => undefined} />);
    await playList(3, index);
    expect([disabled('audio-previous'), disabled('audio-next')]).toEqual([noPrevious, noNext]);
  });

  // Only PREPARING and PLAYING show the pause picture; PAUSING_WHILE_PREPARING counts as paused
  // although loading has begun.
  it.each<[AudioState, string]>([
    ['PREPARING', 'pause'],
    ['PLAYING', 'pause'],
    ['PAUSING', 'play'],
    ['PAUSING_WHILE_PREPARING', 'play'],
  ])('in %s the button shows %s', async (state, shown) => {
    render(<AudioTransportRow onPlayList={() => undefined} />);
    await playList(1, 0);
    // The state is written straight into the notifier to reach states that are hard to hold in a
    // real run. act makes React render again before the picture is read.
    act(() => {
      kit.center.audioState.value = state;
    });
    expect(icon('audio-play-pause')).toContain(`icon-audio-${shown}.svg`);
  });

  it('the source button opens the item by its kind', async () => {
    const post = recordedPost(4);
    const gov = doc({ id: 6, site: 2, title: '文件' });
    // The type is text here, while the expected route argument below is the number 1, which pins
    // the conversion in opinionDetailArgs.
    const article = Object.assign(new OpinionArticle(), { id: 8, title: '见解', type: '1' });
    await openAudioSource(new PostAudioItem(post));
    expect(openCapturedPost).toHaveBeenCalledWith(post);
    await openAudioSource(new DocAudioItem(gov));
    expect(openRoute).toHaveBeenLastCalledWith('govDetail', { doc: gov });
    await openAudioSource(new OpinionAudioItem(article));
    expect(openRoute).toHaveBeenLastCalledWith('hotDetailItem', {
      title: '见解',
      meta: article,
      id: 8,
      topicId: 0,
      type: 1,
    });
    // No item gives null at once and not a promise, which is why the caller uses optional chaining
    // before catch.
    expect(openAudioSource(null)).toBeNull();
  });
});

describe('the progress bar', () => {
  const setState = (state: AudioState) => (kit.center.audioState.value = state);

  // The fraction shows the rounding: 30,000.4 ms is released and 30,000 is sought. While PREPARING
  // the slider keeps showing the play position of 5,000, yet the release is not dropped.
  it('a drag while PREPARING leaves the thumb on the play position; the release still seeks', () => {
    const model = new AudioProgressModel(kit.center);
    model.start();
    const seek = vi.spyOn(kit.center, 'seekTo').mockResolvedValue();
    kit.center.durationStream.value = 60_000;
    kit.center.playTime.value = 5_000;
    setState('PREPARING');
    model.dragTo(30_000.4);
    expect(model.slider().value).toBe(5_000);
    model.dragEnd(30_000.4);
    expect(seek).toHaveBeenCalledWith(30_000);
    model.dispose();
  });

  // seekTo is mocked and never moves playTime, so the label returning to 5,000 after the release
  // proves that the dragged 42,000 was let go and not kept as the shown position.
  it('a drag while PAUSING moves thumb and label; after the release the label follows the audio again', () => {
    const model = new AudioProgressModel(kit.center);
    model.start();
    const seek = vi.spyOn(kit.center, 'seekTo').mockResolvedValue();
    kit.center.durationStream.value = 60_000;
    kit.center.playTime.value = 5_000;
    setState('PAUSING');
    model.dragTo(42_000);
    expect([model.slider().value, model.shownPosition]).toEqual([42_000, 42_000]);
    model.dragEnd(42_000);
    expect(seek).toHaveBeenCalledWith(42_000);
    expect(model.shownPosition).toBe(5_000);
    model.dispose();
  });

  // A position past the length puts the slider at 0, not at its end: 12,000 of 10,000 gives value
  // 0. Without a length both numbers are 0, so the value never exceeds max.
  it.each([
    ['no length', null, 5_000, { max: 0, value: 0 }],
    ['a position past the length', 10_000, 12_000, { max: 10_000, value: 0 }],
    ['a position inside', 10_000, 2_500, { max: 10_000, value: 2_500 }],
  ])('%s: slider %o', (_name, duration, position, slider) => {
    const model = new AudioProgressModel(kit.center);
    model.start();
    kit.center.durationStream.value = duration;
    kit.center.playTime.value = position;
    expect(model.slider()).toEqual(slider);
    model.dispose();
  });

  // 7,500,000 ms are 7,500 s, which is 2 h, 5 min and 0 s. The first check reads "00:00--:--"
  // because textContent joins the hidden sizer with the shown text.
  it('a 2 h 5 min item reads 2:05:00 beside 00:00, both in boxes sized by "00:00"; no length reads --:--', () => {
    render(<AudioProgressBar />);
    expect(screen.getByTestId('audio-duration').textContent).toBe('00:00--:--');
    act(() => {
      kit.center.durationStream.value = 7_500_000;
    });
    // The hidden "00:00" gives the box its size and the absolutely placed text takes no room in
    // the layout, so a longer time such as 2:05:00 does not shift the bar.
    for (const id of ['audio-position', 'audio-duration']) {
      const [sizer, shown] = Array.from(screen.getByTestId(id).children) as HTMLElement[];
      expect(sizer?.textContent).toBe('00:00');
      expect(sizer?.style.visibility).toBe('hidden');
      expect(shown?.style.position).toBe('absolute');
    }
    expect(screen.getByTestId('audio-duration').lastElementChild?.textContent).toBe('2:05:00');
    expect(screen.getByTestId('audio-position').lastElementChild?.textContent).toBe('00:00');
  });
});
