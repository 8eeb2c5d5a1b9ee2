/**
 * The one-time spotlight over the release channel's menu button: the screen dims except for a
 * circle around the button and a bubble beside it names the add-to-desktop entry. A tap inside the
 * circle opens the menu, a tap anywhere else dismisses it; either ends the guide for good.
 * Leaving the main page takes it down without storing anything, and a pop back shows it again.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/index.ts';
import { ChannelModuleType, type NodeQuery } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { OverlayEntry } from '../../toolkit/navigator/overlay.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../../ui/theme/colors.ts';
import { isIndexRoute } from '../navigation.ts';
import { routeStackChanges, topRouteRecord } from '../observers/CurrentRouteTracker.ts';

export const SHORTCUT_GUIDE_KEY = '@cache:guide:publish:shortcuts';
export const FIRST_GUIDE_DELAY_MS = 400;

export interface GuideGeometry {
  /** Left and top of the circle, its diameter. */
  circleLeft: number;
  circleTop: number;
  circle: number;
  pictureLeft: number;
  pictureTop: number;
  pictureWidth: number;
  pictureHeight: number;
}

/** The circle centred in the 83 × 72 button box at (x, y), and the picture beside it. */
export function guideGeometry(x: number, y: number): GuideGeometry {
  const circleLeft = x + widthUnits(83 - 60) / 2;
  const circleTop = y + widthUnits(72 - 60) / 2;
  return {
    circleLeft,
    circleTop,
    circle: widthUnits(60),
    pictureLeft: circleLeft - widthUnits(343),
    pictureTop: circleTop + widthUnits(30) - widthUnits(46),
    pictureWidth: widthUnits(343),
    pictureHeight: widthUnits(129),
  };
}

export class ShortcutGuide {
  #entry: OverlayEntry | null = null;
  #stopTaps: (() => void) | null = null;

  constructor(
    readonly geometry: GuideGeometry,
    private readonly onInside: () => void,
    private readonly onSkip: () => void,
  ) {}

  get shown(): boolean {
    return this.#entry !== null;
  }

