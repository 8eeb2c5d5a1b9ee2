/*
 * Checks the pixel steps of the upload and the geometry of the crop editor with plain numbers,
 * without a canvas or a real picture. The pixel tests build frames in which each pixel encodes its
 * own coordinates, run them through a step and decode where a result pixel came from. The geometry
 * tests start from a fitted view, zoom it or drag a corner, and read the outcome back as a
 * rectangle in picture pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  applyOrientation,
  createFrame,
  cropFrameForUpload,
  resizeNearest,
  rotateFrame,
  UPLOAD_SIZE,
  type PixelFrame,
} from './cropFrameForUpload.ts';
import {
  cropRectInImage,
  cropSquare,
  hitsCorner,
  initialView,
  resizeSquareTo,
  zoomAbout,
} from './cropGeometry.ts';

/** A frame whose red channel is x mod 256 and green channel y mod 256, so every pixel says where it came from. */
function coordinateFrame(width: number, height: number): PixelFrame {
  const f = createFrame(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Blue carries what the other two channels lose: x / 256 in its high four bits and y / 256
      // in its low four. Column 500 is stored as red 244 and blue 16. This is unambiguous for
      // coordinates below 4096.
      const i = (y * width + x) * 4;
      f.data[i] = x % 256;
      f.data[i + 1] = y % 256;
      f.data[i + 2] = Math.floor(x / 256) * 16 + Math.floor(y / 256);
      f.data[i + 3] = 255;
    }
  }
  return f;
}

/** The source (x, y) a pixel of a coordinate frame came from. */
function origin(f: PixelFrame, x: number, y: number): [number, number] {
  const i = (y * f.width + x) * 4;
  const hi = f.data[i + 2] ?? 0;
  // Reverses that packing: red 244 with blue 16 gives 244 + 1 × 256 = 500.
  return [(f.data[i] ?? 0) + Math.floor(hi / 16) * 256, (f.data[i + 1] ?? 0) + (hi % 16) * 256];
}

describe('cropFrameForUpload', () => {
  it('a 3000 × 2000 picture cropped to its centre square comes out 1024 × 1024, sampled nearest-neighbour', () => {
    const big = coordinateFrame(3000, 2000);
    // The fractions are there to show truncation: 500.7 becomes column 500 and 2000.9 becomes 2000
    // columns, where rounding would give 501 and 2001.
    const out = cropFrameForUpload(big, {
      cropRect: { left: 500.7, top: 0, width: 2000.9, height: 2000 },
      action: { needCrop: true, rotateAngle: 0 },
    });
    expect([out.width, out.height]).toEqual([UPLOAD_SIZE, UPLOAD_SIZE]);
    // Pixel x takes source column floor(2000 / 1024 × x) of the crop, which starts at column 500.
    expect(origin(out, 0, 0)).toEqual([500, 0]);
    expect(origin(out, 1, 1)).toEqual([501, 1]);
    // The last pixel takes floor(1.953125 × 1023) = 1998, so column 2498 and row 1998 of the
    // picture.
    expect(origin(out, 1023, 1023)).toEqual([
      500 + Math.floor((2000 / 1024) * 1023),
      Math.floor((2000 / 1024) * 1023),
    ]);
  });

  it('an exact 1024 × 1024 crop is a copy of those pixels', () => {
    const src = coordinateFrame(1200, 1100);
    const out = cropFrameForUpload(src, {
      cropRect: { left: 10, top: 20, width: 1024, height: 1024 },
      action: { needCrop: true, rotateAngle: 0 },
    });
    expect([out.width, out.height]).toEqual([1024, 1024]);
    expect(origin(out, 0, 0)).toEqual([10, 20]);
    expect(origin(out, 1023, 1023)).toEqual([1033, 1043]);
    const exact = coordinateFrame(1024, 1024);
    const copy = cropFrameForUpload(exact, {
      cropRect: { left: 0, top: 0, width: 1024, height: 1024 },
      action: { needCrop: false, rotateAngle: 0 },
    });
    // With no crop, turn or resize to do, the steps hand the same frame through; the result must
    // still own its buffer, so that writing to one leaves the other alone.
    expect(copy.data === exact.data).toBe(false);
    expect(Buffer.from(copy.data).equals(Buffer.from(exact.data))).toBe(true);
  });

  it('orientation is applied before the crop, the rotation after it', () => {
    // Stored 3 wide and 2 high with orientation 6: upright it is 2 wide and 3 high.
    const stored = coordinateFrame(3, 2);
    const upright = applyOrientation(stored, 6);
    expect([upright.width, upright.height]).toEqual([2, 3]);
    // Orientation 6 sends stored (x, y) to (h − 1 − y, x), so with h = 2 the stored bottom-left
    // pixel (0, 1) lands at the top left.
    expect(origin(upright, 0, 0)).toEqual([0, 1]);
    expect(origin(upright, 1, 0)).toEqual([0, 0]);
    expect(origin(upright, 0, 2)).toEqual([2, 1]);
    // Upright, this frame is 200 × 300, so the 200 × 200 square fits in it before the turn and the
    // enlargement.
    const out = cropFrameForUpload(coordinateFrame(300, 200), {
      orientation: 6,
      cropRect: { left: 0, top: 0, width: 200, height: 200 },
      action: { needCrop: true, rotateAngle: 90 },
    });
    expect([out.width, out.height]).toEqual([1024, 1024]);
  });

  it.each([
    [2, [2, 0]],
    [3, [2, 1]],
    [4, [0, 1]],
    [5, [0, 0]],
    [7, [2, 1]],
    [8, [2, 0]],
  ])('orientation %d puts the right pixel in the top-left corner', (orientation, expected) => {
    // In a 3 × 2 frame (2, 1) is the bottom-right pixel. Orientation 5 mirrors along the main
    // diagonal, which leaves the top-left pixel in place.
    expect(origin(applyOrientation(coordinateFrame(3, 2), orientation), 0, 0)).toEqual(expected);
  });

  it('quarter turns are exact and other angles widen the frame', () => {
    const f = coordinateFrame(4, 2);
    const turned = rotateFrame(f, 90);
    expect([turned.width, turned.height]).toEqual([2, 4]);
    expect(origin(turned, 0, 0)).toEqual([0, 1]);
    const tilted = rotateFrame(coordinateFrame(10, 10), 45);
    // The bounding box is 10 × cos 45° + 10 × sin 45° ≈ 14.14 wide, rounded up to 15.
    expect(tilted.width).toBe(15);
    expect(resizeNearest(f, 2, 1).width).toBe(2);
  });
});

