/*
 * Drives picture-in-picture and the lifecycle guard through a rig whose player and window report
 * only what a case emits, on a fake clock. A case starts media with `playing`, usually opens the
 * window with `inWindow`, then emits window events or app lifecycle changes and checks the
 * recorded calls and controller state. `VideoPipState` is module-level state shared between cases,
 * so expectations rely on each one starting with no window open and no entry waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoLibRuntime } from './VideoLibRuntime.ts';
import { videoLifecycleGuard } from './VideoLifecycleGuard.ts';
import { PIP_DIRECT_ENTER_TIMEOUT_MS, PIP_ENTER_TIMEOUT_MS, VideoPipState } from './VideoPipState.ts';
import { media, videoRig } from './videoTestRig.ts';

/**
 * Advancing by 0 ms lets pending promise steps and timers already due run, while the 5 s and 15 s
 * waits stay where they are.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Faked before the rig exists, so the time-outs a case starts land on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Rig = Awaited<ReturnType<typeof videoRig>>;

/**
 * Holds the promise of `play` instead of awaiting it, because the player's events have to be
 * emitted by hand in between; 2014 is the first-frame event a direct entry also waits for.
 */
async function playing(rig: Rig, m = media('a')) {
  const done = rig.controller.play(m);
  await flush();
  const p = rig.last();
  p.emitEvent({ event: 2013 });
  p.emitEvent({ event: 2014 });
  p.emitState('playing');
  await done;
  await flush();
  return p;
}

/**
 * The flag is already true here, before any "entered" event: `enterPip` sets the player first and
 * then asks the platform.
 */
async function inWindow(rig: Rig, options = {}) {
  await VideoLibRuntime.requestPictureInPicture(null, options);
  await flush();
  expect(VideoPipState.isInPip.value).toBe(true);
}

