/*
 * Runs the controller against a test platform whose players record the calls made on them and let
 * a test send states and events. A typical test starts a play, flushes pending promises, takes the
 * newest player from the rig and reports as that player would. It then compares the controller's
 * notifiers with the recorded calls. The cases cover sound, repeated and overlapping plays, live
 * addresses, stopping and moving on, and the translation of player reports. The fake clock matters
 * for the volume settling time and for the delayed loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPipState } from './VideoPipState.ts';
import { media, videoRig } from './videoTestRig.ts';

/**
 * Advancing by 0 ms lets pending promise steps run while the clock stands still.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Plays the media and brings its player to prepared and playing. */
async function playing(rig: Awaited<ReturnType<typeof videoRig>>, m = media('a')) {
  // Left unawaited here so the player's reports can arrive while the play is still in progress.
  const done = rig.controller.play(m);
  await flush();
  const p = rig.last();
  p.emitEvent({ event: 2013 });
  p.emitEvent({ event: 2014 });
  p.emitState('playing');
  await done;
  // The playing handler awaits the position store before it writes PLAYING, so the status needs
  // one more round of promises.
  await flush();
  return p;
}

describe('shared video controller: sound', () => {
  it('a new controller is muted at volume 1; system volume counts only after the first second', async () => {
    const { controller, platform } = await videoRig();
    // The constructor sets volume 1, which clears muted, and then mutes; that order gives this
    // pair.
    expect([controller.muted.value, controller.volume.value]).toEqual([true, 1]);
    vi.advanceTimersByTime(900);
    // At 900 ms the report is inside the settling time and is ignored; the same text at 1200 ms
    // counts and unmutes.
    platform.emitSystemVolume('0.4');
    expect(controller.muted.value).toBe(true);
    vi.advanceTimersByTime(300);
    platform.emitSystemVolume('0.4');
    expect(controller.muted.value).toBe(false);
    platform.emitSystemVolume('0');
    expect(controller.muted.value).toBe(true);
    // Text that doesn't parse becomes NaN, which is treated as 0 and therefore as muted.
    platform.emitSystemVolume('not a number');
    expect(controller.muted.value).toBe(true);
  });

  it('setVolume: 0 mutes, 0.5 unmutes with play-out 50; out-of-range values are clamped', async () => {
    const rig = await videoRig();
    const p = await playing(rig);
    await rig.controller.setVolume(0);
    expect(rig.controller.muted.value).toBe(true);
    await rig.controller.setVolume(0.5);
    expect(rig.controller.muted.value).toBe(false);
    // The notifier holds 0 to 1 while the player takes 0 to 100: 0.5 × 100 = 50.
    expect(p.recorder.calls('setVolume').at(-1)?.args).toEqual([50]);
    await rig.controller.setVolume(7);
    expect(rig.controller.volume.value).toBe(1);
    await rig.controller.setBrightness(-2);
    expect(rig.platform.recorder.calls('setScreenBrightness').at(-1)?.args).toEqual([0]);
  });
});

describe('shared video controller: playing', () => {
  it('the same media: PLAYING does nothing, PAUSING resumes without a new start, ERROR restarts', async () => {
    const rig = await videoRig();
    const a = media('a');
    const p = await playing(rig, a);
    // Counted afresh from the recorder at each call, so the same helper can be used before and
    // after a step.
    const starts = () => p.recorder.calls('startVodPlay').length;
    const resumes = () => p.recorder.calls('resume').length;
    expect(starts()).toBe(1);

    const r0 = resumes();
    // A media that is loaded and PLAYING returns early, so neither count moves and no second
    // player appears.
    await rig.controller.play(a);
    expect([starts(), resumes(), rig.platform.players.length]).toEqual([1, r0, 1]);

    p.emitState('paused');
    await flush();
    expect(rig.controller.status.value).toBe('PAUSING');
    await rig.controller.play(a);
    expect([starts(), resumes(), rig.platform.players.length]).toEqual([1, r0 + 1, 1]);

    p.emitState('failed');
    await flush();
    expect(rig.controller.status.value).toBe('ERROR');
    await rig.controller.play(a);
    // startMedia puts the status back to IDLE before it loads, and it stays there until the player
    // reports again.
    expect(rig.controller.status.value).toBe('IDLE');
    // The restart loads the address afresh on the same player and plays once that load is prepared.
    expect([starts(), resumes(), rig.platform.players.length]).toEqual([2, r0 + 1, 1]);
    p.emitEvent({ event: 2013 });
    expect(resumes()).toBe(r0 + 2);
  });

  it('quick plays of A then B: only B ends as loaded media', async () => {
    const rig = await videoRig();
    const a = rig.controller.play(media('a'));
    // The second play raises the generation while the first is waiting on its player. When the
    // first wakes up it sees a newer number and gives up before recording itself as loaded.
    const b = rig.controller.play(media('b'));
    await Promise.all([a, b]);
    await flush();
    expect(rig.controller.loadedMedia?.videoKey).toBe('b');
    expect(rig.controller.currentMedia.value?.videoKey).toBe('b');
  });

  it('autoPlay false ends PAUSING after the first PLAYING', async () => {
    const rig = await videoRig();
    const done = rig.controller.play(media('a'), { autoPlay: false });
    await flush();
    const p = rig.last();
    p.emitState('playing');
    await done;
    await flush();
    // The pause comes from the playing handler, once the flag left by autoPlay false is seen.
    expect(p.recorder.calls('pause')).toHaveLength(1);
    p.emitState('paused');
    expect(rig.controller.status.value).toBe('PAUSING');
    // That flag was cleared by the first PLAYING, so playing again by hand must not be paused.
    p.emitState('playing');
    await flush();
    expect(p.recorder.calls('pause')).toHaveLength(1);
  });

  it('a live address gets a live player: seekTo changes nothing; startMedia with no player is false', async () => {
    const rig = await videoRig();
    expect(await rig.controller.startMedia(media('x'))).toBe(false);
    await rig.controller.play(media('l', 'rtmp://live.example/s'));
    const p = rig.last();
    expect(p.kind).toBe('live');
    expect(p.recorder.calls('startLivePlay')[0]?.args).toEqual(['rtmp://live.example/s', 0]);
    // A hand-set value that would be overwritten if the seek went through; seekTo returns early
    // for a live player.
    rig.controller.position.value = 1234;
    await rig.controller.seekTo(5000);
    expect(rig.controller.position.value).toBe(1234);
    expect(p.recorder.methods()).not.toContain('seek');
  });

  it('a live start without an answer counts as false', async () => {
    const rig = await videoRig();
    await rig.controller.play(media('l', 'https://live.example/s.flv'));
    const p = rig.last();
    // A null answer from the platform falls back to false. The https address also gives play type
    // 1, where rtmp gave 0.
    p.liveAnswer = null;
    expect(await rig.controller.startMedia(media('l', 'https://live.example/s.flv'))).toBe(false);
    expect(p.recorder.calls('startLivePlay').at(-1)?.args[1]).toBe(1);
  });
});

