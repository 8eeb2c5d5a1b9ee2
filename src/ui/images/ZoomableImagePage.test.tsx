// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomableImagePage, clampPan } from './ZoomableImagePage.tsx';

// The box stub sits on the shared element prototype; left in place it would give every later
// test's elements the same box.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const touch = (clientX: number, clientY: number) => ({ clientX, clientY });

/** A 300 × 600 page showing a 600 × 300 picture, contained as 300 × 150. */
function renderPage() {
  // The test DOM does no layout, so without this the page would measure 0 × 0 and the load handler
  // would skip the picture's size. With it the contained scale is min(300 / 600, 600 / 300) = 0.5
  // and the covering one 2, so the zoom may go up to 2 × 2 / 0.5 = 8.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 600 }),
  );
  const onScaleEnd = vi.fn();
  render(<ZoomableImagePage index={0} options={{ source: 'https://img.test/a.png', onScaleEnd }} />);
  const page = screen.getByTestId('zoomable-image-page');
  const img = page.querySelector('img');
  if (!img) throw new Error('no picture');
  Object.defineProperty(img, 'naturalWidth', { value: 600 });
  Object.defineProperty(img, 'naturalHeight', { value: 300 });
  fireEvent.load(img);
  const transform = () => img.style.transform;
  return { page, transform, onScaleEnd };
}

/**
 * The finger distance grows from 100 to 200 px, which takes scale 1 to 2. Both fingers are still
 * down on return, so the caller decides how the gesture ends.
 */
function pinchToTwice(page: HTMLElement): void {
  fireEvent.touchStart(page, { touches: [touch(100, 300), touch(200, 300)] });
  fireEvent.touchMove(page, { touches: [touch(50, 300), touch(250, 300)] });
}

describe('the zoom page', () => {
  it('pans on from where the picture is when one finger of a pinch lifts, without a jump', () => {
    const { page, transform, onScaleEnd } = renderPage();
    pinchToTwice(page);
    expect(transform()).toBe('translate(0px, 0px) scale(2)');
    // The second finger lifts; the first one, at x 50, goes on moving.
    fireEvent.touchEnd(page, { touches: [touch(50, 300)] });
    // The pan is measured from x 50, where the remaining finger stood at the lift: 60 - 50 moves
    // the picture by 10, well inside the limit of 150.
    fireEvent.touchMove(page, { touches: [touch(60, 300)] });
    expect(transform()).toBe('translate(10px, 0px) scale(2)');
    fireEvent.touchEnd(page, { touches: [] });
    // Lifting the first finger only turns the pinch into a pan; the end is reported once, when no
    // finger is left.
    expect(onScaleEnd).toHaveBeenCalledTimes(1);
    expect(onScaleEnd).toHaveBeenCalledWith(0, 2);
  });

  // The sideways limit is (300 × 2 - 300) / 2 = 150 px each way, so a drag of 1000 px stops there.
  it.each([
    ['far right', 1000, 0, 'translate(150px, 0px) scale(2)'],
    ['far left', -1000, 0, 'translate(-150px, 0px) scale(2)'],
    // At twice its size the picture is 300 px high, less than the page: it stays centred.
    ['down', 0, 400, 'translate(0px, 0px) scale(2)'],
  ])('a pan %s stays inside the picture', (_label, dx, dy, expected) => {
    const { page, transform } = renderPage();
    pinchToTwice(page);
    fireEvent.touchEnd(page, { touches: [] });
    fireEvent.touchStart(page, { touches: [touch(150, 300)] });
    fireEvent.touchMove(page, { touches: [touch(150 + dx, 300 + dy)] });
    expect(transform()).toBe(expected);
  });

  // At scale 1.5 the picture is 450 px wide on a page of 300, which leaves 75 px each way, so the
  // old offset of 150 is cut to 75.
  it('zooming back out pulls a panned picture back inside', () => {
    expect(
      clampPan({ scale: 1.5, x: 150, y: 0 }, { width: 300, height: 600 }, { width: 300, height: 150 }),
    ).toEqual({
      scale: 1.5,
      x: 75,
      y: 0,
    });
  });
});

describe('long pictures', () => {
  /** A 300 × 600 page with a picture of the given natural size. */
  function loadPicture(width: number, height: number, longImageTop: boolean) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 600 }),
    );
    render(<ZoomableImagePage index={0} options={{ source: 'https://img.test/long.png', longImageTop }} />);
    const img = screen.getByTestId('zoomable-image-page').querySelector('img');
    if (!img) throw new Error('no picture');
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    fireEvent.load(img);
    return img.style.transform;
  }

  // For 300 × 1200 the contained scale is 0.5 and filling the width needs 1, so the page opens at
  // scale 2. The picture is then 1200 px high on a page of 600, and moving it down by half the
  // excess, 300, brings its top edge into view.
  it.each([
    // 0.25 wide per high: contained it is 150 × 600; filling the width doubles it, top edge at the top.
    [300, 1200, true, 'translate(0px, 300px) scale(2)'],
    // 0.33 stays contained.
    [400, 1200, true, 'translate(0px, 0px) scale(1)'],
    [300, 1200, false, 'translate(0px, 0px) scale(1)'],
  ])('a %s × %s picture (long-picture rule %s) opens as %s', (w, h, rule, expected) => {
    expect(loadPicture(w, h, rule)).toBe(expected);
  });
});
