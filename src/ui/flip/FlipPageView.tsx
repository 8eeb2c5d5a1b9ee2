import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { FlipController, FlipDirection, wrapIndex } from './FlipController.ts';
import { VelocityTracker } from './VelocityTracker.ts';

/** Builds the card for an index; `turning` is true while a turn is shown. */
export type FlipHalfBuilder = (index: number, turning: boolean) => ReactNode;

export interface FlipPageViewProps {
  itemCount: number;
  buildTopHalf: FlipHalfBuilder;
  buildBottomHalf: FlipHalfBuilder;
  /** Corner radius of the shadow over a half (logical pixels). */
  radius?: number;
  /** Accepted from callers, not read: the shadow is always 0x40000000 and a turn 100 ms. */
  shadowColor?: number;
  durationMs?: number;
  onPageChanged?: (index: number) => void;
  onReachEnd?: () => void;
  onReachStart?: () => void;
  onTap?: (index: number) => void;
  testId?: string;
}

/** The shadow and the turn time are fixed: 0x40000000 and 100 ms. */
const SHADOW = 'rgba(0, 0, 0, 0.251)';
/** Matches a perspective entry of 0.0015. */
const PERSPECTIVE_PX = 1 / 0.0015;
const STILL_ANGLE = 0.0001;
/** Movement before a press becomes a drag rather than a tap. */
const TOUCH_SLOP = 8;

type Half = 'top' | 'bottom';

function HalfView({
  half,
  height,
  children,
}: {
  half: Half;
  height: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: 'relative', height: height / 2, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, height, top: half === 'top' ? 0 : -height / 2 }}>
        {children}
      </div>
    </div>
  );
}

function Layer({
  half,
  angle,
  shadow,
  radius,
  children,
}: {
  half: Half;
  angle: number;
  shadow?: number;
  radius: number;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transformOrigin: half === 'top' ? '50% 100%' : '50% 0%',
    // CSS turns the other way round the x axis: a positive table angle brings the free edge of a
    // half towards the viewer as the half swings over the middle line.
    transform: `perspective(${PERSPECTIVE_PX}px) rotateX(${-angle}rad)`,
    backfaceVisibility: 'hidden',
    willChange: 'transform',
  };
  return (
    <div style={style}>
      {children}
      {shadow !== undefined && shadow > 0 ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: SHADOW,
            opacity: shadow,
            borderRadius: radius,
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

interface Press {
  pointerId: number;
  startY: number;
  lastY: number;
  dragging: boolean;
  tracker: VelocityTracker;
}

/**
 * Cards shown one at a time like a flip calendar: a vertical drag turns the bottom half up (next
 * card) or the top half down (previous card) around the middle line.
 */
export function FlipPageView(props: FlipPageViewProps): ReactNode {
  const { itemCount, buildTopHalf, buildBottomHalf, radius = 0, testId } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new FlipController(itemCount, {}, redraw));
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller always calls the latest callbacks and knows the latest count.
  const { onPageChanged, onReachEnd, onReachStart, onTap } = props;
  useLayoutEffect(() => {
    controller.configure(itemCount, { onPageChanged, onReachEnd, onReachStart });
  });

  const box = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = (): void => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const { index, turning } = controller;
  const up = controller.direction !== FlipDirection.down;
  const other = up ? index + 1 : index - 1;
  // The halves are built once per card and turn state, not on every frame of a drag.
  const halves = useMemo(() => {
    const build = (i: number, half: Half): ReactNode => {
      const wrapped = wrapIndex(i, itemCount);
      const content = half === 'top' ? buildTopHalf(wrapped, turning) : buildBottomHalf(wrapped, turning);
      return (
        <HalfView half={half} height={height}>
          {content}
        </HalfView>
      );
    };
    return {
      top: build(index, 'top'),
      bottom: build(index, 'bottom'),
      otherTop: turning ? build(other, 'top') : null,
      otherBottom: turning ? build(other, 'bottom') : null,
    };
  }, [index, other, turning, height, itemCount, buildTopHalf, buildBottomHalf]);

  let body: ReactNode;
  if (!turning || height === 0) {
    body = (
      <>
        {halves.top}
        {halves.bottom}
      </>
    );
  } else {
    const value = controller.value;
    const angle = controller.angle;
    const past = controller.pastHalf;
    const edgeOn = Math.PI / 2;
    const area = (half: Half, still: ReactNode, stillShadow: number, moving: ReactNode, turn: number) => (
      <div style={{ position: 'relative', height: height / 2 }}>
        <Layer half={half} angle={STILL_ANGLE} shadow={stillShadow} radius={radius}>
          {still}
        </Layer>
        <Layer half={half} angle={turn} radius={radius}>
          {moving}
        </Layer>
      </div>
    );
    body = up ? (
      <>
        {area('top', halves.top, past ? 1 - value : 0, halves.otherTop, past ? angle : edgeOn)}
        {area('bottom', halves.otherBottom, past ? 0 : 1 - value, halves.bottom, past ? edgeOn : -angle)}
      </>
    ) : (
      <>
        {area('top', halves.otherTop, past ? 0 : 1 - value, halves.top, past ? edgeOn : angle)}
        {area('bottom', halves.bottom, past ? 1 - value : 0, halves.otherBottom, past ? -angle : edgeOn)}
      </>
    );
  }

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>): void => {
    if (press.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientY);
    press.current = { pointerId: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false, tracker };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>): void => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    p.tracker.add(e.timeStamp, e.clientY);
    if (!p.dragging) {
      if (Math.abs(e.clientY - p.startY) < TOUCH_SLOP) return;
      p.dragging = true;
      const rect = e.currentTarget.getBoundingClientRect();
      controller.dragStart(p.startY - rect.top, rect.height);
    }
    controller.dragUpdate(e.clientY - p.lastY);
    p.lastY = e.clientY;
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.dragging) controller.dragEnd(cancelled ? 0 : p.tracker.velocity(e.timeStamp));
    else if (!cancelled) onTap?.(controller.index);
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-index={index}
      data-turning={turning ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        overflow: 'visible',
      }}
    >
      {body}
    </div>
  );
}