describe('shared video controller: stop, next and candidates', () => {
  it('stop and playNext change nothing while the player is in picture-in-picture', async () => {
    const rig = await videoRig();
    const p = await playing(rig);
    // Picture-in-picture is imitated by writing the shared state directly: stop looks at the
    // window's player, playNext at the flag.
    VideoPipState.pipPlayer = rig.controller.player.value;
    VideoPipState.isInPip.value = true;
    await rig.controller.stop();
    await rig.controller.playNext();
    expect(rig.controller.player.value).not.toBeNull();
    expect(rig.controller.currentMedia.value?.videoKey).toBe('a');
    expect(p.recorder.methods()).not.toContain('dispose');
  });

  it('playNext without candidates leaves no player; with one it plays the first', async () => {
    const rig = await videoRig();
    await playing(rig);
    await rig.controller.playNext();
    expect([rig.controller.player.value, rig.controller.currentMedia.value]).toEqual([null, null]);
    const b = media('b');
    rig.controller.addCandidate(b);
    // Candidates are compared by key, so offering the same media twice leaves one entry.
    rig.controller.addCandidate(b);
    expect(rig.controller.candidates).toEqual([b]);
    await rig.controller.playNext();
    expect(rig.controller.currentMedia.value).toBe(b);
    // Playing a candidate doesn't take it off the list; it stays until it is removed.
    rig.controller.removeCandidate(b);
    expect(rig.controller.candidates).toEqual([]);
  });

  it('stop releases the player; its last state still reaches the status', async () => {
    const rig = await videoRig();
    const p = await playing(rig);
    await rig.controller.stop();
    expect(p.recorder.methods()).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(rig.platform.recorder.calls('setWakeLock').at(-1)?.args).toEqual([false]);
    // stop leaves the listeners attached, which is how a report sent after the release still gets
    // through.
    p.emitState('stopped');
    expect(rig.controller.status.value).toBe('IDLE');
  });
});

describe('shared video controller: player reports', () => {
  // Without either key the buffer end equals the position, 7 × 1000. Both keys are read as
  // milliseconds and not scaled, and the first one wins when present.
  it.each([
    ['both playable keys absent', {}, 7000],
    ['playable ms', { EVT_PLAYABLE_DURATION_MS: 9500 }, 9500],
    ['playable fallback', { EVT_PLAYABLE_DURATION: 8000 }, 8000],
  ])('progress with %s', async (_n, extra, buffered) => {
    const rig = await videoRig();
    const p = await playing(rig);
    p.emitEvent({ event: 2005, EVT_PLAY_PROGRESS: 7, EVT_PLAY_DURATION: 30, ...extra });
    expect([
      rig.controller.position.value,
      rig.controller.duration.value,
      rig.controller.buffered.value,
    ]).toEqual([7000, 30000, buffered]);
  });

  it('buffering shows loading only after 500 ms; the first frame and playing clear it; 6001 notifies', async () => {
    const rig = await videoRig();
    const p = await playing(rig);
    expect(rig.controller.loading.value).toBe(false);
    p.emitState('buffering');
    // The delay is exactly 500 ms: nothing at 499, shown one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(rig.controller.loading.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.controller.loading.value).toBe(true);
    p.emitEvent({ event: 2014 });
    expect(rig.controller.loading.value).toBe(false);
    p.emitState('buffering');
    // Playing cancels the timer that buffering started, so 600 ms later loading is still false.
    p.emitState('playing');
    await vi.advanceTimersByTimeAsync(600);
    expect(rig.controller.loading.value).toBe(false);
    const loops = vi.fn();
    rig.controller.loopNotifier.addListener(loops);
    p.emitEvent({ event: 6001 });
    expect(loops).toHaveBeenCalledTimes(1);
    p.emitNetStatus({ VIDEO_WIDTH: 360, VIDEO_HEIGHT: 640 });
    expect(rig.controller.currentVideoSize()).toEqual({ width: 360, height: 640 });
  });

  it('a failed player sets ERROR and clears the loading flags', async () => {
    const rig = await videoRig();
    const done = rig.controller.play(media('a'));
    // Lets startMedia write IDLE before the failure is sent; in the other order IDLE would replace
    // ERROR.
    await flush();
    expect(rig.controller.showCover.value).toBe(true);
    rig.last().emitState('failed');
    await done;
    expect([
      rig.controller.status.value,
      rig.controller.showCover.value,
      rig.controller.loading.value,
    ]).toEqual(['ERROR', false, false]);
  });
});
