// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeroImageView, heroFlightFrame, type HeroPop, type RectTween } from './HeroImageView.tsx';
import { HeroSource } from './AppNetworkImage.tsx';
import { ZoomState } from './ZoomableImagePage.tsx';

/**
 * At t = 0.5 this gives left 10 and top 250.
 */
const tween: RectTween = {
  begin: { left: 20, top: 300, width: 160, height: 90 },
  end: { left: 0, top: 200, width: 375, height: 211 },
};
const none = { scale: 1, x: 0, y: 0 };

describe('hero flight frames', () => {
  it('closing without a zoom cross-fades only: no scale or offset at any point', () => {
    // A pop runs t from 1 down to 0, so the frames stand in the order they are drawn.
    const frames = [1, 0.5, 0].map((t) => heroFlightFrame('pop', t, tween, none));
    expect(frames.map((f) => [f?.scale, f?.x, f?.y])).toEqual([
      [1, 0, 0],
      [1, 0, 0],
      [1, 0, 0],
    ]);
    expect(frames.map((f) => [f?.viewerOpacity, f?.listOpacity])).toEqual([
      [1, 0],
      [0.5, 0.5],
      [0, 1],
    ]);
    // The flight ends exactly on the list picture's box, so there is no jump when its layer is
    // removed.
    expect(frames[2]?.rect).toEqual(tween.begin);
  });

  // Half way back, scale is 1 + (2.5 - 1) * 0.5 = 1.75 and an x of 40 is 20. The second case has
  // scale 1, so the offset alone must switch the correction on.
  it.each([
    ['zoomed to 2.5', { scale: 2.5, x: 0, y: 0 }, [2.5, 1.75, 1], [0, 0, 0]],
    ['moved only', { scale: 1, x: 40, y: -20 }, [1, 1, 1], [40, 20, 0]],
  ])('closing after being %s leads the picture back to no zoom and no offset', (_l, zoom, scales, xs) => {
    const frames = [1, 0.5, 0].map((t) => heroFlightFrame('pop', t, tween, zoom));
    expect(frames.map((f) => f?.scale)).toEqual(scales);
    expect(frames.map((f) => f?.x)).toEqual(xs);
  });

  it('opening draws the viewer picture alone, and nothing flies before a tween is recorded', () => {
    // The zoom passed here is ignored on a push, hence scale 1 rather than 3.
    expect(heroFlightFrame('push', 0.5, tween, { scale: 3, x: 9, y: 9 })).toMatchObject({
      listOpacity: 0,
      viewerOpacity: 1,
      scale: 1,
      rect: { left: 10, top: 250 },
    });
    expect(heroFlightFrame('pop', 0.5, null, none)).toBeNull();
  });
});

describe('hero image view', () => {
  afterEach(() => {
    cleanup();
    // `fly` appends its layers to the body, outside React's tree, so `cleanup` leaves them and
    // they would be counted in the next test.
    for (const f of document.querySelectorAll('[data-testid="hero-flight"]')) f.remove();
    vi.restoreAllMocks();
  });

  function renderPair(zoom: ZoomState, viewerTag = 'https://img.example.cn/1.png') {
    // happy-dom lays nothing out: every box gets a size so the list picture counts as shown.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 10, y: 10, width: 100, height: 60 }),
    );
    let close: ((pop: HeroPop) => void) | null = null;
    // The list picture comes first so that its ref has registered it by the time the viewer's
    // layout effect looks up the tag.
    render(
      <>
        <HeroSource tag="https://img.example.cn/1.png">
          <img data-testid="net-image" alt="" src="https://img.example.cn/1.png" />
        </HeroSource>
        <HeroImageView tag={viewerTag} zoomState={zoom} closeRef={(c) => (close = c)}>
          <img data-testid="zoomable-image" alt="" src="https://img.example.cn/1.png" />
        </HeroImageView>
      </>,
    );
    return () => close;
  }

  it('flies in when shown, and back when closed through it, popping at once', () => {
    const zoom = new ZoomState();
    zoom.record({ scale: 2.5, x: 0, y: 0 });
    const closeOf = renderPair(zoom);
    const flights = () => [...document.querySelectorAll<HTMLElement>('[data-testid="hero-flight"]')];
    // The layout effect starts the flight during the render, so its layer is already there without
    // waiting for a frame.
    expect(flights().map((f) => f.dataset.direction)).toEqual(['push']);
    const pop = vi.fn();
    // The mock returns undefined, which counts as closed; only an exact false calls the flight
    // off.
    closeOf()?.(pop);
    expect(pop).toHaveBeenCalledTimes(1);
    // Nothing is awaited, so no frame has run and the push layer is still in the page beside the
    // new one.
    expect(flights().map((f) => f.dataset.direction)).toEqual(['push', 'pop']);
    // The stack starts at the viewer's zoom.
    expect(flights()[1]?.firstElementChild?.getAttribute('style')).toContain('scale(2.5)');
    expect(screen.getByTestId('hero-image-view').style.opacity).toBe('0');
  });

  it('puts the picture back when the page could not be closed', () => {
    const closeOf = renderPair(new ZoomState());
    // Returning false cancels the flight already started, which removes its layer and clears both
    // opacities. The push layer may remain, so the check below asks for the pop direction only.
    closeOf()?.(() => false);
    expect(document.querySelector('[data-testid="hero-flight"][data-direction="pop"]')).toBeNull();
    expect(screen.getByTestId('hero-image-view').style.opacity).not.toBe('0');
  });

  it('neither flies in nor back without a list picture of its tag', () => {
    const closeOf = renderPair(new ZoomState(), 'https://img.example.cn/other.png');
    expect(document.querySelector('[data-testid="hero-flight"]')).toBeNull();
    const pop = vi.fn();
    // With no list place found, the close skips the flight and calls `pop` directly, so the viewer
    // can still be closed.
    closeOf()?.(pop);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="hero-flight"]')).toBeNull();
  });
});
