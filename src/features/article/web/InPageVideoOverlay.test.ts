/*
 * Checks where a page's video lies over the page, how it is removed, and how it opens full screen.
 * The box cases are pure arithmetic on a parsed layout; the other tests drive a shared controller
 * from `videoRig`, with player states emitted by hand and player calls counted. Each of those
 * tests builds its own rig, so no controller state passes between them. Fake timers cover every
 * test, so timer work waits until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoLibRuntime } from '../../../plugins/video/VideoLibRuntime.ts';
import { videoRig } from '../../../plugins/video/videoTestRig.ts';
import { inPageVideoBox } from './InPageVideoOverlay.tsx';
import {
  inPageVideoController,
  openFullScreenVideoFromPage,
  parseInPageVideoLayout,
  removeInPageVideo,
} from './inPageVideo.ts';
import type { FullScreenVideoDeps, InPageVideoMedia } from './inPageVideo.ts';

/**
 * The parser may answer null, so the throw narrows the type and stops a case whose parameters were
 * refused. `params` is spread last and may replace the address.
 */
const layout = (params: Record<string, unknown>) => {
  const l = parseInPageVideoLayout({ url: 'https://v.example/a.mp4', ...params });
  if (l === null) throw new Error('no layout');
  return l;
};
// One design unit is half a pixel here.
const half = (n: number) => n / 2;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('in-page video overlay', () => {
  it.each([
    ['centred, full width 16:9', {}, { left: 0, top: 0, width: 400, height: 225 }],
    ['half width centred', { width: 50 }, { left: 100, top: 0, width: 200, height: 112.5 }],
    [
      'left and top in design units',
      { width: 0.5, left: 40, top: 100 },
      { left: 20, top: 50, width: 200, height: 112.5 },
    ],
    [
      'kept inside on the right',
      { width: 0.5, left: 1000 },
      { left: 200, top: 0, width: 200, height: 112.5 },
    ],
    [
      'kept inside at the bottom',
      { aspectRatio: '4:3', top: 2000 },
      { left: 0, top: 300, width: 400, height: 300 },
    ],
    [
      'taller than the box stays at the top',
      { aspectRatio: 0.5, top: 50 },
      { left: 0, top: 0, width: 400, height: 800 },
    ],
  ])('%s', (_name, params, box) => {
    // The content box is 400 × 600 px. A left of 1000 units becomes 500 px and is cut to 400 - 200
    // = 200; a top of 2000 becomes 1000 and is cut to 600 - 300 = 300. With ratio 0.5 the height
    // is 800, so the room left is negative, counts as 0, and the top of 25 px becomes 0.
    expect(inPageVideoBox(layout(params), 400, 600, half)).toEqual(box);
  });

  it('removing the shown video takes its media from the player and stops it; another media is left alone', async () => {
    const { controller: shared } = await videoRig();
    const media: InPageVideoMedia = {
      videoKey: '901',
      id: 1,
      videoUrl: 'https://v.example/a.mp4',
      title: '',
      cover: null,
    };
    // Only the key differs, so it alone must tell the two media apart.
    const other: InPageVideoMedia = { ...media, videoKey: '902' };
    await inPageVideoController(shared)?.play(media);
    await removeInPageVideo(shared, other);
    expect(shared.currentMedia.value?.videoKey).toBe('901');
    expect(shared.player.value).not.toBeNull();

    const log: string[] = [];
    // Makes the removal step fail, to show that the error is logged and does not keep the player
    // from being stopped.
    shared.removeCandidate = () => {
      throw new Error('gone');
    };
    await removeInPageVideo(shared, media, (line) => log.push(line));
    expect(log).toEqual(['VideoPlayerH5Mixin remove failed: Error: gone']);
    // The stop still ran after the failed removal.
    expect(shared.player.value).toBeNull();
    expect(shared.currentMedia.value).toBeNull();
  });

  it('the shared player pauses only what plays and resumes only what it paused', async () => {
    const rig = await videoRig();
    // Nothing has played yet, so a resume must leave the controller idle.
    await VideoLibRuntime.resumeIfPausing();
    expect(rig.controller.status.value).toBe('IDLE');
    await rig.controller.play({ videoKey: '1', videoUrl: 'https://v.example/1.mp4' });
    const p = rig.last();
    p.emitEvent({ event: 2013 });
    p.emitState('playing');
    // Advancing by 0 ms runs timers that are already due and lets promise callbacks settle, so the
    // playing state has arrived before the pause.
    await vi.advanceTimersByTimeAsync(0);
    await VideoLibRuntime.pauseCurrent();
    expect(p.recorder.calls('pause')).toHaveLength(1);
    p.emitState('paused');
    // Counted from here because only the increase matters, whatever the start of playback already
    // called.
    const resumes = p.recorder.calls('resume').length;
    await VideoLibRuntime.resumeIfPausing();
    expect(p.recorder.calls('resume')).toHaveLength(resumes + 1);
    await rig.controller.stop();
    p.emitState('stopped');
    // The stop ended what was paused, so this resume must add no call and the count stays at one
    // above the baseline.
    await VideoLibRuntime.resumeIfPausing();
    expect(p.recorder.calls('resume')).toHaveLength(resumes + 1);
  });
});

