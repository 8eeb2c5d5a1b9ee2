// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlbumPicture } from '../../platform/photoAlbum/port.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { PosterCanvas } from '../../ui/posters/PosterCanvas.tsx';
import { PosterShareBar, type SharePosterTarget } from '../../ui/small/SharePosterPreview.tsx';
import { performShareAction } from './performShareAction.ts';
import { setup } from './shareActionWorld.ts';
import { sharePosterPicture } from './sharePosterPicture.ts';

/** A PNG head whose header chunk carries the canvas's pixel size, as a browser would encode it. */
function pngOf(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  // These sixteen bytes fill offsets 0 to 15, so the width goes in at 16 and the height at 20,
  // ending exactly at byte 24. DataView writes big-endian unless told otherwise, which is the
  // order PNG uses.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * Reads back the two numbers that pngOf wrote. The byte offset is passed on because the array may
 * be a window into a larger buffer, where position 16 would otherwise be counted from the wrong
 * start. Fewer than 24 bytes make getUint32 throw.
 */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

beforeEach(() => {
  // A plain function is needed so that this is the canvas being encoded; an arrow function would
  // not receive it. The blob then carries that canvas's real width and height, which is how the
  // download test can measure the picture.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
  ) {
    callback(new Blob([pngOf(this.width, this.height) as BlobPart], { type: 'image/png' }));
  });
  // With no drawing context, nothing here depends on painted pixels, only on the size of the
  // canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// Components are unmounted while the canvas mocks still stand. Restoring afterwards also undoes
// the console spy of the last test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('poster share bar', () => {
  it('offers its targets in order, each with an icon of its own', () => {
    render(<PosterShareBar captureKey="k" openHarmony={false} share={() => Promise.resolve(true)} />);
    const icons = screen.getAllByRole('button').map((b) => b.querySelector('img')?.getAttribute('src'));
    // A button without an image or a source gives undefined, which is not true, so a missing icon
    // fails here instead of being passed over.
    expect(icons.every((src) => src?.endsWith('.svg') === true)).toBe(true);
    expect(new Set(icons).size).toBe(icons.length);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '下载',
      '分享好友',
      '朋友圈',
      '微博',
      'QQ',
      'QQ空间',
      '系统分享',
    ]);
  });

  it('"下载" saves the poster canvas as a PNG of three times its logical size, rounded up', async () => {
    const s = await setup();
    const saved: AlbumPicture[] = [];
    s.deps.album.save = (picture) => (saved.push(picture), Promise.resolve(true));
    const told: SharePosterTarget[] = [];
    // 301 design units are a fraction of a logical pixel on most screens.
    const size = { width: 301, height: 401 };
    // The canvas and the bar share only the capture key, by which the bar finds the picture to
    // encode. The share callback then sends the PNG through the real poster and share code, with
    // the fake album at the end.
    render(
      <>
        <PosterCanvas captureKey="test-poster" painter={() => undefined} size={size} />
        <PosterShareBar
          captureKey="test-poster"
          openHarmony={false}
          onShared={(target) => told.push(target)}
          share={(target, png) =>
            sharePosterPicture(target, png, (item, values) => performShareAction(item, values, s.deps))
          }
        />
      </>,
    );
    await act(async () => {
      screen.getByText('下载').click();
      // The click only starts the work, so the test waits until the callback has named the target
      // before it looks at the album.
      await vi.waitFor(() => expect(told).toEqual(['download']));
    });
    const picture = saved[0];
    expect(saved).toHaveLength(1);
    // Width and height are both scaled with widthUnits, which keeps the poster's proportions. A
    // logical width of 100.1 would give 300.3 and so 301 pixels. If the picture were not bytes,
    // the left side would be false and the comparison would fail.
    expect(picture?.kind === 'bytes' && pngSize(picture.bytes)).toEqual([
      Math.ceil(widthUnits(size.width) * 3),
      Math.ceil(widthUnits(size.height) * 3),
    ]);
    expect(s.log).toEqual(['toast 保存成功']);
  });

  it('a key without a canvas and no bytes does nothing, and the callback is not told', async () => {
    // The spy has to be in place before the click, as the warning is the only sign that the share
    // ended. No canvas is rendered, so the key matches nothing.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const share = vi.fn(() => Promise.resolve(true));
    const onShared = vi.fn();
    render(
      <PosterShareBar captureKey="no-such-poster" openHarmony={false} share={share} onShared={onShared} />,
    );
    act(() => screen.getByText('微博').click());
    // The warning is where the share gives up; a share or a callback would have come instead.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(share).not.toHaveBeenCalled();
    expect(onShared).not.toHaveBeenCalled();
  });
});
