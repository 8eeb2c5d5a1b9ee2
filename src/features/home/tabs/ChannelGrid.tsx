/**
 * The channel editor's grid: the channel tiles, reordered by a long-press drag in edit mode, with
 * the grid scrolling when the dragged tile nears its edge.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { argb } from '../../../ui/theme/colors.ts';
import type { ChannelEditorSession } from './ChannelEditorSession.ts';
import {
  dragMoves,
  EDGE_SCROLL_ZONE,
  edgeScrollStep,
  gridColumns,
  previewOrder,
  TAIL_SLOT_KEY,
} from './channelEditorRules.ts';

interface Drag {
  pointerId: number;
  from: number;
  to: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  lifted: boolean;
  startX: number;
  startY: number;
  /** Where the grid was on screen when the tile lifted. */
  originX: number;
  originY: number;
}

const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 8;
/** The fastest edge scroll, in design units per frame. */
const EDGE_SCROLL_MAX_STEP = 20;

/**
 * The grid of channel tiles; in edit mode a long press lifts a tile that is not locked. The grid
 * scrolls by a finger (also in edit mode, until a tile is lifted) and, while a lifted tile is near
 * its top or bottom edge, by itself.
 */
export function ChannelGrid({
  session,
  onChoose,
}: {
  session: ChannelEditorSession;
  onChoose: (c: NodeQuery) => void;
}): ReactNode {
  const { channels, editMode } = session;
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const edgeFrame = useRef<number | null>(null);
  useEffect(() => {
    const grid = gridRef.current;
    // A lifted tile follows the finger: the touch must not scroll the grid under it. Before the
    // lift the touch is left alone, so a plain swipe scrolls (and cancels the press).
    const holdTouch = (e: TouchEvent) => {
      if (dragRef.current?.lifted && e.cancelable) e.preventDefault();
    };
    grid?.addEventListener('touchmove', holdTouch, { passive: false });
    return () => {
      grid?.removeEventListener('touchmove', holdTouch);
      if (dragRef.current?.timer) clearTimeout(dragRef.current.timer);
      if (edgeFrame.current !== null) cancelAnimationFrame(edgeFrame.current);
    };
  }, []);

  const cols = gridColumns(750);
  const gap = widthUnits(16);
  const cellW = (widthUnits(750) - widthUnits(64) - gap * (cols - 1)) / cols;
  const cellH = (cellW * 68) / 150;
  const locked = (i: number) => i >= channels.length || channels[i]?.force === true;
  const order = drag?.lifted ? previewOrder(channels, drag.from, drag.to, locked) : channels;
  const cells = order.length + 1;
  const rows = Math.ceil(cells / cols);

  const update = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };
  const cellAt = (clientX: number, clientY: number): number => {
    const box = gridRef.current?.getBoundingClientRect();
    if (!box) return -1;
    const col = Math.floor((clientX - box.left) / (cellW + gap));
    const row = Math.floor((clientY - box.top) / (cellH + gap));
    if (col < 0 || col >= cols || row < 0) return -1;
    return Math.min(channels.length - 1, row * cols + col);
  };

  /** The grid moved under a lifted tile: the tile stays under the pointer and picks its cell anew. */
  const followScroll = () => {
    const d = dragRef.current;
    const box = gridRef.current?.getBoundingClientRect();
    if (!d?.lifted || !box) return;
    if (box.left === d.originX && box.top === d.originY) return;
    const over = cellAt(d.x, d.y);
    update({ ...d, originX: box.left, originY: box.top, to: over >= 0 && !locked(over) ? over : d.to });
  };
  const edgeScroll = () => {
    edgeFrame.current = null;
    const d = dragRef.current;
    const view = scrollRef.current;
    if (!d?.lifted || !view) return;
    const { top, bottom } = view.getBoundingClientRect();
    const step = edgeScrollStep(
      d.y,
      top,
      bottom,
      widthUnits(EDGE_SCROLL_ZONE),
      widthUnits(EDGE_SCROLL_MAX_STEP),
    );
    if (step === 0) return;
    const before = view.scrollTop;
    view.scrollTop = before + step;
    // At the end of the grid there is nothing more to do until the pointer moves again.
    if (view.scrollTop === before) return;
    followScroll();
    edgeFrame.current = requestAnimationFrame(edgeScroll);
  };
  const startEdgeScroll = () => {
    edgeFrame.current ??= requestAnimationFrame(edgeScroll);
  };

  const onPointerDown = (index: number) => (e: PointerEvent<HTMLElement>) => {
    if (!editMode || locked(index)) return;
    const start: Drag = {
      pointerId: e.pointerId,
      from: index,
      to: index,
      x: e.clientX,
      y: e.clientY,
      startX: e.clientX,
      startY: e.clientY,
      lifted: false,
      timer: null,
      originX: 0,
      originY: 0,
    };
    start.timer = setTimeout(() => {
      const d = dragRef.current;
      if (d === null || d.pointerId !== start.pointerId) return;
      const grid = gridRef.current;
      grid?.setPointerCapture?.(d.pointerId);
      const box = grid?.getBoundingClientRect();
      update({ ...d, lifted: true, timer: null, originX: box?.left ?? 0, originY: box?.top ?? 0 });
      startEdgeScroll();
    }, LONG_PRESS_MS);
    update(start);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = dragRef.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    if (!d.lifted) {
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > TOUCH_SLOP) {
        if (d.timer) clearTimeout(d.timer);
        update(null);
      }
      return;
    }
    const over = cellAt(e.clientX, e.clientY);
    update({ ...d, x: e.clientX, y: e.clientY, to: over >= 0 && !locked(over) ? over : d.to });
    startEdgeScroll();
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = dragRef.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    if (d.timer) clearTimeout(d.timer);
    if (edgeFrame.current !== null) cancelAnimationFrame(edgeFrame.current);
    edgeFrame.current = null;
    update(null);
    if (d.lifted) session.applyMoves(dragMoves(d.from, d.to, locked));
  };

  // With column sections below, the grid takes at most half the sheet; alone it fills it.
  const boxStyle: CSSProperties =
    session.columnChannels.length > 0 ? { flexShrink: 0, maxHeight: '50%' } : { flex: 1, minHeight: 0 };
  return (
    <div
      ref={scrollRef}
      data-testid="channel-grid-scroll"
      onScroll={followScroll}
      style={{ ...gridScrollStyle, ...boxStyle }}
    >
      <div
        ref={gridRef}
        data-testid="channel-grid"
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'relative',
          height: rows * cellH + (rows - 1) * gap,
          // Vertical swipes scroll the grid in edit mode too; a lifted tile takes the finger.
          touchAction: !editMode ? 'auto' : drag?.lifted ? 'none' : 'pan-y',
        }}
      >
        {order.map((channel, at) => {
          const current = session.isCurrent(channel);
          const dragged = drag?.lifted === true && channel === channels[drag.from];
          const colour = current ? 0xffe64f44 : editMode && channel.force ? 0xff999999 : 0xff333333;
          const col = at % cols;
          const row = Math.floor(at / cols);
          return (
            <div
              key={session.tileKeys.keyOf(channel, channels.indexOf(channel))}
              data-testid="channel-tile"
              data-locked={channel.force}
              data-current={current}
              onPointerDown={onPointerDown(channels.indexOf(channel))}
              onClick={() => {
                if (!editMode) onChoose(channel);
              }}
              style={{
                ...tileStyle,
                width: cellW,
                height: cellH,
                transform: `translate(${col * (cellW + gap)}px, ${row * (cellH + gap)}px)`,
                color: argb(colour),
                opacity: dragged ? 0.3 : 1,
              }}
            >
              <FitName name={channel.name ?? ''} dimmed={editMode && channel.force} />
            </div>
          );
        })}
        <div
          key={TAIL_SLOT_KEY}
          aria-hidden
          style={{
            ...tileStyle,
            visibility: 'hidden',
            width: cellW,
            height: cellH,
            transform: `translate(${(order.length % cols) * (cellW + gap)}px, ${Math.floor(order.length / cols) * (cellH + gap)}px)`,
          }}
        />
        {drag?.lifted === true && channels[drag.from] && (
          <div
            data-testid="channel-tile-lifted"
            style={{
              ...tileStyle,
              transition: 'none',
              width: cellW,
              height: cellH,
              zIndex: 2,
              boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
              color: argb(0xff333333),
              transform: `translate(${drag.x - drag.originX - cellW / 2}px, ${drag.y - drag.originY - cellH / 2}px) scale(1.05)`,
            }}
          >
            <FitName name={channels[drag.from]?.name ?? ''} />
          </div>
        )}
      </div>
    </div>
  );
}

/** One line; the text shrinks from 28 to 16 before it is cut. */
export function FitName({ name, dimmed = false }: { name: string; dimmed?: boolean }): ReactNode {
  const size = Math.max(16, Math.min(28, 28 - Math.max(0, [...name].length - 4) * 3));
  return (
    <span
      style={{
        opacity: dimmed ? 0.5 : undefined,
        fontSize: textSize(size),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
        padding: `0 ${wu(6)}`,
      }}
    >
      {name}
    </span>
  );
}

const tileStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  boxSizing: 'border-box',
  borderRadius: wu(8),
  background: argb(0xfff5f5f5),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: 'transform 500ms ease',
  userSelect: 'none',
  cursor: 'pointer',
};

const gridScrollStyle: CSSProperties = {
  padding: `${wu(20)} ${wu(32)}`,
  overflowY: 'auto',
  boxSizing: 'border-box',
};
