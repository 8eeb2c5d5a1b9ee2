/**
 * A list row that slides left under the finger to show its actions, 100 design units each, with
 * an icon above a label. A long press (half a second without moving) has its own handler.
 */
import { useRef, useState, type ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';

export interface SwipeAction {
  key: string;
  label: string;
  icon: ReactNode;
  background: string;
  run: () => void;
}

const LONG_PRESS_MS = 500;
const SLOP = 8;

export function SwipeActionRow(props: {
  actions: readonly SwipeAction[];
  onLongPress?: () => void;
  testId?: string;
  children: ReactNode;
}) {
  // Full travel of the row in pixels, as it ends up in translateX. With no actions it is 0, so the
  // clamp in the move handler holds the row shut.
  const width = widthUnits(100) * props.actions.length;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The gesture in progress, null between gestures. `from` is the offset at pointer down, so an
  // open row is dragged on from where it stands. `horizontal` stays null until the finger has
  // moved far enough to tell, and is then fixed for the rest of the gesture.
  const drag = useRef<{ x: number; y: number; from: number; horizontal: boolean | null } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // These two flags tell the click handler how the gesture before it ended. They are refs because
  // the handler needs the value at once and nothing drawn depends on them.
  const pressed = useRef(false);
  const dragged = useRef(false);

  const cancelPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };

  return (
    <div
      data-testid={props.testId}
      data-open={offset !== 0 ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, from: offset, horizontal: null };
        pressed.current = false;
        // After a touch drag there may be no click to use up the flag, so each new gesture clears
        // it. Otherwise the next real tap would be swallowed.
        dragged.current = false;
        cancelPress();
        if (props.onLongPress !== undefined) {
          const onLongPress = props.onLongPress;
          press.current = setTimeout(() => {
            press.current = null;
            pressed.current = true;
            // Ends the gesture for the other handlers: later moves return early, and pointer up
            // finds no drag to settle.
            drag.current = null;
            onLongPress();
          }, LONG_PRESS_MS);
        }
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d === null) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        // The first move beyond 8 pixels picks the axis. With dx -9 and dy 3 the row slides; with
        // equal distances it counts as vertical and the page may scroll. Either way the finger has
        // moved, so the long press is off.
        if (d.horizontal === null && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP) {
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          cancelPress();
        }
        if (d.horizontal !== true) return;
        setDragging(true);
        // Keeps the offset between -width and 0. With a width of 200, an open row (from -200)
        // dragged 50 to the right stands at -150.
        setOffset(Math.max(-width, Math.min(0, d.from + dx)));
      }}
      onPointerUp={() => {
        cancelPress();
        const d = drag.current;
        drag.current = null;
        setDragging(false);
        if (d?.horizontal === true) {
          dragged.current = true;
          // Snaps open only past half the width: of 200, -150 goes to -200, while -100 exactly
          // goes back to 0. The updater form reads the latest offset even if the last move has not
          // rendered yet.
          setOffset((o) => (o < -width / 2 ? -width : 0));
        }
      }}
      onPointerCancel={() => {
        cancelPress();
        drag.current = null;
        setDragging(false);
        // The browser cancels the pointer when it takes the touch over for scrolling, which
        // `pan-y` permits. The row then closes whatever its position was.
        setOffset(0);
      }}
      onClickCapture={(e) => {
        // The click that ends a drag (with a mouse) is no tap.
        if (dragged.current) {
          // Used up by one click, so the next tap works. Stopping it in the capture phase keeps it
          // from the row's children.
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
          return;
        }
        // The actions' own buttons take their taps.
        if (e.target instanceof Element && e.target.closest('[data-swipe-action]') !== null) return;
        // A tap on an open row (or the end of a long press) only closes it.
        if (offset !== 0 || pressed.current) {
          e.stopPropagation();
          e.preventDefault();
          pressed.current = false;
          setOffset(0);
        }
      }}
      onContextMenu={(e) => {
        // A long touch can also raise the browser's own menu, which would cover what the long
        // press handler shows.
        if (props.onLongPress !== undefined) e.preventDefault();
      }}
    >
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, display: 'flex' }}>
        {props.actions.map((a) => (
          <button
            key={a.key}
            type="button"
            data-swipe-action={a.key}
            data-testid={`swipe-${a.key}`}
            onClick={() => {
              // The capture handler lets this click through without closing the row, so the button
              // closes it before running its action.
              setOffset(0);
              a.run();
            }}
            style={{
              width: wu(100),
              border: 'none',
              padding: 0,
              background: a.background,
              color: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: wu(8),
              fontSize: textSize(22),
            }}
          >
            <span style={{ width: wu(36), height: wu(36), display: 'block' }}>{a.icon}</span>
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <div
        style={{
          position: 'relative',
          background: 'inherit',
          backgroundColor: '#fff',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
