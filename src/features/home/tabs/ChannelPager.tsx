/**
 * A row of pages moved by a `PagerController`: the user drags it sideways (touch or mouse) and it
 * glides to the nearest page when let go. A page is built when it first comes into view and kept
 * afterwards, so a channel keeps its state while another one shows. Drags that start inside a
 * view with its own horizontal drag (a carousel, a nested pager) are left to that view.
 *
 * A tap on a far tab animates across the pages in between: only the page left and the page aimed
 * at are built then, as building each page passed (a whole channel feed) would hold the main thread
 * for the length of the glide and delay the page the reader asked for. The row's position follows
 * the controller straight on the DOM: the pages are rendered again only when the index changes or
 * a page is first built, not on every frame of a glide or a drag.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { addStyleRules } from '../../../ui/theme/kitStyles.ts';
import type { PagerController } from './PagerController.ts';

/** Views that move sideways themselves carry this attribute (or are carousels). */
export const OWN_HORIZONTAL_DRAG = 'data-own-horizontal-drag';
const SLOP = 8;

export interface ChannelPagerProps {
  pager: PagerController;
  /** Builds page i. */
  page: (index: number) => ReactNode;
  /** Keys the pages, so a page moved by an edit keeps its state; the index when absent. */
  pageKey?: (index: number) => string;
  swipeEnabled?: boolean;
  style?: CSSProperties;
  testId?: string;
}

interface Gesture {
  id: number;
  startX: number;
  startY: number;
  startValue: number;
  mode: 'pending' | 'horizontal' | 'ignored';
  lastX: number;
  lastT: number;
  velocity: number;
}

function startsInOwnDrag(target: EventTarget | null, root: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const owner = target.closest(`[${OWN_HORIZONTAL_DRAG}], [data-testid="page-carousel"]`);
  return owner !== null && owner !== root && root.contains(owner);
}

export function ChannelPager({
  pager,
  page,
  pageKey,
  swipeEnabled = true,
  style,
  testId,
}: ChannelPagerProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [built] = useState(() => new Set<number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The index and length the pages were last rendered for. */
  const rendered = useRef({ index: pager.index, length: pager.length });
  const enabled = useRef(swipeEnabled);
  useEffect(() => {
    enabled.current = swipeEnabled;
  }, [swipeEnabled]);

  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    let g: Gesture | null = null;
    const width = () => el.clientWidth || 1;
    const begin = (id: number, x: number, y: number, target: EventTarget | null) => {
      if (!enabled.current || pager.length < 2) return;
      const mode = startsInOwnDrag(target, el) ? 'ignored' : 'pending';
      g = {
        id,
        startX: x,
        startY: y,
        startValue: pager.value,
        mode,
        lastX: x,
        lastT: performance.now(),
        velocity: 0,
      };
    };
    /** True when the move belongs to a sideways drag of this pager. */
    const move = (id: number, x: number, y: number): boolean => {
      if (g === null || g.id !== id || g.mode === 'ignored') return false;
      const dx = x - g.startX;
      const dy = y - g.startY;
      if (g.mode === 'pending') {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
        if (Math.abs(dx) <= Math.abs(dy)) {
          g.mode = 'ignored';
          return false;
        }
        g.mode = 'horizontal';
        g.startX = x;
        g.startValue = pager.value;
      }
      const now = performance.now();
      const dt = now - g.lastT;
      if (dt > 0) g.velocity = -(x - g.lastX) / width() / dt;
      g.lastX = x;
      g.lastT = now;
      pager.dragTo(g.startValue - (x - g.startX) / width());
      return true;
    };
    const end = (id: number) => {
      if (g === null || g.id !== id) return;
      const wasDragging = g.mode === 'horizontal';
      const velocity = performance.now() - g.lastT > 100 ? 0 : g.velocity;
      g = null;
      if (wasDragging) pager.settle(velocity);
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.pointerId, e.clientX, e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      if (move(e.pointerId, e.clientX, e.clientY)) {
        e.preventDefault();
        if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.pointerId);
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (e.touches.length === 1 && touch) begin(touch.identifier, touch.clientX, touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      for (const touch of Array.from(e.changedTouches)) {
        if (move(touch.identifier, touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      for (const touch of Array.from(e.changedTouches)) end(touch.identifier);
    };
    // A sideways drag must stop the click that ends it (a tap on a row under the finger).
    const onClick = (e: MouseEvent) => {
      if (pager.value !== Math.round(pager.value)) e.stopPropagation();
    };
    // Focus or a child's scrollIntoView may scroll even a clipped box: the track alone moves pages.
    const onScroll = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
    };
    // A mouse drag over a picture would start the browser's own drag of it (and cancel ours).
    const onDragStart = (e: DragEvent) => e.preventDefault();
    el.addEventListener('scroll', onScroll);
    el.addEventListener('dragstart', onDragStart);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('dragstart', onDragStart);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('click', onClick, true);
    };
  }, [pager]);

  // Every frame of a glide or a drag moves the track; the pages render again only for a change
  // they show (the index, the length, a page coming into view for the first time).
  useEffect(() => {
    const follow = () => {
      place(root.current, track.current, pager.value);
      const grew = addPagesInView(built, pager);
      const last = rendered.current;
      if (grew || last.index !== pager.index || last.length !== pager.length) redraw();
    };
    follow();
    return pager.addListener(follow);
  }, [pager, built]);

  addPagesInView(built, pager);
  const { index, length } = pager;
  useLayoutEffect(() => {
    rendered.current = { index, length };
    place(root.current, track.current, pager.value);
  });
  const pages: ReactNode[] = [];
  for (let i = 0; i < length; i++) {
    const shown = built.has(i);
    pages.push(
      <div
        key={pageKey?.(i) ?? i}
        data-testid="pager-page"
        data-page-index={i}
        aria-hidden={i !== index}
        className="lmr-pager-page"
      >
        {shown ? page(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={root}
      data-testid={testId}
      data-pager
      {...{ [OWN_HORIZONTAL_DRAG]: '' }}
      style={{ ...rootStyle, ...style }}
    >
      <div ref={track} style={trackStyle}>
        {pages}
      </div>
    </div>
  );
}

/**
 * Adds the pages the row shows now to `built`; answers whether one was new. A glide of an animated
 * change shows the page it leaves and the page it goes to (those between pass by unbuilt); a drag
 * or its settling shows the pages on either side of the position.
 */
export function addPagesInView(built: Set<number>, pager: PagerController): boolean {
  const before = built.size;
  built.add(pager.index);
  if (pager.indexIsChanging) {
    built.add(pager.previousIndex);
  } else {
    built.add(Math.floor(pager.value));
    built.add(Math.ceil(pager.value));
  }
  return built.size !== before;
}

/** Moves the track to `value` and says where it is on the row (`data-value`). */
function place(root: HTMLElement | null, track: HTMLElement | null, value: number): void {
  if (track !== null) track.style.transform = `translateX(${-value * 100}%)`;
  root?.setAttribute('data-value', String(value));
}

const rootStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
};
const trackStyle: CSSProperties = { display: 'flex', height: '100%', willChange: 'transform' };
// Every page box looks the same: one rule, added once, instead of a style on each.
addStyleRules(
  'lumora-pager-styles',
  '.lmr-pager-page { position: relative; flex: 0 0 100%; height: 100%; overflow: hidden; }',
);
