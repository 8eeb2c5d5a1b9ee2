/**
 * The shared-element flight of a picture between its place in a list and the full-screen viewer.
 * A list picture registers itself under its tag (the picture's address, `HeroSource`); the
 * viewer's picture, wrapped in `HeroImageView` with the same tag, flies in from there when the
 * viewer opens and back when it is closed by a tap. Closing by the system back (the swipe-back
 * gesture) flies nothing.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { findHeroSource } from './AppNetworkImage.tsx';
import type { Transform, ZoomState } from './ZoomableImagePage.tsx';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The rectangles a flight moves between: the list picture's (t = 0) and the viewer's (t = 1). */
export interface RectTween {
  begin: Rect;
  end: Rect;
}

export type HeroDirection = 'push' | 'pop';

/** What one frame of a flight draws. */
export interface HeroFrame {
  rect: Rect;
  /** The list picture (drawn only on the way back). */
  listOpacity: number;
  viewerOpacity: number;
  /** Applied to the stack about its centre: the viewer's zoom and offset, led back to none. */
  scale: number;
  x: number;
  y: number;
}

/** How the viewer shows its picture; the viewer passes its image-only mode. */
export type HeroViewerMode = 'imageOnly' | 'withText';

/** The flight's length: the page transition's. */
export const HERO_FLIGHT_MS = 300;

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/**
 * One frame at animation value t (0: at the list picture, 1: in the viewer). A push draws the
 * viewer's picture alone; a pop cross-fades the list picture in and the viewer's out and, when the
 * picture was zoomed or moved, leads that zoom and offset back to none over the flight. Without a
 * recorded tween nothing is drawn apart from the hero itself (null).
 */
export function heroFlightFrame(
  direction: HeroDirection,
  t: number,
  flightRect: RectTween | null,
  zoom: Transform,
): HeroFrame | null {
  if (flightRect === null) return null;
  const rect = lerpRect(flightRect.begin, flightRect.end, t);
  if (direction === 'push') return { rect, listOpacity: 0, viewerOpacity: 1, scale: 1, x: 0, y: 0 };
  const fixTransform = zoom.scale !== 1 || zoom.x !== 0 || zoom.y !== 0;
  return {
    rect,
    listOpacity: 1 - t,
    viewerOpacity: t,
    scale: fixTransform ? lerp(1, zoom.scale, t) : 1,
    x: fixTransform ? lerp(0, zoom.x, t) : 0,
    y: fixTransform ? lerp(0, zoom.y, t) : 0,
  };
}

