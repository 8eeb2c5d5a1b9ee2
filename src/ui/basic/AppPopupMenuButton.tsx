/*
 * Wraps its children in a clickable box that, on a click, measures itself and puts a menu into the
 * navigator's overlay, beside that spot. The items, styles and position are taken once at opening,
 * while the callbacks are looked up only when the menu closes. Picks and outside taps both end in
 * `close`, which takes the overlay entry out before it reports anything. The entry ref doubles as
 * the "menu is open" flag, and the mounted ref silences reports after the button has unmounted.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { OverlayEntry } from '../../toolkit/navigator/overlay.ts';
import {
  POPUP_MENU_DURATION_MS,
  POPUP_MENU_MAX_WIDTH,
  popupMenuIntervals,
  type Interval,
} from './popupMenuLayout.ts';

export interface AppPopupMenuItem<T> {
  value: T;
  child: ReactNode;
  /** Minimum height (logical pixels); 48 when not given. */
  height?: number;
}

export interface AppPopupMenuButtonProps<T> {
  /**
   * Runs at every opening, so the items reflect the state of that moment; an open menu keeps the
   * list it was built with.
   */
  buildItems: () => AppPopupMenuItem<T>[];
  onSelected?: (value: T) => void;
  /**
   * Called for a tap on the barrier, but not when the menu goes because its button unmounted.
   */
  onCanceled?: () => void;
  /** Padding of each item. */
  padding?: CSSProperties['padding'];
  /** Shift of the menu from the button's top-left corner. */
  offset?: { x: number; y: number };
  /** The menu surface's outline (corner radius, border). */
  shape?: Pick<CSSProperties, 'borderRadius' | 'border'>;
  /** The box inside the surface that holds the items. */
  decoration?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

const STYLE_ID = 'lumora-popup-menu-styles';
/**
 * The width and height reveals both animate `clip-path`, so they need an element each: on one
 * element the later animation would override the other. The width opens from the right edge
 * leftwards, the height from the top down.
 */
const CSS = `
@keyframes lumora-menu-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes lumora-menu-width { from { clip-path: inset(0 0 0 100%); } to { clip-path: inset(0 0 0 0); } }
@keyframes lumora-menu-height { from { clip-path: inset(0 0 100% 0); } to { clip-path: inset(0 0 0 0); } }
`;

/**
 * The element id makes repeated calls harmless: the style element is added by the first opening
 * and found by later ones. Without a document nothing happens.
 */
function ensureMenuStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * Turns an interval given in fractions of the whole duration into a CSS animation. With a duration
 * of 300 ms, 0.25 to 0.75 would run 150 ms after a 75 ms delay. `both` holds the first keyframe
 * during that delay, so a late item stays invisible until its turn; the run lasts at least 1 ms.
 */
function timing(name: string, i: Interval): CSSProperties {
  const d = POPUP_MENU_DURATION_MS;
  return {
    animation: `${name} ${Math.max(1, (i.end - i.begin) * d)}ms linear ${i.begin * d}ms both`,
  };
}

/**
 * A button that opens a menu at its own place: picking an item closes the menu and reports the
 * item's value, a tap outside cancels. Nothing is reported once the button has gone.
 */
export function AppPopupMenuButton<T>(props: AppPopupMenuButtonProps<T>): ReactNode {
  const { children, testId } = props;
  const button = useRef<HTMLDivElement>(null);
  const entry = useRef<OverlayEntry | null>(null);
  const mounted = useRef(true);
  // Refreshed after every render, so a menu left open across a parent's redraw still calls the
  // newest callbacks.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      entry.current?.remove();
    };
  }, []);

  const open = (): void => {
    const el = button.current;
    // While a menu is open its entry is still set, so another click opens no second one.
    if (el === null || entry.current !== null) return;
    ensureMenuStyles();
    const p = latest.current;
    const items = p.buildItems();
    // Viewport coordinates, which fixed positioning also uses. They are read once, so the menu
    // does not follow the button if the page moves later.
    const rect = el.getBoundingClientRect();
    const offset = p.offset ?? { x: 0, y: 0 };
    // The pick is wrapped in an object so that an item whose value is null or undefined still
    // counts as picked. The entry is cleared before the callbacks run, so a callback may open the
    // menu again.
    const close = (picked: { value: T } | null): void => {
      entry.current?.remove();
      entry.current = null;
      if (!mounted.current) return;
      if (picked === null) latest.current.onCanceled?.();
      else latest.current.onSelected?.(picked.value);
    };
    const steps = popupMenuIntervals(items.length);
    // Opened on the end side of the screen, the menu hangs from its top-end corner.
    const fromRight = rect.left + rect.width / 2 > window.innerWidth / 2;
    // In a 400 px window a button from 300 to 380 has its middle at 340, past 200, so the menu
    // gets `right: 20`. A positive x offset moves it rightwards in either case, and at least 8 px
    // stay free at the anchored edge.
    const place: CSSProperties = fromRight
      ? { right: Math.max(8, window.innerWidth - rect.right - offset.x) }
      : { left: Math.max(8, rect.left + offset.x) };
    // An item's click handler runs before the surface stops the event, so the pick closes the menu
    // and the barrier never hears it. Clicks on the surface beside the items do nothing.
    entry.current = appNavigator.overlay.insert(() => (
      <div
        data-testid="popup-menu-barrier"
        onClick={() => close(null)}
        style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}
      >
        <div
          data-testid="popup-menu"
          onClick={(e) => e.stopPropagation()}
          style={{
            position: 'fixed',
            top: rect.top + offset.y,
            ...place,
            maxWidth: POPUP_MENU_MAX_WIDTH,
            width: 'max-content',
            background: '#fff',
            overflow: 'hidden',
            ...p.shape,
            ...timing('lumora-menu-fade', steps.opacity),
          }}
        >
          <div style={timing('lumora-menu-width', steps.width)}>
            <div style={timing('lumora-menu-height', steps.height)}>
              <div style={p.decoration}>
                {items.map((item, i) => (
                  <div
                    key={i}
                    role="menuitem"
                    data-testid="popup-menu-item"
                    onClick={() => close({ value: item.value })}
                    style={{
                      minHeight: item.height ?? 48,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'flex-start',
                      padding: p.padding ?? '0 16px',
                      cursor: 'pointer',
                      transition: 'color 200ms, font-size 200ms',
                      ...timing('lumora-menu-fade', steps.items[i] ?? steps.opacity),
                    }}
                  >
                    {item.child}
                  </div>
                ))}
              </div>
            </div>
          </div>
        </div>
      </div>
    ));
  };

  return (
    <div
      ref={button}
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={open}
      style={{ display: 'inline-block' }}
    >
      {children}
    </div>
  );
}
