/**
 * Design units: every size of the app's own views is written for a 750 × 1334 portrait design and
 * converted to logical pixels here. Lengths scale by the adapter width; text sizes (and some radii)
 * by the smaller of the width scale and the height scale, with a floor of 700 on the height so that
 * split-screen windows do not shrink text to nothing. Screens wider than 480 are laid out like a
 * phone of 1/1.8 of their width, so tablets and unfolded foldables keep phone-sized views.
 */
import { ChangeNotifier } from './ChangeNotifier.ts';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** Split-screen floor of the height used for scaling. */
const MIN_SCALE_HEIGHT = 700;
/** Above this logical width a screen is laid out like a phone. */
const WIDE_SCREEN_LIMIT = 480;
const WIDE_SCREEN_DIVISOR = 1.8;
/** Used only when no screen can be measured at all (a test without a window). */
const FALLBACK_SIZE = { width: 375, height: 812 };

export interface ScreenSize {
  width: number;
  height: number;
}

export interface WindowMetricsRecord {
  logicalWidth: number;
  logicalHeight: number;
  devicePixelRatio: number;
  /** Status-bar height: views that draw under the status bar add it to their top. */
  topPadding: number;
}

// Reading the window's size lays the page out first whenever anything changed, and every page
// layout asks for it; the size changes only with a resize or a rotation, so it is read once after
// each of those, not on every page layout.
let browserSize: ScreenSize | null = null;
let browserSizeWatched = false;

function forgetBrowserSize(): void {
  browserSize = null;
}

function browserScreenSize(): ScreenSize | null {
  if (typeof window === 'undefined') return null;
  if (!browserSizeWatched) {
    browserSizeWatched = true;
    // Capturing, so the size is forgotten before any other resize listener reads it.
    window.addEventListener('resize', forgetBrowserSize, { capture: true });
    window.addEventListener('orientationchange', forgetBrowserSize, { capture: true });
  }
  browserSize ??= { width: window.innerWidth, height: window.innerHeight };
  return browserSize;
}

let liveSource: () => ScreenSize | null = browserScreenSize;
let adapter: ScreenSize | null = null;
let lastScreenWidth = 0;
let lastScreenHeight = 0;
let refreshSuspended = false;
let orientationPolicy: () => void = () => undefined;
let windowMetrics: WindowMetricsRecord | null = null;
let textScaleFactor = 1;
let textEntryFocused: () => boolean = browserTextEntryFocused;

/**
 * Fires when the screen size really changed. Styles written with the CSS units follow by
 * themselves; only code that lays out with the numbers (canvas, measured lists) listens.
 */
export const screenChangeNotifier = new ChangeNotifier();

/**
 * The custom properties on the document root that carry the units to CSS, so a screen or font
 * change restyles every open page and dialog without rendering any of them again.
 */
export const DESIGN_UNIT_PROPERTIES = {
  /** One width unit: W / 750, in px. */
  width: '--lmr-wu',
  /** One height unit: max(H, 700) / 1334, in px. */
  height: '--lmr-hu',
  /** One text unit: min(W / 750, max(H, 700) / 1334), in px; the font factor is not in it. */
  text: '--lmr-tu',
  /** The user's font factor; inherited, so a view opts out by setting it to 1 on its subtree. */
  textScale: '--lmr-text-scale',
  /** The screen size last recorded by a refresh, in px (the keyboard does not change it). */
  screenWidth: '--lmr-screen-w',
  screenHeight: '--lmr-screen-h',
} as const;

function writeRootProperties(): void {
  if (typeof document === 'undefined' || adapter === null) return;
  const style = document.documentElement.style;
  const { width, height } = adapter;
  const recorded = recordedScreenSize();
  const p = DESIGN_UNIT_PROPERTIES;
  style.setProperty(p.width, `${width / DESIGN_WIDTH}px`);
  style.setProperty(p.height, `${Math.max(height, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT}px`);
  style.setProperty(p.text, `${textScale(width, height)}px`);
  style.setProperty(p.textScale, String(textScaleFactor));
  style.setProperty(p.screenWidth, `${recorded.width}px`);
  style.setProperty(p.screenHeight, `${recorded.height}px`);
}

