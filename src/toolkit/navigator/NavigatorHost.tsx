import {
  Component,
  Suspense,
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, ComponentType, ErrorInfo, ReactNode } from 'react';
import { afterNextPaint } from '../afterNextPaint.ts';
import { isKeyboardHold } from '../keyboardHold.ts';
import { useListenable } from '../useListenable.ts';
import { appNavigator } from './AppNavigator.ts';
import type {
  AppNavigator,
  ModalItem,
  NavigatorItem,
  PageItem,
  RouteEntry,
  RoutePageProps,
} from './AppNavigator.ts';
import { syncBrowserHistory } from './browserHistory.ts';
import type { BrowserHistoryOptions } from './browserHistory.ts';
import { ModalKeyContext, ModalTitleContext } from './ModalContext.ts';
import type { OverlayEntry, OverlayState } from './overlay.ts';
import { RouteContext } from './RouteContext.ts';
import type { RouteContextValue } from './RouteContext.ts';
import {
  advanceTransitions,
  finishEntering,
  finishLeaving,
  initialTransitions,
  layersOf,
} from './stackLayers.ts';
import type { Layer, LayerPhase, StackTransitions } from './stackLayers.ts';
import { PAGE_MOVING_ATTRIBUTE } from './pageMotion.ts';
import navigatorCss from './NavigatorHost.css?inline';

// The navigator's rules come with its code rather than as a linked style sheet: a sheet linked
// from index.html holds the first paint (the launch picture, drawn before any script) until it
// has come, and everything that would use these rules waits for this code anyway.
const NAVIGATOR_STYLE_ID = 'lmr-navigator-style';
if (typeof document !== 'undefined' && !document.getElementById(NAVIGATOR_STYLE_ID)) {
  const style = document.createElement('style');
  style.id = NAVIGATOR_STYLE_ID;
  style.textContent = navigatorCss;
  document.head.appendChild(style);
}

export interface NavigatorHostProps {
  navigator?: AppNavigator;
  /** Page transition length; dialogs and sheets take two thirds of it. 0 turns transitions off. */
  transitionMs?: number;
  /** Keep browser history in step with the stack (on by default; options are for tests). */
  browserHistory?: boolean | BrowserHistoryOptions;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(REDUCED_MOTION).matches;
}

/** The tap shield's mark, which also tells that a page is moving (`pageMoving`). */
const TAP_SHIELD_MARK = { [PAGE_MOVING_ATTRIBUTE]: '' };

/** Renders the navigator's pages, dialogs and sheets, and the overlay entries above them all. */
export function NavigatorHost({
  navigator = appNavigator,
  transitionMs = 300,
  browserHistory = true,
}: NavigatorHostProps): ReactNode {
  useListenable(navigator);
  // No redraw on a screen or font change: pages are styled with the CSS design units, which the
  // root's custom properties carry, so they restyle without rendering.
  const reducedMotion = useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
  const pageMs = reducedMotion ? 0 : Math.max(0, transitionMs);
  const modalMs = Math.round((pageMs * 2) / 3);
  const items = navigator.items;

  const [tracked, setTracked] = useState<StackTransitions>(() => initialTransitions(items));
  let transitions = tracked;
  if (tracked.items !== items) {
    // Derived while rendering so the first frame of a push already has the page in its start position.
    // With reduced motion the pages do not move (their transitions take no time), but they still go
    // through the phases: the covered page turns inert and hidden after the new page's first frame,
    // as it does after a slide, instead of restyling all of itself inside that frame.
    transitions = advanceTransitions(tracked, items, pageMs > 0 || reducedMotion);
    setTracked(transitions);
  }

  useEffect(() => navigator.attachHost(), [navigator]);

  useEffect(() => {
    if (browserHistory === false || typeof window === 'undefined') return;
    return syncBrowserHistory(navigator, browserHistory === true ? {} : browserHistory);
  }, [navigator, browserHistory]);

  // One timer per animating item; it ends that item's transition.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    const keys = new Set<string>();
    const schedule = (key: string, ms: number, done: (t: StackTransitions) => StackTransitions): void => {
      keys.add(key);
      if (running.has(key)) return;
      running.set(
        key,
        setTimeout(() => {
          running.delete(key);
          setTracked(done);
        }, ms),
      );
    };
    for (const key of transitions.entering) {
      const item = transitions.items.find((i) => i.key === key);
      schedule(key, item?.type === 'modal' ? modalMs : pageMs, (t) => finishEntering(t, key));
    }
    for (const { item } of transitions.leaving) {
      schedule(`${item.key}:out`, item.type === 'modal' ? modalMs : pageMs, (t) =>
        finishLeaving(t, item.key),
      );
    }
    for (const [key, timer] of running) {
      if (keys.has(key)) continue;
      clearTimeout(timer);
      running.delete(key);
    }
  }, [transitions, pageMs, modalMs]);

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
    };
  }, []);

  const layers = layersOf(transitions);
  const topKey = items.at(-1)?.key;
  const style = { '--lmr-nav-ms': `${pageMs}ms`, '--lmr-modal-ms': `${modalMs}ms` } as CSSProperties;
  // While a page slides in or out, a tap would land on whatever happens to be under the finger.
  const pageMoving = layers.some((layer) => layer.item.type === 'page' && layer.phase !== 'settled');
  const rootRef = useRef<HTMLDivElement>(null);
  useFocusFollowsTop(navigator, items, rootRef, pageMs);

  return (
    <div className="lmr-navigator" style={style} ref={rootRef}>
      {layers.map((layer) =>
        layer.item.type === 'page' ? (
          <PageLayer
            key={layer.item.key}
            item={layer.item}
            navigator={navigator}
            phase={layer.phase}
            hidden={layer.hidden}
            isCurrent={layer.item.key === topKey}
            pageMoving={pageMoving}
          />
        ) : (
          <ModalLayer
            key={layer.item.key}
            item={layer.item}
            phase={layer.phase}
            hidden={layer.hidden}
            isTop={layer.item.key === topKey}
          />
        ),
      )}
      {pageMoving ? <div className="lmr-tap-shield" {...TAP_SHIELD_MARK} /> : null}
      <OverlayLayer overlay={navigator.overlay} />
    </div>
  );
}

