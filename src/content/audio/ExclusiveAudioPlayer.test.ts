/*
 * Checks that a clip pauses for programme audio, the shared video and the global pause event, that
 * those sources do not start it again, and that disposal detaches it. Each of these tests builds
 * its own rig, whose two notifiers play the rest of the app and whose simulated players record the
 * calls they get. Writing a notifier's value or emitting the event runs the clip's listeners, and
 * the test then reads the clip's state or the recorded calls. Clips are disposed in every test
 * because they all listen on one event bus. A second group checks which address is picked from a
 * post's asset record.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { Post } from '../../core/models/Post.ts';
import { createViewAudioPlayerSim, type ViewAudioPlayerSim } from '../../platform/viewAudio/sim.ts';
import type { AudioState } from '../../plugins/audio/audioTypes.ts';
import type { VQVideoPlayerStatus } from '../../plugins/video/SharedVideoController.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { ExclusiveAudioPlayer, postInlineAudioUrl } from './ExclusiveAudioPlayer.ts';

function rig() {
  const audio = new ValueNotifier<AudioState>('NONE');
  const video = new ValueNotifier<VQVideoPlayerStatus>('IDLE');
  // Filled in creation order, as the ExclusiveAudioPlayer constructor calls createPlayer once:
  // sims[0] belongs to the first make().
  const sims: ViewAudioPlayerSim[] = [];
  const make = () =>
    new ExclusiveAudioPlayer({
      createPlayer: () => {
        const sim = createViewAudioPlayerSim();
        sims.push(sim);
        return sim;
      },
      videoStatus: () => video,
      audioState: () => audio,
    });
  return { audio, video, sims, make };
}

/**
 * Counts the requests, not changes of state, since a clip that is not playing is also asked to
 * pause.
 */
const pauses = (sim: ViewAudioPlayerSim) => sim.recorder.calls('pause').length;

describe('ExclusiveAudioPlayer', () => {
  it.each([
    ['background audio preparing', (r: ReturnType<typeof rig>) => (r.audio.value = 'PREPARING')],
    ['a video playing', (r: ReturnType<typeof rig>) => (r.video.value = 'PLAYING')],
  ])('%s pauses a playing clip', async (_name, start) => {
    const r = rig();
    const clip = r.make();
    await clip.play();
    // Nothing is awaited between this and the check, so the listener has to pause the player
    // within the assignment itself.
    start(r);
    expect(clip.state.playing).toBe(false);
    await clip.dispose();
  });

  it('a paused clip stays paused: nothing resumes it', async () => {
    const r = rig();
    const clip = r.make();
    // Only the two PLAYING writes lead to a pause; PAUSING and NONE match no condition, and they
    // are where an unwanted resume would show up.
    r.video.value = 'PLAYING';
    r.video.value = 'PAUSING';
    r.audio.value = 'PLAYING';
    r.audio.value = 'NONE';
    expect(r.sims[0]?.recorder.methods()).not.toContain('play');
    expect(clip.state.playing).toBe(false);
    await clip.dispose();
  });

  it('a flip page change pauses the clips of both pages', async () => {
    const r = rig();
    const first = r.make();
    const second = r.make();
    await first.play();
    AppEventBus.emit('@global:audio:pause', undefined);
    expect([first.state.playing, second.state.playing]).toEqual([false, false]);
    // The second clip never played and still gets its one pause.
    expect(r.sims.map(pauses)).toEqual([1, 1]);
    await Promise.all([first.dispose(), second.dispose()]);
  });

  it('after dispose no event reaches the player; the clip was stopped and released', async () => {
    const r = rig();
    const clip = r.make();
    await clip.dispose();
    const sim = r.sims[0]!;
    // The whole call list is compared, so construction must make no recorded call on the player,
    // and stop must come before dispose.
    expect(sim.recorder.methods()).toEqual(['stop', 'dispose']);
    AppEventBus.emit('@global:audio:pause', undefined);
    r.audio.value = 'PLAYING';
    r.video.value = 'PLAYING';
    expect(pauses(sim)).toBe(0);
    expect([r.audio.hasListeners, r.video.hasListeners]).toEqual([false, false]);
  });

  it('loads its clip with preloading and answers the length', async () => {
    const r = rig();
    const clip = r.make();
    r.sims[0]!.preloadDuration = 4200;
    expect(await clip.setAudioUrl('https://media.test/a.mp3')).toBe(4200);
    expect(r.sims[0]!.recorder.calls('setUrl')[0]?.args).toEqual(['https://media.test/a.mp3', true]);
    await clip.dispose();
  });
});

describe('postInlineAudioUrl', () => {
  // The asset record travels as JSON text in content_asset; undefined leaves the field out.
  const post = (asset: unknown) =>
    Post.fromJson({ id: 1, post: asset === undefined ? {} : { content_asset: JSON.stringify(asset) } });
  it.each([
    [
      'the first audio entry',
      { audios: [{ url: 'https://m.test/1.mp3' }, { url: 'https://m.test/2.mp3' }] },
      'https://m.test/1.mp3',
    ],
    [
      'audio and video entries',
      { audios: [{ url: 'https://m.test/1.mp3' }], videos: [{ url: 'https://m.test/v.mp4' }] },
      null,
    ],
    ['an empty "audios" list', { audios: [] }, null],
    ['no "audios" member', { images: [] }, null],
    ['no content_asset', undefined, null],
  ])('%s', (_name, asset, expected) => {
    expect(postInlineAudioUrl(post(asset))).toBe(expected);
  });
});
