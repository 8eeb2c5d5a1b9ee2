// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import { setSharedVideoController } from '../../plugins/video/sharedVideo.ts';
import { videoRig } from '../../plugins/video/videoTestRig.ts';
import { SoundGuide, SOUND_GUIDE_HINT_MS } from './SoundGuide.tsx';
import { promptSoundGuideOnce, resetSoundGuideForTests, soundGuideCounter } from './soundGuide.ts';

/**
 * Raises the counter directly, because `promptSoundGuideOnce` acts only once and some tests need a
 * second prompt.
 */
const prompt = () =>
  act(() => {
    soundGuideCounter.value += 1;
  });
const guide = () => screen.getByTestId('sound-guide');

// The counter and the once-only guard outlive a single test, so without this reset an earlier
// prompt would use up the one a later test relies on.
beforeEach(() => resetSoundGuideForTests());
// The guide is unmounted first, so its listeners are gone before the timers and the shared
// controller are put back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setSharedVideoController(null);
});

/**
 * Starts muted, so the icon is 'volume_off' and the hint offers to turn the sound on.
 */
async function ready() {
  const rig = await videoRig();
  setSharedVideoController(rig.controller);
  await rig.controller.setMuted(true);
  return rig;
}

describe('the sound guide', () => {
  it('shows nothing before the library is ready', () => {
    videoLibraryReady.value = false;
    render(<SoundGuide />);
    expect(screen.queryByTestId('sound-guide')).toBeNull();
  });

  it('muted, a prompt shows "点击开启声音"; a tap unmutes, changes the icon and closes the hint at once', async () => {
    const { controller } = await ready();
    render(<SoundGuide />);
    expect(guide().dataset.hint).toBe('false');
    prompt();
    expect(guide().dataset.hint).toBe('true');
    expect(screen.getByTestId('sound-guide-hint').textContent).toBe('点击开启声音');
    expect(screen.getByTestId('sound-guide-icon').dataset.icon).toBe('volume_off');
    // Unmuting is asynchronous, so the test yields once inside `act` before reading the controller
    // and the new icon.
    await act(async () => {
      fireEvent.click(guide());
      await Promise.resolve();
    });
    expect(controller.muted.value).toBe(false);
    expect(screen.getByTestId('sound-guide-icon').dataset.icon).toBe('volume_up');
    expect(guide().dataset.hint).toBe('false');
    // The hint's text stays in the page while hidden and follows the mute flag, so after the tap
    // it already names the opposite action.
    expect(screen.getByTestId('sound-guide-hint').textContent).toBe('点击关闭声音');
  });

  it('a prompt while the hint shows restarts its 2 s', async () => {
    await ready();
    // Fake timers come after the awaited setup, which thus runs on real ones, but before the
    // render, so the guide's timeout is under the test's control.
    vi.useFakeTimers();
    render(<SoundGuide />);
    prompt();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    prompt();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // 3000 ms have passed since the first prompt but only 1500 since the second. Without a restart
    // the hint would have closed at 2000.
    expect(guide().dataset.hint).toBe('true');
    act(() => {
      // The remaining 500 ms complete 2000 ms from the second prompt.
      vi.advanceTimersByTime(SOUND_GUIDE_HINT_MS - 1500);
    });
    expect(guide().dataset.hint).toBe('false');
  });

  it('a guide made after the only prompt never shows the hint; the app prompts once per process', async () => {
    await ready();
    promptSoundGuideOnce();
    promptSoundGuideOnce();
    expect(soundGuideCounter.value).toBe(1);
    render(<SoundGuide />);
    act(() => {
      // Notifies without changing the value. The guide noted the count of 1 when it was made, so
      // it sees nothing new and keeps the hint closed.
      soundGuideCounter.notifyListeners();
    });
    expect(guide().dataset.hint).toBe('false');
  });
});