describe('full-screen video from a page', () => {
  async function deps(ready = true) {
    const { controller: shared } = await videoRig();
    const opened: Parameters<FullScreenVideoDeps['enterVideoFullScreen']>[0][] = [];
    const d: FullScreenVideoDeps = {
      waitForSdkReady: () => Promise.resolve(ready),
      controller: () => shared,
      screen: () => ({ width: 375, height: 812 }),
      enterVideoFullScreen: (args) => {
        opened.push(args);
        return Promise.resolve({ position: 1200 });
      },
    };
    return { d, shared, opened };
  }
  const base = { url: 'https://v.example/a.mp4', playerTitle: '片名' };

  it('applies sound, rate and bullet comments, opens landscape by default and answers what it closed with', async () => {
    const { d, shared, opened } = await deps();
    const answer = await openFullScreenVideoFromPage(
      { ...base, isMute: false, rate: '1.5', openDanmu: false, position: 3000, id: 9 },
      d,
    );
    expect(answer).toEqual({ position: 1200 });
    expect([shared.muted.value, shared.rate.value, shared.danmuOn.value]).toEqual([false, 1.5, false]);
    // Landscape swaps the sides of the 375 × 812 screen, giving 812 × 375. The rate came in as the
    // text "1.5" and reached the controller as a number.
    expect(opened[0]).toMatchObject({
      initPosition: 3000,
      vertical: false,
      uiConfig: { width: 812, height: 375, isFullScreen: true, enableRate: false },
      media: { id: 9, videoUrl: base.url, videoTitle: '片名', autoPlay: true },
    });
  });

  it('opens portrait when asked; a position that is not whole starts at 0', async () => {
    const { d, opened } = await deps();
    await openFullScreenVideoFromPage({ ...base, verShow: true, position: 1.5 }, d);
    expect(opened[0]).toMatchObject({
      initPosition: 0,
      vertical: true,
      uiConfig: { width: 375, height: 812 },
    });
  });

  // Each call gets fresh dependencies. Not being ready and a list in place of a map both answer
  // null, but a boolean rate rejects, unlike the numeric text accepted above.
  it('answers nothing before the video library is ready or for a non-map; a rate of another kind fails', async () => {
    expect(await openFullScreenVideoFromPage(base, (await deps(false)).d)).toBeNull();
    expect(await openFullScreenVideoFromPage([1], (await deps()).d)).toBeNull();
    await expect(openFullScreenVideoFromPage({ ...base, rate: true }, (await deps()).d)).rejects.toThrow(
      TypeError,
    );
  });
});