function announceScreenChange(): void {
  writeRootProperties();
  screenChangeNotifier.notifyListeners();
}

const TEXT_ENTRY_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'url',
  'tel',
  'password',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** Whether the focused element brings up the soft keyboard. */
function browserTextEntryFocused(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement;
  if (el === null) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return TEXT_ENTRY_INPUT_TYPES.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

function liveSize(): ScreenSize {
  return liveSource() ?? FALLBACK_SIZE;
}

function adapterWidthFor(width: number): number {
  return width > WIDE_SCREEN_LIMIT ? width / WIDE_SCREEN_DIVISOR : width;
}

/**
 * The adapter size. Before the launch has measured the screen the conversions should not be
 * called; if one is, the live screen is measured (portrait) rather than failing.
 */
function adapterSize(): ScreenSize {
  if (adapter === null) setupScreenAdapter(liveSize());
  return adapter ?? FALLBACK_SIZE;
}

/**
 * First set-up at launch: the short side becomes the width (divided by 1.8 above 480) and the long
 * side the height, so the units are portrait whatever the orientation at launch.
 */
export function setupScreenAdapter(size: ScreenSize): void {
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  adapter = { width: adapterWidthFor(short), height: long };
  writeRootProperties();
}

/** Whether the launch's set-up has run. */
export function isScreenAdapterReady(): boolean {
  return adapter !== null;
}

/** The adapter width and height (W, H) in logical pixels. */
export function screenAdapterSize(): ScreenSize {
  return { ...adapterSize() };
}

function textScale(width: number, height: number): number {
  return Math.min(width / DESIGN_WIDTH, Math.max(height, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT);
}

/** x design units as a length: x × W / 750. */
export function widthUnits(x: number): number {
  return (x * adapterSize().width) / DESIGN_WIDTH;
}

/** x design units as a vertical length: x × max(H, 700) / 1334. */
export function heightUnits(x: number): number {
  return (x * Math.max(adapterSize().height, MIN_SCALE_HEIGHT)) / DESIGN_HEIGHT;
}

/**
 * x design units as a text size: x × min(W / 750, max(H, 700) / 1334). The font factor is not
 * in it: it is a text scale on top (`currentTextScaleFactor`), which a view may opt out of.
 */
export function textUnits(x: number): number {
  const { width, height } = adapterSize();
  return x * textScale(width, height);
}

/**
 * The user's font factor, the text scale of every text (system text scaling is ignored). Only the
 * root's text-scale property changes: text sized with the CSS units follows without a render,
 * and nothing that depends on the screen size (web views, measured layouts) is told.
 */
export function setTextScaleFactor(factor: number): void {
  if (!(factor > 0) || factor === textScaleFactor) return;
  textScaleFactor = factor;
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty(DESIGN_UNIT_PROPERTIES.textScale, String(factor));
  }
}

export function currentTextScaleFactor(): number {
  return textScaleFactor;
}

export function screenWidthFraction(f: number): number {
  return f * liveSize().width;
}

export function screenHeightFraction(f: number): number {
  return f * liveSize().height;
}

/**
 * The raw screen size last recorded by a refresh (the live size until the first refresh has run).
 * Unlike the live size it ignores the soft keyboard.
 */
export function recordedScreenSize(): ScreenSize {
  if (lastScreenWidth > 0 && lastScreenHeight > 0)
    return { width: lastScreenWidth, height: lastScreenHeight };
  return liveSize();
}

function recordedScreenWidth(): number {
  return recordedScreenSize().width;
}

/** Width of a content column with 32-unit margins on both sides, times f. */
export function contentWidthFraction(f: number): number {
  return (recordedScreenWidth() - widthUnits(64)) * f;
}

/** Height of a 16:9 video box of the content column. */
export function contentVideoHeight(): number {
  return ((recordedScreenWidth() - widthUnits(64)) / 16) * 9;
}

/**
 * Keeps the adapter in step with the screen. Cheap when nothing changed: it runs on every layout
 * of the root and on every window resize. The first call only records the size.
 *
 * The soft keyboard shrinks the window's height while a text field has focus (Android resizes the
 * web view). That is not a screen change: recording it would make a phone look squarish and
 * unlock rotation, and reload web views under the keyboard. It is left out, and the height that
 * comes back when the keyboard hides equals the recorded one again.
 */
export function refreshScreenMetrics(): void {
  if (refreshSuspended) return;
  const oldWidth = lastScreenWidth;
  const oldHeight = lastScreenHeight;
  const { width, height } = liveSize();
  if (oldWidth > 0 && width === oldWidth && height < oldHeight && textEntryFocused()) return;
  lastScreenWidth = width;
  lastScreenHeight = height;
  if (!(oldWidth > 0) || !(oldHeight > 0)) {
    // The CSS units need a size from the first frame on, also when no splash has set one up.
    if (adapter === null) setupScreenAdapter({ width, height });
    else writeRootProperties();
    return;
  }
  if (width === oldWidth && height === oldHeight) return;
  // No exchange of the sides here: a rotated tablet really is laid out landscape.
  adapter = { width: adapterWidthFor(width), height };
  orientationPolicy();
  announceScreenChange();
}

/** Set while the full-screen video page is open; its own close handler refreshes afterwards. */
export function setMetricsRefreshSuspended(suspended: boolean): void {
  refreshSuspended = suspended;
}

/** The orientation policy run after a real size change (installed by the shell at start-up). */
export function setOrientationPolicy(run: () => void): void {
  orientationPolicy = run;
}

/** Refreshes on every window resize and orientation change; returns the unsubscribe. */
export function watchScreenResize(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onResize = (): void => {
    forgetBrowserSize();
    try {
      refreshScreenMetrics();
    } catch (error) {
      // The previous adapter size stays; a failed measurement must not break layout.
      console.warn('[ScreenMetrics] refresh failed', error);
    }
  };
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
  };
}

