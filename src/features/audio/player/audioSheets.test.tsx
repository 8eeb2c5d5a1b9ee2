// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { installSimCenter, recordedPost, settle, type CenterKit } from '../state/audioTestKit.ts';
import { PlaybackRateSheet } from './PlaybackRateSheet.tsx';
import { sleepRemainingText, SleepTimerSheet } from './SleepTimerSheet.tsx';

/**
 * Drives both audio sheets through their rendered buttons, with a new store for each test that
 * reaches a simulated playback centre through a getter. A click goes from the sheet to the store
 * and, for speed, on to the centre, where the recorder keeps the call. The sleep-timer tests
 * instead move a faked clock and read the status line back.
 */
let kit: CenterKit;
let store: AudioPlayerStore;

beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
});
// The sleep timer is cancelled before the real clock returns, so an interval started under the
// faked clock is cleared under that same clock.
afterEach(() => {
  cleanup();
  store.cancelSleepTimer();
  vi.useRealTimers();
  resetAudioPlaybackCenterForTests();
});

/**
 * Labels of the pressed tiles, in document order. getAllByRole throws when nothing matches, so
 * tests that expect no selection use queryAllByRole instead.
 */
const selectedTiles = () =>
  screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

describe('the speed sheet', () => {
  it('reads 1.0x with the 1.0 tile selected in a fresh app, and follows a choice while open', async () => {
    const close = vi.fn();
    render(<PlaybackRateSheet store={store} close={close} />);
    expect(screen.getByTestId('playback-rate-current').textContent).toBe('1.0x');
    expect(selectedTiles()).toEqual(['1.0']);
    store.playItem(recordedPost(1));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '1.5' }));
    await settle();
    expect(screen.getByTestId('playback-rate-current').textContent).toBe('1.5x');
    expect(selectedTiles()).toEqual(['1.5']);
    // Only the latest setSpeed call is compared, so earlier ones do not matter; with no call at
    // all the value is undefined and the check fails.
    expect(kit.sim.recorder.calls('setSpeed').at(-1)?.args).toEqual([{ speed: 1.5 }]);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('audio-sheet-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the sleep-timer sheet', () => {
  beforeEach(() => {
    // Date is faked together with the interval, so elapsed time and ticks move in step. setTimeout
    // is left real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  const status = () => screen.getByTestId('sleep-timer-status').textContent;
  const timerSwitch = () => screen.queryByTestId('sleep-timer-switch');
  // act flushes the renders that the ticks cause before the next status is read.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('with no earlier choice shows no switch and asks for a time', () => {
    render(<SleepTimerSheet store={store} close={() => undefined} />);
    expect(status()).toBe('设置定时关闭');
    expect(timerSwitch()).toBeNull();
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('5 minutes reads 05:00 at once, counts each second, and at the end names the last choice', () => {
    render(<SleepTimerSheet store={store} close={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '5分' }));
    expect(status()).toBe('05:00 后停止');
    expect(selectedTiles()).toEqual(['5分']);
    expect(timerSwitch()?.getAttribute('aria-checked')).toBe('true');
    tick(1000);
    expect(status()).toBe('04:59 后停止');
    // With the 1000 ms already passed this makes 300,000 ms, exactly the five minutes chosen.
    tick(299_000);
    expect(status()).toBe('上次定时 5 分钟');
    expect(timerSwitch()?.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('the switch cancels, and on again runs the full last length; the selected tile restarts it', () => {
    render(<SleepTimerSheet store={store} close={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '60分' }));
    expect(status()).toBe('60:00 后停止');
    // 3600 s less 90 s leaves 3510 s, which reads 58:30.
    tick(90_000);
    expect(status()).toBe('58:30 后停止');
    fireEvent.click(timerSwitch()!);
    expect(status()).toBe('上次定时 60 分钟');
    fireEvent.click(timerSwitch()!);
    expect(status()).toBe('60:00 后停止');
    // Five seconds pass first so that a restart can be told from a tap that does nothing, which
    // would leave 59:55.
    tick(5000);
    fireEvent.click(screen.getByRole('button', { name: '60分' }));
    expect(status()).toBe('60:00 后停止');
  });

  it('shows a timer that runs in the store when it opens again', () => {
    // Started on the store before any sheet exists: 900 s less 61 s leaves 839 s, or 13:59.
    store.startSleepTimer(15 * 60_000);
    tick(61_000);
    render(<SleepTimerSheet store={store} close={() => undefined} />);
    expect(status()).toBe('13:59 后停止');
    expect(selectedTiles()).toEqual(['15分']);
  });

  // Minutes are padded to two digits but never carried into hours: 7509 s is 125 × 60 + 9, so
  // 125:09.
  it.each([
    [3_600_000, '60:00'],
    [300_000, '05:00'],
    [7_509_000, '125:09'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(sleepRemainingText(ms)).toBe(text);
  });
});
