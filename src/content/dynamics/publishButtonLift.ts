/**
 * The floating publish button over a list of dynamics sits at the right edge near the bottom, the
 * very column where each card has its like button. Once the list is at rest the button rises just
 * clear of any card's action row it would cover, so no row's share, comment or like is under it.
 */
import { useEffect, useState, type RefObject } from 'react';

interface VerticalSpan {
  top: number;
  bottom: number;
}

/** Pixels of space kept between the button and a row it rose above. */
const PUBLISH_BUTTON_GAP = 8;

/**
 * How far (px) the button at `button` (its place without a lift) rises so that it covers none of
 * `rows` (the action rows under its column, as they lie on screen). It only ever rises: below it
 * are the app's own floating badges.
 */
export function publishButtonLift(
  button: VerticalSpan,
  rows: readonly VerticalSpan[],
  gap: number = PUBLISH_BUTTON_GAP,
): number {
  let lift = 0;
  // From the lowest row up: a row the risen button meets next lies higher on screen.
  const sorted = [...rows].sort((a, b) => b.bottom - a.bottom);
  for (const row of sorted) {
    const top = button.top - lift;
    const bottom = button.bottom - lift;
    if (row.bottom + gap <= top || row.top - gap >= bottom) continue;
    lift += bottom - (row.top - gap);
  }
  return lift;
}

/**
 * The lift of a floating button (`button`, its wrapper) over the action rows inside `list`, measured
 * whenever `atRest` turns true while `shown`; 0 while not shown.
 */
export function usePublishButtonLift(
  button: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  atRest: boolean,
  shown: boolean,
  rowSelector = '[data-testid="dynamic-actions"]',
): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    if (!shown || !atRest) return;
    // Measured after the frame, once the rows that came with the rest are laid out.
    const frame = requestAnimationFrame(() => {
      const el = button.current;
      const scope = list.current;
      if (el === null || scope === null) return;
      const box = el.getBoundingClientRect();
      const current = Number(el.dataset.lift ?? '0');
      const place = { top: box.top + current, bottom: box.bottom + current };
      const rows = Array.from(scope.querySelectorAll(rowSelector), (row) => row.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.left < box.right && r.right > box.left)
        .map((r) => ({ top: r.top, bottom: r.bottom }));
      setLift(publishButtonLift(place, rows));
    });
    return () => cancelAnimationFrame(frame);
  }, [button, list, atRest, shown, rowSelector]);
  return shown ? lift : 0;
}