describe('picture-in-picture on iOS: the wait for the window', () => {
  it('a second entry before "entered" starts nothing (its options replace the first); "entered" closes the dialog once', async () => {
    const rig = await videoRig({ pip: 'ios' });
    await playing(rig);
    const onEntered = vi.fn();
    await inWindow(rig, { onEntered });
    expect(rig.pipDialog).toEqual({ shown: 1, closed: 0 });
    // 4 s into the 5 s wait, so the first entry is still pending and the second request returns
    // early in `enterPip`.
    await vi.advanceTimersByTimeAsync(PIP_ENTER_TIMEOUT_MS - 1000);
    const second = vi.fn();
    await VideoLibRuntime.requestPictureInPicture(null, { onEntered: second });
    expect(rig.pip.recorder.calls('enter')).toHaveLength(1);
    expect(rig.pipDialog.shown).toBe(1);

    rig.pip.entered();
    await flush();
    expect(rig.pipDialog).toEqual({ shown: 1, closed: 1 });
    // Only the latest callback fires: the second request replaced the first one's options although
    // it opened no window.
    expect([onEntered.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // The entry's time-out no longer resets anything.
    await vi.advanceTimersByTimeAsync(PIP_ENTER_TIMEOUT_MS);
    // The timer still fires with a matching token, but `entered` cleared `entering`, so
    // `pipEnterTimeout` returns before it touches the window.
    expect(VideoPipState.isInPip.value).toBe(true);
    expect(rig.pipDialog.closed).toBe(1);
  });

  it('no "entered" within 5 s: the dialog closes and the window is off', async () => {
    const rig = await videoRig({ pip: 'ios' });
    await playing(rig);
    await inWindow(rig);
    // 4999 ms and then 1 ms pin the limit to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(PIP_ENTER_TIMEOUT_MS - 1);
    expect(rig.pipDialog.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.pipDialog.closed).toBe(1);
    expect(VideoPipState.isInPip.value).toBe(false);
    expect(rig.controller.inPip.value).toBe(false);
  });

  it('a direct entry whose picture never comes times out after 15 s and lets its player go', async () => {
    const rig = await videoRig({ pip: 'ios' });
    // Not awaited: with no first frame, stop or failure emitted, the direct start stays suspended
    // until the time-out has been checked.
    void VideoLibRuntime.enterPipWithUrl(null, {}, 2_000_000, 'https://live.example/a.m3u8', 720, 1280);
    await flush();
    const player = rig.last();
    // The start position is scaled down by a million on its way to the player: 2,000,000 becomes 2
    // seconds.
    expect(player.recorder.calls('setStartTime')[0]?.args).toEqual([2]);
    expect(rig.pipDialog.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(PIP_DIRECT_ENTER_TIMEOUT_MS - 1);
    expect(rig.pipDialog.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.pipDialog.closed).toBe(1);
    // The window never took this player, so the time-out disposes it through `pending`; `exitPip`
    // is not involved.
    expect(player.recorder.methods()).toContain('dispose');
    expect(VideoPipState.isInPip.value).toBe(false);
  });
});

describe('picture-in-picture: how the window ends', () => {
  it('playing another media closes the window, and that close starts no candidate', async () => {
    const rig = await videoRig();
    await playing(rig);
    rig.controller.addCandidate(media('b'));
    await inWindow(rig);
    // Counted after the window is open, so the difference at the end covers only players made for
    // the switch.
    const made = rig.platform.players.length;
    void rig.controller.play(media('c'));
    await flush();
    expect(rig.pip.recorder.methods()).toContain('leave');
    // The platform confirms the close only after `leave` was called. This late event runs the
    // ordinary exit step, which must not move on to candidate "b" while "c" is starting.
    rig.pip.closed(1.5);
    await flush();
    expect(rig.controller.currentMedia.value?.videoKey).toBe('c');
    // The suppression is used up by this one close and does not linger for a later one.
    expect(rig.controller.pipExitSuppress).toBe(0);
    // One player for "c", none for the candidate "b".
    expect(rig.platform.players.length).toBe(made + 1);
  });

  it('closed while in the background: nothing plays until the app is back, then the next candidate', async () => {
    const rig = await videoRig();
    const first = await playing(rig);
    rig.controller.addCandidate(media('b'));
    const guard = videoLifecycleGuard(rig.controller);
    await inWindow(rig);
    guard.onAppLifecycle('paused');
    // The window keeps playing.
    expect(first.recorder.methods()).not.toContain('pause');
    // 3.25 s is stored as 3250 ms, even though the next candidate has to wait for the return to
    // the app.
    rig.pip.closed(3.25);
    await flush();
    expect(rig.controller.currentMedia.value).toBeNull();
    expect(await rig.store.positionFor(media('a'))).toBe(3250);
    guard.onAppLifecycle('resumed');
    await flush();
    expect(rig.controller.currentMedia.value?.videoKey).toBe('b');
  });

  it('back from the window: the play time is stored, the controller stops, the page hears the position', async () => {
    const rig = await videoRig();
    const p = await playing(rig);
    const onRestore = vi.fn();
    await inWindow(rig, { onRestore });
    rig.pip.entered();
    await flush();
    // Android's window plays with a player of its own.
    expect(p.recorder.calls('stop').at(-1)?.args).toEqual([true]);
    // Floored, not rounded: 12.3456 s is 12345.6 ms, which becomes 12345. The player is still set
    // at this point, so the event takes the restore path and not the exit path.
    rig.pip.restored(12.3456);
    await flush();
    expect(await rig.store.positionFor(media('a'))).toBe(12345);
    expect(rig.controller.currentMedia.value).toBeNull();
    expect(onRestore).toHaveBeenCalledWith(12345);
    expect(VideoPipState.isInPip.value).toBe(false);
  });

  it('event maps that do not read are ignored', async () => {
    const rig = await videoRig();
    await playing(rig);
    await inWindow(rig);
    // A text event number, a fractional one, a non-numeric time and no map at all:
    // `handlePipEvent` drops each before changing state.
    for (const bad of [
      { event: '2', playTime: 1 },
      { event: 2.5, playTime: 1 },
      { event: 2, playTime: 'x' },
      null,
    ]) {
      rig.pip.emit(bad as Record<string, unknown>);
    }
    await flush();
    expect(VideoPipState.isInPip.value).toBe(true);
  });

  it('a refused request leaves the window off and the player playing', async () => {
    const rig = await videoRig();
    const p = await playing(rig);
    rig.pip.refuseNext = true;
    // Resolves despite the refusal, because `enterPip` catches it and clears the flag it had set
    // beforehand.
    await VideoLibRuntime.requestPictureInPicture(null, {});
    expect(VideoPipState.isInPip.value).toBe(false);
    expect(rig.controller.currentMedia.value?.videoKey).toBe('a');
    expect(p.recorder.methods()).not.toContain('stop');
  });
});

describe('lifecycle guard', () => {
  it('paused while playing resumes 300 ms after the return; paused while paused stays paused', async () => {
    const rig = await videoRig();
    const p = await playing(rig);
    const guard = videoLifecycleGuard(rig.controller);
    guard.onAppLifecycle('paused');
    expect(p.recorder.methods()).toContain('pause');
    // The player's answer to the guard's own pause; it must not be mistaken for a pause by the
    // user.
    p.emitState('paused');
    guard.onAppLifecycle('resumed');
    const resumes = () => p.recorder.calls('resume').length;
    // Compared with a baseline, so resumes from earlier steps do not count.
    const before = resumes();
    await vi.advanceTimersByTimeAsync(299);
    expect(resumes()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(resumes()).toBe(before + 1);

    // Here the pause comes before the app leaves, so even 1000 ms after the return, well past the
    // 300 ms delay, no resume may follow.
    p.emitState('paused');
    guard.onAppLifecycle('paused');
    guard.onAppLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(resumes()).toBe(before + 1);
  });

  it('a play that starts in the background is paused at once', async () => {
    const rig = await videoRig();
    const guard = videoLifecycleGuard(rig.controller);
    // The guard hears of the background before there is a player, so it has to act on the later
    // start of playback.
    guard.onAppLifecycle('inactive');
    const p = await playing(rig);
    expect(p.recorder.methods()).toContain('pause');
  });
});