  start(): void {
    if (this.#entry !== null) return;
    this.#entry = appNavigator.overlay.insert(() => <GuideView geometry={this.geometry} />);
    // Taps still reach the views below; the guide only watches where they land.
    const onTap = (e: PointerEvent): void => {
      this.remove();
      const g = this.geometry;
      const r = g.circle / 2;
      const inside = (e.clientX - (g.circleLeft + r)) ** 2 + (e.clientY - (g.circleTop + r)) ** 2 <= r * r;
      if (inside) this.onInside();
      else this.onSkip();
    };
    document.addEventListener('pointerup', onTap, { capture: true });
    this.#stopTaps = () => document.removeEventListener('pointerup', onTap, { capture: true });
  }

  remove(): void {
    this.#stopTaps?.();
    this.#stopTaps = null;
    this.#entry?.remove();
    this.#entry = null;
  }
}

let shortcutGuide: ShortcutGuide | null = null;
let stopRouteWatch: (() => void) | null = null;
let startTimer: ReturnType<typeof setTimeout> | null = null;

function cancelTimer(): void {
  if (startTimer !== null) clearTimeout(startTimer);
  startTimer = null;
}

function stopWatching(): void {
  stopRouteWatch?.();
  stopRouteWatch = null;
}

/** Prepares (and, with the main page on top, schedules) the guide at the button box (x, y). */
export function prepareShortcutGuide(
  x: number,
  y: number,
  openMenu: () => void,
  rebuildHeader: () => void,
): ShortcutGuide | null {
  if (platform.preferences.getBool(SHORTCUT_GUIDE_KEY) === true) return shortcutGuide;
  stopWatching();
  stopRouteWatch = routeStackChanges((change) => {
    cancelTimer();
    shortcutGuide?.remove();
    if (change.kind === 'pop' && isIndexRoute(change.previousRoute)) rebuildHeader();
  });
  const delay = shortcutGuide === null ? FIRST_GUIDE_DELAY_MS : 0;
  cancelTimer();
  shortcutGuide?.remove();
  const done = (): void => {
    void platform.preferences.setBool(SHORTCUT_GUIDE_KEY, true);
    stopWatching();
  };
  const guide = new ShortcutGuide(
    guideGeometry(x, y),
    () => {
      openMenu();
      done();
    },
    done,
  );
  shortcutGuide = guide;
  if (isIndexRoute(topRouteRecord())) {
    startTimer = setTimeout(() => {
      startTimer = null;
      guide.start();
    }, delay);
  }
  return shortcutGuide;
}

/** The release channel header's menu button, with the guide when the channel is the release one. */
export function shortcutGuideAnchor(
  channel: NodeQuery | null,
  button: ReactNode,
  guide: { x: number; y: number; openMenu: () => void; rebuildHeader: () => void },
): ReactNode {
  if (channel?.type === ChannelModuleType.GD_PUBLISH)
    prepareShortcutGuide(guide.x, guide.y, guide.openMenu, guide.rebuildHeader);
  return <div style={{ width: wu(83), flexShrink: 0 }}>{button}</div>;
}

export interface ShortcutMenuItem {
  value: number;
  height: number;
  text: string;
}

/** The header menu's single entry. */
export function shortcutMenuItems(): ShortcutMenuItem[] {
  return [{ value: 1, height: 76, text: t('ADD_SHORTCUTS_TO_DESKTOP') }];
}

export const SHORTCUT_MENU_TEXT_STYLE = {
  color: argb(0xffe64f44),
  fontSize: textSize(32),
  padding: `0 ${wu(30)}`,
};

/** Value 1 pins the release channel's shortcut; anything else does nothing. */
export function onShortcutMenuSelected(value: number, pinReleaseShortcut: () => void): void {
  if (value === 1) pinReleaseShortcut();
}

/**
 * The guide's explanation in the picture's box (343 × 129 design units, its right end at the
 * circle): a white bubble whose tail points at the button, with a home-screen mark and the menu
 * entry's own words in the app's face, so the guide reads the same as the entry it points to.
 */
function GuideBubble({
  left,
  top,
  width,
  height,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
}): ReactNode {
  return (
    <div
      data-testid="shortcut-guide-bubble"
      style={{ position: 'absolute', left, top, width, height, boxSizing: 'border-box' }}
    >
      {/* The tail sits level with the circle's centre, 46 units below the box's top. */}
      <svg
        viewBox="0 0 24 28"
        aria-hidden="true"
        style={{ position: 'absolute', right: 0, top: wu(46 - 14), width: wu(24), height: wu(28) }}
      >
        <path d="M0 0l22 12.3c1.3.8 1.3 2.6 0 3.4L0 28z" fill="#fff" />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: wu(8),
          right: wu(22),
          minHeight: wu(76),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: wu(16),
          padding: `${wu(14)} ${wu(24)}`,
          borderRadius: wu(16),
          background: '#fff',
          boxShadow: `0 ${wu(6)} ${wu(20)} rgba(0, 0, 0, 0.18)`,
        }}
      >
        <svg viewBox="0 0 48 48" aria-hidden="true" style={{ flex: 'none', width: wu(48), height: wu(48) }}>
          <rect x="2" y="2" width="44" height="44" rx="11" fill="#E64F44" />
          <path fill="#fff" d="M15 13h5v17h12v5H15z" />
          <circle cx="35" cy="14" r="8" fill="#fff" />
          <path d="M35 10v8M31 14h8" stroke="#E64F44" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: argb(0xff1a1a1a),
            fontSize: textSize(32),
            fontWeight: 600,
            lineHeight: 1.3,
          }}
        >
          {t('ADD_SHORTCUTS_TO_DESKTOP')}
        </span>
        <svg viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none', width: wu(24), height: wu(24) }}>
          <path
            d="M4.5 2l4 4-4 4"
            fill="none"
            stroke="#E64F44"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
    </div>
  );
}

function GuideView({ geometry: g }: { geometry: GuideGeometry }): ReactNode {
  return (
    <div
      data-testid="shortcut-guide"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {/* The hole's shadow dims everything around it. */}
      <div
        style={{
          position: 'absolute',
          left: g.circleLeft,
          top: g.circleTop,
          width: g.circle,
          height: g.circle,
          borderRadius: '50%',
          boxShadow: '0 0 0 200vmax rgba(26, 26, 26, 0.4)',
        }}
      />
      <GuideBubble left={g.pictureLeft} top={g.pictureTop} width={g.pictureWidth} height={g.pictureHeight} />
    </div>
  );
}

/** Tests only. */
export function resetShortcutGuideForTests(): void {
  cancelTimer();
  stopWatching();
  shortcutGuide?.remove();
  shortcutGuide = null;
}
