/*
 * Covers the choice of live addresses, the pool of prewarmed players and the wrapper that holds
 * back commands until its player is prepared. A simulated platform player records each call, and
 * the tests feed events, states and network figures back through it. Event 2013 is the turning
 * point: a resume or seek before it is kept for later, while after it both go straight to the
 * player. The pool is keyed by `videoKey` and decides whether a switch pauses a player or disposes
 * of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimVodPlayer } from '../../platform/videoLibrary/playerSim.ts';
import { videoLibraryReady } from '../../services/sdk/videoLibraryReady.ts';
import {
  PooledVodPlayer,
  isLiveStreamUrl,
  playerPool,
  prewarmPlayer,
  releasePooledPlayer,
} from './playerPool.ts';
import { media, videoRig } from './videoTestRig.ts';

const flush = () => vi.advanceTimersByTimeAsync(0);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('isLiveStreamUrl', () => {
  // The `.flv` mark counts even inside the query, but only with a fitting scheme, as the `ftp` row
  // shows. Schemes are matched with their case, so `RTMP` is not live.
  it.each([
    ['rtmp://a', true],
    ['webrtc://a', true],
    ['https://h/x.flv', true],
    ['https://h/a?f=.flv', true],
    ['https://h/x.m3u8', false],
    ['ftp://h/x.flv', false],
    ['RTMP://a', false],
  ])('%s → %s', (url, live) => expect(isLiveStreamUrl(url)).toBe(live));
});

describe('pooled players', () => {
  it('a prewarmed key plays without a second start of its URL; after a switch it is paused and stays pooled', async () => {
    const rig = await videoRig();
    const a = media('a');
    prewarmPlayer(a);
    await flush();
    const pooled = rig.last();
    // Autoplay is switched off for a prewarmed player, so loading ahead does not start playback by
    // itself.
    expect(pooled.recorder.calls('setAutoPlay')[0]?.args).toEqual([false]);
    // Marks the player as prepared before `play` is called; without it the resume would be held
    // back and the count below would be 0.
    pooled.emitEvent({ event: 2013 });
    await rig.controller.play(a);
    expect(rig.platform.players).toHaveLength(1);
    expect(pooled.recorder.calls('startVodPlay')).toHaveLength(1);
    // Prepared already: the resume reaches the player at once.
    expect(pooled.recorder.calls('resume')).toHaveLength(1);

    await rig.controller.play(media('b'));
    // A pooled player is only paused on the switch, so a later play of `a` can find it again under
    // its key.
    expect(pooled.recorder.methods()).toContain('pause');
    expect(pooled.recorder.methods()).not.toContain('dispose');
    expect(playerPool.get('a')?.platform).toBe(pooled);
  });

  it('a media not prewarmed gets a fresh player, stopped and disposed on the switch', async () => {
    const rig = await videoRig();
    await rig.controller.play(media('a'));
    const fresh = rig.last();
    // Playing does not add to the pool; only prewarming does, which is why this player is disposed
    // of on the switch.
    expect(playerPool.size).toBe(0);
    await rig.controller.play(media('b'));
    // `arrayContaining` ignores order, so this shows that both calls happened, not which came
    // first.
    expect(fresh.recorder.methods()).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(rig.platform.players).toHaveLength(2);
  });

  it('a resume before 2013 starts playback at 2013; a pause in between cancels it; a seek before becomes the start time', async () => {
    const rig = await videoRig();
    // Each wrapper gets its own simulated player, so the recorded calls of `p` and `q` cannot mix.
    const make = () => new PooledVodPlayer(rig.platform.createVodPlayer());
    const p = make();
    const sim = p.platform as SimVodPlayer;
    await p.startPlay('https://v.example/a.mp4');
    // Not prepared yet, so the 3 goes out as a start time instead of a seek, and the resume that
    // follows is only remembered.
    await p.seek(3);
    await p.resume();
    expect(sim.recorder.methods()).not.toContain('resume');
    expect(sim.recorder.calls('setStartTime')[0]?.args).toEqual([3]);
    sim.emitEvent({ event: 2013 });
    expect(sim.recorder.calls('resume')).toHaveLength(1);
    // After 2013 the same method reaches the player as a real seek.
    await p.seek(4);
    expect(sim.recorder.calls('seek')[0]?.args).toEqual([4]);

    const q = make();
    const qs = q.platform as SimVodPlayer;
    await q.startPlay('https://v.example/b.mp4');
    await q.resume();
    // Clears the remembered resume, so 2013 finds nothing to start.
    await q.pause();
    qs.emitEvent({ event: 2013 });
    expect(qs.recorder.methods()).not.toContain('resume');
  });

  it('stop drops its subscriptions and size but keeps the address; the same address is not loaded again', async () => {
    const rig = await videoRig();
    const p = new PooledVodPlayer(rig.platform.createVodPlayer());
    const sim = p.platform as SimVodPlayer;
    await p.startPlay('https://v.example/a.mp4');
    // The frame size is learned from the network status, so it is known only while that
    // subscription exists.
    sim.emitNetStatus({ VIDEO_WIDTH: 640, VIDEO_HEIGHT: 360 });
    expect(p.videoSize).toEqual({ width: 640, height: 360 });
    await p.stop();
    expect([p.videoSize, sim.listenerCounts.event, sim.listenerCounts.net, p.url]).toEqual([
      null,
      0,
      0,
      'https://v.example/a.mp4',
    ]);
    // The kept address makes this succeed without a second load: `startVodPlay` was called once,
    // before the stop.
    expect(await p.startPlay('https://v.example/a.mp4')).toBe(true);
    expect(sim.recorder.calls('startVodPlay')).toHaveLength(1);
  });

  it('after a playback error, play loads the media again; once it loaded, the same address is kept', async () => {
    const rig = await videoRig();
    const a = media('a');
    await rig.controller.play(a);
    const sim = rig.last();
    expect(sim.recorder.calls('startVodPlay')).toHaveLength(1);
    sim.emitState('failed');
    await flush();
    expect(rig.controller.status.value).toBe('ERROR');
    // Taken as a baseline, so the checks below count only the resumes that come after the error.
    const resumes = sim.recorder.calls('resume').length;
    // The address is unchanged, yet it is loaded a second time because the last load ended in an
    // error.
    await rig.controller.play(a);
    expect(sim.recorder.calls('startVodPlay').map((c) => c.args)).toEqual([[a.videoUrl], [a.videoUrl]]);
    // The fresh load starts playing once it is prepared.
    expect(sim.recorder.calls('resume')).toHaveLength(resumes);
    sim.emitEvent({ event: 2013 });
    expect(sim.recorder.calls('resume')).toHaveLength(resumes + 1);
    // Paused after a good load, so the next play only resumes: two loads in total, and the second
    // resume above the baseline.
    sim.emitState('paused');
    await flush();
    await rig.controller.play(a);
    expect(sim.recorder.calls('startVodPlay')).toHaveLength(2);
    expect(sim.recorder.calls('resume')).toHaveLength(resumes + 2);
  });

  it('prewarm and release wait for the library; release stops, disposes and swallows failures', async () => {
    const rig = await videoRig();
    // While the library is not ready, the call must not create a player; it is repeated once the
    // flag is on.
    videoLibraryReady.value = false;
    prewarmPlayer(media('a'));
    expect(rig.platform.players).toHaveLength(0);
    videoLibraryReady.value = true;
    prewarmPlayer(media('a'));
    await flush();
    const sim = rig.last();
    // A failing disposal must not reach the caller: the release still resolves, and the key leaves
    // the pool even so.
    sim.dispose = () => Promise.reject(new Error('gone'));
    await expect(releasePooledPlayer(media('a'))).resolves.toBeUndefined();
    expect(playerPool.has('a')).toBe(false);
    expect(sim.recorder.methods()).toContain('stop');
  });
});