/** The largest rectangle of the picture's proportions inside a box, centred. */
export function containRect(box: Rect, naturalWidth: number, naturalHeight: number): Rect {
  if (naturalWidth <= 0 || naturalHeight <= 0 || box.width <= 0 || box.height <= 0) return box;
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

// ---- the flight ---------------------------------------------------------------------------

const rectOf = (el: HTMLElement): Rect => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** Where an element rests when its page does: its layout offsets, without the transition's transforms. */
function restingRect(el: HTMLElement): Rect {
  let left = 0;
  let top = 0;
  for (let node: Element | null = el; node instanceof HTMLElement; node = node.offsetParent) {
    left += node.offsetLeft;
    top += node.offsetTop;
  }
  return { left, top, width: el.offsetWidth, height: el.offsetHeight };
}

/** The picture itself, not a placeholder drawn beside it while it loads. */
const imageIn = (el: HTMLElement): HTMLImageElement | null =>
  el instanceof HTMLImageElement
    ? el
    : (el.querySelector<HTMLImageElement>(
        'img[data-testid="net-image"], img[data-testid="zoomable-image"]',
      ) ?? el.querySelector('img'));

/** The curve of the page transitions. */
const ease = (t: number): number => 1 - Math.pow(1 - t, 3);

export interface HeroFlightRun {
  direction: HeroDirection;
  flightRect: RectTween;
  zoom: Transform;
  listSource: string;
  viewerSource: string;
  onDone: () => void;
}

/** Draws a flight above everything and removes itself at the end; returns the cancel. */
function fly(run: HeroFlightRun): () => void {
  const layer = document.createElement('div');
  layer.dataset.testid = 'hero-flight';
  layer.dataset.direction = run.direction;
  Object.assign(layer.style, { position: 'fixed', zIndex: '2147483000', pointerEvents: 'none' });
  const stack = document.createElement('div');
  Object.assign(stack.style, { position: 'absolute', inset: '0', transformOrigin: 'center' });
  const picture = (src: string) => {
    const img = document.createElement('img');
    img.alt = '';
    img.src = src;
    Object.assign(img.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    stack.appendChild(img);
    return img;
  };
  const list = run.direction === 'pop' ? picture(run.listSource) : null;
  const viewer = picture(run.viewerSource);
  layer.appendChild(stack);
  document.body.appendChild(layer);

  const draw = (t: number): void => {
    const frame = heroFlightFrame(run.direction, t, run.flightRect, run.zoom);
    if (frame === null) return;
    Object.assign(layer.style, {
      left: `${frame.rect.left}px`,
      top: `${frame.rect.top}px`,
      width: `${frame.rect.width}px`,
      height: `${frame.rect.height}px`,
    });
    stack.style.transform = `translate(${frame.x}px, ${frame.y}px) scale(${frame.scale})`;
    if (list !== null) list.style.opacity = String(frame.listOpacity);
    viewer.style.opacity = String(frame.viewerOpacity);
  };
  const from = run.direction === 'push' ? 0 : 1;
  const to = 1 - from;
  const start = performance.now();
  let cancelled = false;
  const step = (now: number): void => {
    if (cancelled) return;
    const p = Math.min(1, (now - start) / HERO_FLIGHT_MS);
    draw(lerp(from, to, ease(p)));
    if (p < 1) {
      requestAnimationFrame(step);
      return;
    }
    layer.remove();
    run.onDone();
  };
  draw(from);
  requestAnimationFrame(step);
  return () => {
    cancelled = true;
    layer.remove();
  };
}

/** Closes the viewer's page; false when there was nothing to close. */
export type HeroPop = () => boolean | void;

export interface HeroImageViewProps {
  /** The picture's address: the tag the list picture registered under. */
  tag: string;
  /** The viewer's zoom of the picture, read when the flight back starts. */
  zoomState?: ZoomState;
  mode?: HeroViewerMode;
  /** Receives the close that flies back; the viewer calls it instead of popping itself. */
  closeRef?: (close: (pop: HeroPop) => void) => void;
  children: ReactNode;
}

/**
 * The viewer's picture as the hero of `tag`: it flies in from the list picture when shown and,
 * through the close it hands out, flies back while the viewer's page closes.
 */
export function HeroImageView({
  tag,
  zoomState,
  mode = 'imageOnly',
  closeRef,
  children,
}: HeroImageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const flightRect = useRef<RectTween | null>(null);
  const [flying, setFlying] = useState(false);
  const flownIn = useRef(false);

  useLayoutEffect(() => {
    // Once per viewer, also when development mode runs the effect twice.
    if (flownIn.current) return;
    flownIn.current = true;
    const el = box.current;
    const source = findHeroSource(tag);
    const image = source === null ? null : imageIn(source);
    if (el === null || source === null || image === null || typeof requestAnimationFrame !== 'function')
      return;
    const begin = rectOf(source);
    const end = containRect(restingRect(el), image.naturalWidth, image.naturalHeight);
    flightRect.current = { begin, end };
    setFlying(true);
    source.style.opacity = '0';
    fly({
      direction: 'push',
      flightRect: flightRect.current,
      zoom: { scale: 1, x: 0, y: 0 },
      listSource: image.currentSrc || image.src,
      viewerSource: image.currentSrc || image.src,
      onDone: () => {
        source.style.opacity = '';
        setFlying(false);
      },
    });
    // The flight in runs once, when the viewer first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    closeRef?.((pop) => {
      const el = box.current;
      const source = findHeroSource(tag);
      const listImage = source === null ? null : imageIn(source);
      const viewerImage = el === null ? null : imageIn(el);
      if (el === null || source === null || listImage === null || viewerImage === null) {
        pop();
        return;
      }
      const end = containRect(rectOf(el), viewerImage.naturalWidth, viewerImage.naturalHeight);
      flightRect.current = { begin: rectOf(source), end };
      // Opacity, not visibility: the picture inside sets its own visibility.
      el.style.opacity = '0';
      source.style.opacity = '0';
      const cancel = fly({
        direction: 'pop',
        flightRect: flightRect.current,
        zoom: zoomState?.transform ?? { scale: 1, x: 0, y: 0 },
        listSource: listImage.currentSrc || listImage.src,
        viewerSource: viewerImage.currentSrc || viewerImage.src,
        onDone: () => {
          source.style.opacity = '';
        },
      });
      if (pop() === false) {
        // The page stayed: so does its picture.
        cancel();
        el.style.opacity = '';
        source.style.opacity = '';
      }
    });
  }, [closeRef, tag, zoomState]);

  return (
    <div
      ref={box}
      data-testid="hero-image-view"
      data-hero-tag={tag}
      data-mode={mode}
      style={{ width: '100%', height: '100%', opacity: flying ? 0 : undefined }}
    >
      {children}
    </div>
  );
}
