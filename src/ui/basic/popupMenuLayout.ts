/** The route animation of the popup menu, as fractions of its run. */
export const POPUP_MENU_DURATION_MS = 300;
export const POPUP_MENU_MAX_WIDTH = 280;

export interface Interval {
  begin: number;
  end: number;
}

/**
 * The menu's opening steps for `count` items: with unit = 1 / (count + 1.5), item i fades in over
 * (i + 1) × unit to min((i + 1) × unit + 1.5 × unit, 1); the whole menu fades in over the first
 * third; its width unfolds over the first unit and its height over count × unit.
 */
export function popupMenuIntervals(count: number): {
  items: Interval[];
  opacity: Interval;
  width: Interval;
  height: Interval;
} {
  const unit = 1 / (count + 1.5);
  const items = Array.from({ length: count }, (_, i) => {
    const begin = (i + 1) * unit;
    return { begin, end: Math.min(begin + 1.5 * unit, 1) };
  });
  return {
    items,
    opacity: { begin: 0, end: 1 / 3 },
    width: { begin: 0, end: unit },
    height: { begin: 0, end: count * unit },
  };
}
