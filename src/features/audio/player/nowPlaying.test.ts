// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dominantCoverColor } from '../../../content/media/dominantCoverColor.ts';
import { AudioPlayerStore } from '../state/AudioPlayerStore.ts';
import { DEFAULT_PLAYER_BACKGROUND, playerBackground, takeCoverColor } from './nowPlaying.ts';

afterEach(() => vi.restoreAllMocks());

/** A picture of `w` × `h` whose pixels, read back at any size, are all `rgba`. */
function pictureOf(w: number, h: number, rgba: [number, number, number, number]) {
  const drawn: number[][] = [];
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
  Object.defineProperties(image, { naturalWidth: { value: w }, naturalHeight: { value: h } });
  return { image, drawn };
}

const frames: Array<() => void> = [];
const deps = { afterFrame: (fn: () => void) => void frames.push(fn) };
const runFrame = () => frames.splice(0).forEach((fn) => fn());

describe('the cover colour', () => {
  it.each([
    [1000, 500, 200, 100],
    [150, 120, 150, 120],
    [300, 300, 200, 200],
  ])('a %i × %i cover is counted at %i × %i', async (w, h, tw, th) => {
    const { image, drawn } = pictureOf(w, h, [20, 120, 220, 255]);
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
    expect(store.coverColor.value).toBeNull();
    runFrame();
    expect(store.coverColor.value).toBe(0xff64c832);
    expect(playerBackground(store.coverColor.value)).toBe(0xff468c23);
  });

  it('white and black only: no colour, the ground stays, and the cover is drawn once more', async () => {
    const store = new AudioPlayerStore();
    store.coverColor.value = 0xff336699;
    const { image } = pictureOf(10, 10, [255, 255, 255, 255]);
    const rebuild = vi.fn();
    await takeCoverColor(store, image, false, rebuild, deps);
    runFrame();
    expect(store.coverColor.value).toBe(0xff336699);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('the default cover clears the colour, and the ground is the default again', async () => {
    const store = new AudioPlayerStore();
    store.coverColor.value = 0xff336699;
    await takeCoverColor(store, document.createElement('img'), true, () => undefined, deps);
    runFrame();
    expect(store.coverColor.value).toBeNull();
    expect(playerBackground(store.coverColor.value)).toBe(DEFAULT_PLAYER_BACKGROUND);
  });
});
