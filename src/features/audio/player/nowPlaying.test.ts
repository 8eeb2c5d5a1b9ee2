// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dominantCoverColor } from '../../../content/media/dominantCoverColor.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { ApiResult } from '../../../core/http/ApiResult.ts';
import { Post } from '../../../core/models/Post.ts';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { PostAudioItem } from '../state/audioItems.ts';
import { installSimCenter, recordedPost } from '../state/audioTestKit.ts';
import {
  currentProgrammeIcon,
  currentProgrammeName,
  DEFAULT_PLAYER_BACKGROUND,
  loadCurrentAudioTitle,
  loadCurrentProgrammeIcon,
  loadCurrentProgrammeName,
  playerBackground,
  takeCoverColor,
} from './nowPlaying.ts';

// Checks the cover colour and the now-playing texts without a real canvas, frame or network.
// Colour tests feed a faked picture to the sampling code and hold the store update in a queue
// until runFrame lets it through. Text tests play an item on a simulated centre and control when
// its post arrives, so the state before and after the addresses are found can both be seen.
afterEach(() => vi.restoreAllMocks());

/** A picture of `w` × `h` whose pixels, read back at any size, are all `rgba`. */
function pictureOf(w: number, h: number, rgba: [number, number, number, number]) {
  // Takes a pair for each draw (target size) and a quadruple for each read (canvas size, then the
  // area read), in call order.
  const drawn: number[][] = [];
  // A plain function rather than an arrow, so that `this` is the canvas asked for its context and
  // its size can be recorded at the read.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return {
      imageSmoothingEnabled: true,
      drawImage: (_img: unknown, _x: number, _y: number, dw: number, dh: number) => drawn.push([dw, dh]),
      getImageData: (_x: number, _y: number, sw: number, sh: number) => {
        drawn.push([this.width, this.height, sw, sh]);
        return { data: new Uint8ClampedArray(Array.from({ length: sw * sh }, () => rgba).flat()) };
      },
    } as unknown as CanvasRenderingContext2D;
  } as never);
  const image = document.createElement('img');
  // Own properties on this one element hide the inherited getters, giving it a natural size
  // although no picture was loaded.
  Object.defineProperties(image, { naturalWidth: { value: w }, naturalHeight: { value: h } });
  return { image, drawn };
}

const frames: Array<() => void> = [];
const deps = { afterFrame: (fn: () => void) => void frames.push(fn) };
/**
 * splice empties the queue before the callbacks run, so one queued meanwhile waits for the next
 * call.
 */
const runFrame = () => frames.splice(0).forEach((fn) => fn());

describe('the cover colour', () => {
  // The longer side is brought down to 200 and the other follows: 1000 × 500 is scaled by 0.2 to
  // 200 × 100. A cover already within 200, such as 150 × 120, is not enlarged.
  it.each([
    [1000, 500, 200, 100],
    [150, 120, 150, 120],
    [300, 300, 200, 200],
  ])('a %i × %i cover is counted at %i × %i', async (w, h, tw, th) => {
    const { image, drawn } = pictureOf(w, h, [20, 120, 220, 255]);
    // 20, 120 and 220 are 0x14, 0x78 and 0xdc, under an opaque alpha byte.
    expect(await dominantCoverColor(image)).toBe(0xff1478dc);
    expect(drawn).toEqual([
      [tw, th],
      [tw, th, tw, th],
    ]);
  });

  it('lands on the frame after the cover loaded, black at 30 % over it', async () => {
    const store = new AudioPlayerStore();
    const { image } = pictureOf(10, 10, [100, 200, 50, 255]);
    await takeCoverColor(store, image, false, () => undefined, deps);
    // The colour is already worked out here, but its assignment still sits in the queue.
    expect(store.coverColor.value).toBeNull();
    runFrame();
    expect(store.coverColor.value).toBe(0xff64c832);
    // Each channel is multiplied by 0.7: 100, 200 and 50 become 70, 140 and 35, which are 0x46,
    // 0x8c and 0x23.
    expect(playerBackground(store.coverColor.value)).toBe(0xff468c23);
  });

  it('white and black only: no colour, the ground stays, and the cover is drawn once more', async () => {
    const store = new AudioPlayerStore();
    // A colour set beforehand tells keeping the old one apart from clearing it.
    store.coverColor.value = 0xff336699;
    const { image } = pictureOf(10, 10, [255, 255, 255, 255]);
    const rebuild = vi.fn();
    await takeCoverColor(store, image, false, rebuild, deps);
    runFrame();
    expect(store.coverColor.value).toBe(0xff336699);
    // The rebuild is queued only where working out the colour failed, and that path returns before
    // it touches the store.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('the default cover clears the colour, and the ground is the default again', async () => {
    const store = new AudioPlayerStore();
    store.coverColor.value = 0xff336699;
    // The default flag skips sampling altogether, so a bare image without pixels is enough.
    await takeCoverColor(store, document.createElement('img'), true, () => undefined, deps);
    runFrame();
    expect(store.coverColor.value).toBeNull();
    expect(playerBackground(store.coverColor.value)).toBe(DEFAULT_PLAYER_BACKGROUND);
  });
});

describe('the now-playing texts', () => {
  afterEach(() => resetAudioPlaybackCenterForTests());

  it('a post known by its id alone gets its programme, icon and title once its addresses are found', async () => {
    const kit = installSimCenter();
    const store = new AudioPlayerStore(() => kit.center);
    const full = recordedPost(9, '完整标题');
    full.node!.iconUrl = 'https://img.test/p.png';
    // The promise executor runs at once and replaces this placeholder, so answer() later releases
    // the held fetchPost.
    let answer: () => void = () => undefined;
    const fetched = new Promise<void>((resolve) => (answer = resolve));
    store.playItem(
      new PostAudioItem(Post.create({ id: 9 }), false, {
        fetchPost: async () => {
          await fetched;
          return ApiResult.completed(full);
        },
        fetchDoc: () => Promise.reject(new Error('offline')),
        speak: () => Promise.reject(new Error('offline')),
      }),
    );
    await vi.waitFor(() => expect(kit.center.currentItem.value).not.toBeNull());
    // The post has only its id so far, hence no node to take a name or icon from.
    expect([currentProgrammeName(), currentProgrammeIcon()]).toEqual([null, null]);
    // Started before the answer is released, so the loader has to wait for the addresses and read
    // the name afterwards; reading it first would give null.
    const name = loadCurrentProgrammeName();
    answer();
    expect(await name).toBe('听读');
    expect(await loadCurrentProgrammeIcon()).toBe('https://img.test/p.png');
    expect(await loadCurrentAudioTitle()).toBe('完整标题');
  });

  it('with nothing playing all three answer none at once', async () => {
    installSimCenter();
    expect([
      await loadCurrentProgrammeName(),
      await loadCurrentAudioTitle(),
      await loadCurrentProgrammeIcon(),
    ]).toEqual([null, null, null]);
  });
});
