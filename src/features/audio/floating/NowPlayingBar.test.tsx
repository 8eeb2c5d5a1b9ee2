// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpinionArticle } from '../../../core/models/HotTopic.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { doc, installSimCenter, recordedPost, settle, type CenterKit } from '../state/audioTestKit.ts';
import { DEFAULT_AUDIO_COVER } from '../player/nowPlaying.ts';
import { NowPlayingBar, progressValue } from './NowPlayingBar.tsx';
import { showPlayListPanel } from './PlayListPanel.tsx';

// Both places the bar can lead to are replaced by functions that resolve at once, so a tap is
// judged by the recorded calls and no route or sheet really opens. Vitest hoists these calls above
// the imports, which is why the bar already receives the replacements.
vi.mock('../../../shell/routing/openRoute.ts', () => ({ openRoute: vi.fn(() => Promise.resolve()) }));
vi.mock('./PlayListPanel.tsx', () => ({ showPlayListPanel: vi.fn(() => Promise.resolve()) }));

let kit: CenterKit;
let store: AudioPlayerStore;
beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
  // The tap test compares the whole call list, so a call left over from an earlier test would make
  // it fail.
  vi.mocked(openRoute).mockClear();
});
afterEach(() => {
  // The rendered bar is unmounted before the shared center is reset, so no mounted component is
  // still listening to the old one.
  cleanup();
  resetAudioPlaybackCenterForTests();
});

/**
 * Settling inside act lets the asynchronous start of playback and the renders it causes finish
 * before the caller goes on.
 */
async function playAlone(x: unknown): Promise<void> {
  await act(async () => {
    store.playItem(x);
    await settle();
  });
}

describe('the now-playing bar', () => {
  it('without a current item draws nothing', () => {
    const { container } = render(<NowPlayingBar />);
    expect(container.innerHTML).toBe('');
  });

  it('an item from an article shows the default cover and its programme', async () => {
    await playAlone(recordedPost(1));
    render(<NowPlayingBar />);
    expect(screen.getByTestId('now-playing-cover').dataset.src).toBe(DEFAULT_AUDIO_COVER);
    expect(screen.getByTestId('now-playing-title').textContent).toContain('标题1');
    expect(screen.getByTestId('now-playing-programme').textContent).toContain('听读');
  });

  it.each([
    [
      'a document shows its site name',
      () => doc({ id: 3, title: '文件', site_name: '省政府', content: '<p>正文</p>' }),
      '省政府',
    ],
    [
      'an opinion shows no second line',
      () => OpinionArticle.fromJson({ id: 4, title: '观点', content: '<p>观点正文</p>' }),
      null,
    ],
  ])('%s', async (_what, make, programme) => {
    // The playlist and the center's notifiers are filled by hand here, so each kind of item
    // becomes current without going through playItem.
    await act(async () => {
      store.playlist.replaceWithItem(make());
      kit.center.currentPlaylist.value = store.playlist;
      store.playlist.setIndex(0);
      kit.center.currentItem.value = store.playlist.items[0] ?? null;
      await settle();
    });
    render(<NowPlayingBar />);
    const line = screen.queryByTestId('now-playing-programme');
    // A missing line and an expected null meet as the same value, so one expectation covers both
    // rows of the table.
    expect(line?.textContent ?? null).toBe(programme);
  });

  it('while preparing the button is a spinner that cannot be tapped', async () => {
    await playAlone(recordedPost(1));
    act(() => void (kit.center.audioState.value = 'PREPARING'));
    render(<NowPlayingBar />);
    expect(screen.getByTestId('now-playing-spinner')).toBeTruthy();
    expect(screen.queryByTestId('now-playing-toggle')).toBeNull();
  });

  it('the list image opens the panel; the cover and texts open the player page', async () => {
    await playAlone(recordedPost(1));
    render(<NowPlayingBar />);
    fireEvent.click(screen.getByTestId('now-playing-list'));
    expect(showPlayListPanel).toHaveBeenCalledOnce();
    // The list button lies inside the bar, whose own click opens the player page; this holds only
    // because the button stops its click from bubbling.
    expect(openRoute).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('now-playing-cover'));
    fireEvent.click(screen.getByTestId('now-playing-title'));
    expect(vi.mocked(openRoute).mock.calls).toEqual([['audioPlayerView'], ['audioPlayerView']]);
  });

  it('the toggle pauses while playing and resumes when paused', async () => {
    await playAlone(recordedPost(1));
    render(<NowPlayingBar />);
    fireEvent.click(screen.getByTestId('now-playing-toggle'));
    await act(settle);
    expect(kit.center.audioState.value).toBe('PAUSING');
    fireEvent.click(screen.getByTestId('now-playing-toggle'));
    await act(settle);
    expect(kit.center.audioState.value).toBe('PLAYING');
  });
});

describe('the ring', () => {
  // Both times are cut to whole seconds first: 5,999 of 60,400 counts as 5 of 60, and a duration
  // of 900 counts as 0 seconds, which gives 0 instead of a division by zero.
  it.each([
    [null, 60_000, 0],
    [5_000, null, 0],
    [5_999, 60_400, 5 / 60],
    [30_000, 60_000, 0.5],
    [400, 900, 0],
  ])('position %s of %s is %s', (position, duration, value) => {
    expect(progressValue(position, duration)).toBeCloseTo(value);
  });
});