function readTopInset(): number {
  if (typeof document === 'undefined' || document.body == null) return 0;
  const probe = document.createElement('div');
  // Not drawn, so its height is read from the style alone: a drawn probe would make the browser lay
  // out the whole page first, and the first read comes in the middle of the main page's render.
  probe.style.cssText = 'display:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = parseFloat(getComputedStyle(probe).height);
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

/** The window record, made once at first use and kept for the process. */
export const WindowMetrics = {
  get current(): WindowMetricsRecord {
    if (windowMetrics === null) {
      const { width, height } = liveSize();
      let topInset: number | null = null;
      windowMetrics = {
        logicalWidth: width,
        logicalHeight: height,
        devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
        // Measured on first read: the probe lays the page out, and start-up reads only the size.
        get topPadding() {
          return (topInset ??= readTopInset());
        },
      };
    }
    return windowMetrics;
  },
  get topPadding(): number {
    return WindowMetrics.current.topPadding;
  },
};

/** Replaces the live screen measurement (tests, or a host view that knows better). */
export function setLiveScreenSource(source: () => ScreenSize | null): void {
  liveSource = source;
}

/** Replaces the check for a focused text field (tests without a document). */
export function setTextEntryFocusSource(source: () => boolean): void {
  textEntryFocused = source;
}

/** Back to the state before the launch's set-up. */
export function resetScreenMetricsForTests(): void {
  liveSource = browserScreenSize;
  forgetBrowserSize();
  adapter = null;
  lastScreenWidth = 0;
  lastScreenHeight = 0;
  refreshSuspended = false;
  orientationPolicy = () => undefined;
  windowMetrics = null;
  textScaleFactor = 1;
  textEntryFocused = browserTextEntryFocused;
}