function layerClass(
  base: string,
  phase: LayerPhase,
  inClass: string,
  outClass: string,
  hidden: boolean,
): string {
  const classes = ['lmr-layer', base];
  if (phase === 'entering') classes.push(inClass);
  if (phase === 'exiting') classes.push(outClass, 'lmr-leaving');
  if (phase === 'retiring') classes.push('lmr-leaving');
  if (hidden) classes.push('lmr-hidden');
  return classes.join(' ');
}

interface PageLayerProps {
  item: PageItem;
  navigator: AppNavigator;
  phase: Layer['phase'];
  hidden: boolean;
  isCurrent: boolean;
  /** A page above is sliding in or out. */
  pageMoving: boolean;
}

const PageLayer = memo(function PageLayer({
  item,
  navigator,
  phase,
  hidden,
  isCurrent,
  pageMoving,
}: PageLayerProps) {
  const route = useMemo<RouteContextValue>(
    () => ({ entry: item.entry, isCurrent, navigator }),
    [item.entry, isCurrent, navigator],
  );
  // Anything under the top item (or on its way out) is out of reach of the keyboard and screen readers.
  const covered = !isCurrent || phase === 'exiting' || phase === 'retiring';
  // A page covered by one still sliding in turns inert once the slide has ended, with its hiding:
  // turning a whole page inert restyles all of it, which would hold up the new page's first
  // frame. The tap shield keeps taps off it meanwhile, and focus moves on after that frame.
  const inert = covered && !(pageMoving && phase === 'settled');
  return (
    <div
      className={layerClass('lmr-page', phase, `lmr-in-${item.kind}`, `lmr-out-${item.kind}`, hidden)}
      data-route={item.entry.name}
      data-kind={item.kind}
      data-focus-key={item.key}
      tabIndex={-1}
      inert={inert}
      aria-hidden={hidden || covered || undefined}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary entry={item.entry} navigator={navigator}>
          <Suspense fallback={<div className="lmr-blank" />}>
            <PageBody component={item.component} entry={item.entry} />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

// Kept apart so a page re-renders for its own reasons only, not each time the stack moves.
const PageBody = memo(function PageBody({
  component: Page,
  entry,
}: {
  component: ComponentType<RoutePageProps>;
  entry: RouteEntry;
}) {
  return <Page entry={entry} args={entry.args} />;
});

interface PageErrorBoundaryProps {
  entry: RouteEntry;
  navigator: AppNavigator;
  children: ReactNode;
}

class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`page "${this.props.entry.name}" failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator, entry } = this.props;
    const custom = navigator.errorPageBuilder;
    if (custom) return custom(this.state.error, entry);
    return (
      <div className="lmr-error-page" role="alert">
        <span aria-hidden="true">!</span>
        {navigator.canPop() ? (
          <button type="button" aria-label="back" onClick={() => navigator.pop()}>
            ‹
          </button>
        ) : null}
      </div>
    );
  }
}

interface ModalLayerProps {
  item: ModalItem;
  phase: LayerPhase;
  hidden: boolean;
  isTop: boolean;
}

const ModalLayer = memo(function ModalLayer({ item, phase, hidden, isTop }: ModalLayerProps) {
  const titleId = useId();
  const covered = !isTop || phase === 'exiting';
  return (
    <div
      className={layerClass('lmr-modal', phase, 'lmr-in-modal', 'lmr-out-modal', hidden)}
      data-kind={item.kind}
      inert={covered}
      aria-hidden={hidden || covered || undefined}
    >
      <div
        className="lmr-barrier"
        data-barrier=""
        style={{ background: item.barrierColor }}
        onClick={item.onBarrierTap}
      />
      <div className={`lmr-modal-body lmr-align-${item.alignment}`}>
        <div
          className="lmr-modal-content"
          role={item.role}
          aria-modal="true"
          // Named by its title, which the content marks with the id from `useModalTitleId`.
          {...(item.label !== undefined ? { 'aria-label': item.label } : { 'aria-labelledby': titleId })}
          data-focus-key={item.key}
          tabIndex={-1}
        >
          <ModalKeyContext.Provider value={item.key}>
            <ModalTitleContext.Provider value={titleId}>{item.build()}</ModalTitleContext.Provider>
          </ModalKeyContext.Provider>
        </div>
      </div>
    </div>
  );
});

/**
 * Runs `run` once a page that slides for `pageMs` has settled and the frame after that has
 * painted; with no slide, once the next frame has painted. Answers the cancel.
 */
function afterPageSettles(pageMs: number, run: () => void): () => void {
  if (pageMs <= 0) return afterNextPaint(run);
  let cancelPaint: (() => void) | null = null;
  const timer = setTimeout(() => {
    cancelPaint = afterNextPaint(run);
  }, pageMs);
  return () => {
    clearTimeout(timer);
    cancelPaint?.();
  };
}

/**
 * Moves focus into what comes on top (a pushed page, an opened dialog) and, when it goes, back to
 * where it was before it came (else to the new top itself). The first page leaves focus alone.
 * The move waits until the frame that shows the new top has painted: focusing an element that has
 * just been added forces a style and layout pass of the whole page before that frame. Under a
 * page that slides in or out it waits until the page has settled: right after the first frame it
 * would land just where the new page takes in its first answer and draws it, and hold that up.
 */
function useFocusFollowsTop(
  navigator: AppNavigator,
  items: readonly NavigatorItem[],
  rootRef: { readonly current: HTMLElement | null },
  pageMs: number,
): void {
  // What had focus when the stack changed, read before the covered layers turn inert.
  const focusAtChange = useRef<Element | null | undefined>(undefined);
  useEffect(
    () =>
      navigator.addListener(() => {
        if (focusAtChange.current === undefined && typeof document !== 'undefined') {
          focusAtChange.current = document.activeElement;
        }
      }),
    [navigator],
  );
  const shown = useRef<{ top: string | undefined; topIsPage: boolean; keys: ReadonlySet<string> }>({
    top: undefined,
    topIsPage: false,
    keys: new Set(),
  });
  /** For each item on the stack, what had focus just before it opened. */
  const origins = useRef(new Map<string, Element | null>());
  /** The cancel of a focus move still waiting for its frame; a newer change replaces it. */
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);

  useLayoutEffect(() => {
    const before = focusAtChange.current ?? null;
    focusAtChange.current = undefined;
    const previous = shown.current;
    const topItem = items.at(-1);
    const top = topItem?.key;
    const keys = new Set(items.map((item) => item.key));
    shown.current = { top, topIsPage: topItem?.type === 'page', keys };
    const trail = origins.current;
    const previousOrigin = previous.top === undefined ? undefined : trail.get(previous.top);
    for (const key of [...trail.keys()]) if (!keys.has(key)) trail.delete(key);
    if (top === undefined || top === previous.top || previous.top === undefined) return;

    const opened = !previous.keys.has(top);
    // Opened: a replacement hands on where the replaced item would have returned focus.
    if (opened) trail.set(top, keys.has(previous.top) ? before : (previousOrigin ?? before));
    pending.current?.();
    // A page sliding in, or one sliding out over the page it uncovers.
    const slides = opened ? topItem?.type === 'page' && topItem.animate : previous.topIsPage;
    pending.current = afterPageSettles(slides ? pageMs : 0, () => {
      pending.current = null;
      const target = rootRef.current?.querySelector<HTMLElement>(`[data-focus-key="${top}"]`);
      if (!target) return;
      const focus = (el: HTMLElement): void => el.focus({ preventScroll: true });
      const active = document.activeElement;
      if (opened) {
        // A view that focused itself on mounting (an input with autoFocus) keeps it, and so does
        // the field holding the phone's keyboard for a box the page has yet to draw.
        if (active === target || (!target.contains(active) && !isKeyboardHold(active))) focus(target);
        return;
      }
      if (
        previousOrigin instanceof HTMLElement &&
        previousOrigin.isConnected &&
        target.contains(previousOrigin)
      ) {
        focus(previousOrigin);
      } else if (!target.contains(active)) {
        focus(target);
      }
    });
  }, [items, rootRef, pageMs]);
}

function OverlayLayer({ overlay }: { overlay: OverlayState }): ReactNode {
  useListenable(overlay);
  return (
    <div className="lmr-overlay">
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
}

// Memoised: an entry builds again when it asks to (markNeedsBuild), not whenever the list changes.
const OverlayEntryView = memo(function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  useListenable(entry);
  return <div className="lmr-overlay-entry">{entry.build()}</div>;
});
