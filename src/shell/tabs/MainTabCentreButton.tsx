/**
 * The learn tab's raised button, shown in the tab bar while that tab is current: a white round bump
 * rising above the bar with an arrow over the tab's icon. A tap or an upward swipe on it opens the
 * media matrix panel; a drag in any other direction does nothing.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { withPageTexts } from '../../core/text/AppTextTable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { AppIcon } from '../../ui/images/AppIcon.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { DRAG_SLOP_PX, VerticalSwipe } from './centreButtonSwipe.ts';
import { CENTRE_BUTTON_ARROW, type MainTabItem } from './mainTabItems.ts';

/** The button's height; the bar is 98 high, so it rises 24 above it. */
export const CENTRE_BUTTON_HEIGHT = 122;
export const TAB_BAR_HEIGHT = 98;
const RISE = CENTRE_BUTTON_HEIGHT - TAB_BAR_HEIGHT;
const BUMP = 130;

// The panel and its texts load with the first opening: the main page's start path carries neither.
const loadPanel = withPageTexts(async () => (await import('../pageCodeLoads.ts')).loadMediaMatrixPanel());

/** Opens the media matrix panel without waiting for it to close. */
export function openMediaMatrixSheet(): void {
  loadPanel()
    .then(({ showMediaMatrixSheet }) => showMediaMatrixSheet())
    .catch((e: unknown) => console.warn('[tabs] media matrix panel failed', e));
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  /** Moved past the slop: no tap any more; `vertical` when it became the swipe. */
  moved: boolean;
  vertical: boolean;
}

export function MainTabCentreButton(props: { item: MainTabItem; onOpen?: () => void }): ReactNode {
  const { item } = props;
  const open = props.onOpen ?? openMediaMatrixSheet;
  const [swipe] = useState(() => new VerticalSwipe());
  const press = useRef<Press | null>(null);
  // A press that turned into a drag still ends in a click event, which must not open the panel.
  const skipClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    skipClick.current = false;
    press.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, moved: false, vertical: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    if (!p.moved) {
      const dx = Math.abs(e.clientX - p.x);
      const dy = Math.abs(e.clientY - p.y);
      if (dx <= DRAG_SLOP_PX && dy <= DRAG_SLOP_PX) return;
      p.moved = true;
      p.vertical = dy > dx;
      if (p.vertical) {
        swipe.start(p.y);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
    }
    if (p.vertical) swipe.update(e.clientY);
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (p === null || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (!p.moved) return;
    skipClick.current = true;
    if (p.vertical && swipe.end()) open();
  };
  const onPointerCancel = () => {
    press.current = null;
    swipe.cancel();
  };

  return (
    <button
      type="button"
      role="tab"
      aria-selected
      aria-label={item.title ?? undefined}
      data-testid="main-tab-centre-button"
      className="lmr-main-centre"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={() => {
        if (skipClick.current) {
          skipClick.current = false;
          return;
        }
        open();
      }}
    >
      <span aria-hidden className="lmr-main-centre-surface">
        <span className="lmr-main-centre-bump" />
        <span className="lmr-main-centre-base" />
      </span>
      <span className="lmr-main-centre-arrow-row">
        <AppIcon name={CENTRE_BUTTON_ARROW} className="lmr-main-centre-arrow" />
      </span>
      <span className="lmr-main-centre-icon-box">
        <AppIcon name={item.selectedIcon} className="lmr-main-centre-icon" />
      </span>
    </button>
  );
}

// The surface is the union of a rectangle level with the bar's top and the upper half of a circle
// whose top is the button's top; the two shadows follow the circle (the lower half lies under the
// rectangle), the light one continuing the bar's top line around the bump.
addStyleRules(
  'lumora-main-centre-styles',
  `
.lmr-main-centre { position: relative; flex: 1; align-self: flex-end; height: ${wu(CENTRE_BUTTON_HEIGHT)}; display: flex; flex-direction: column; align-items: center; border: none; background: none; padding: 0; cursor: pointer; touch-action: none; -webkit-tap-highlight-color: transparent; }
.lmr-main-centre-surface { position: absolute; top: 0; left: 0; right: 0; height: ${wu(BUMP)}; pointer-events: none; }
.lmr-main-centre-bump { position: absolute; top: 0; left: 50%; width: ${wu(BUMP)}; height: ${wu(BUMP)}; margin-left: ${wu(-BUMP / 2)}; border-radius: 50%; background: #fff; box-shadow: 0 ${wu(-6)} ${wu(8)} ${argb(0x33e3e8ed)}, 0 ${wu(-1)} 0 ${argb(0xfff5f5f5)}; }
.lmr-main-centre-base { position: absolute; top: ${wu(RISE)}; left: 0; right: 0; bottom: 0; background: #fff; }
.lmr-main-centre-arrow-row { position: relative; flex: 1; padding-top: ${wu(11)}; }
.lmr-main-centre-arrow { width: ${wu(21)}; height: ${wu(11)}; display: block; }
.lmr-main-centre-icon-box { position: relative; width: ${wu(78)}; height: ${wu(TAB_BAR_HEIGHT)}; display: flex; align-items: center; justify-content: center; flex-shrink: 0; }
.lmr-main-centre-icon { width: ${wu(78)}; height: ${wu(78)}; display: block; }
`,
);