describe('crop editor geometry', () => {
  it('starts on the largest centred square of the fitted picture and keeps it covered when zoomed', () => {
    // The padding of 20 leaves 335 × 560, so the width limits the scale to 335 / 3000. The fitted
    // picture is about 223.3 high, and that is the side of the square: 2000 picture pixels,
    // starting at column 500.
    const v = initialView(375, 600, 3000, 2000);
    const start = cropRectInImage(v);
    [start.left, start.top, start.width, start.height].forEach((n, i) =>
      expect(n).toBeCloseTo([500, 0, 2000, 2000][i] ?? 0),
    );
    // A factor of 10 is capped at zoom 5, so the square spans 2000 / 5 = 400 picture pixels.
    // Zooming about the editor's corner pushes the picture too far right and down, and the pan has
    // to be pulled back.
    const zoomed = zoomAbout(v, 10, 0, 0);
    expect(zoomed.zoom).toBe(5);
    const r = cropRectInImage(zoomed);
    expect(r.width).toBeCloseTo(400);
    expect(r.left).toBeGreaterThanOrEqual(-1e-6);
    expect(r.top).toBeGreaterThanOrEqual(-1e-6);
    expect(r.left + r.width).toBeLessThanOrEqual(3000 + 1e-6);
  });

  it('a corner drag resizes the centred square between its smallest and largest size', () => {
    const v = initialView(375, 600, 3000, 2000);
    const q = cropSquare(v);
    expect(hitsCorner(v, q.x + 5, q.y + q.height - 5)).toBe(true);
    expect(hitsCorner(v, v.width / 2, v.height / 2)).toBe(false);
    // Halfway to the centre: half the side, still centred on the picture.
    const half = resizeSquareTo(v, v.width / 2 + q.width / 4, v.height / 2 + q.height / 4);
    const r = cropRectInImage(half);
    [r.left, r.top, r.width, r.height].forEach((n, i) =>
      expect(n).toBeCloseTo([1000, 500, 1000, 1000][i] ?? 0),
    );
    // Dragging onto the centre asks for a side of 0 and is held at the minimum; the editor's
    // corner asks for about 2.7 times the full side and is held at 1.
    expect(resizeSquareTo(v, v.width / 2, v.height / 2).squareScale).toBe(0.2);
    expect(resizeSquareTo(v, 0, 0).squareScale).toBe(1);
  });
});
