import { afterNextPaint } from '../afterNextPaint.ts';
import type { AppNavigator } from './AppNavigator.ts';

/** The part of `window.history` the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta: number): void;
}

export interface BrowserHistoryOptions {
  history?: HistoryLike;
  /** Where "popstate" arrives (the window). */
  target?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** How long to wait for the "popstate" of our own `history.go` before reading the state directly. */
  settleTimeoutMs?: number;
  /**
   * When history catches up with a change of the stack; answers the cancel. By default once the
   * frame showing the change has painted: a history entry costs the tap's task a few
   * milliseconds that the new page's first frame would otherwise wait for.
   */
  schedule?: (run: () => void) => () => void;
}

const STATE_KEY = '__lumoraNav';

interface NavState {
  session: string;
  depth: number;
}

function readNavState(state: unknown): NavState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const nav = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof nav !== 'object' || nav === null) return undefined;
  const { session, depth } = nav as Record<string, unknown>;
  if (typeof session !== 'string' || typeof depth !== 'number') return undefined;
  return { session, depth };
}

function withNavState(state: unknown, nav: NavState): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [STATE_KEY]: nav };
}

/**
 * Keeps one browser history entry per step of the navigator's stack, so the browser's back button
 * goes through `maybePop` (and an entry is put back when the page refuses), while the app's own pops
 * step history back without a second pop. Returns the detach function.
 */
export function syncBrowserHistory(navigator: AppNavigator, opts: BrowserHistoryOptions = {}): () => void {
  const history = opts.history ?? window.history;
  const target = opts.target ?? window;
  const settleTimeoutMs = opts.settleTimeoutMs ?? 1000;
  const schedule = opts.schedule ?? afterNextPaint;
  const session = Math.random().toString(36).slice(2);

  /** Depth of the history entry the browser is on (0 = the entry the app started on). */
  let depth = 0;
  /** The depth our own `history.go` will land on, while it is under way. */
  let expecting: number | null = null;
  /** Back requests from the browser still being decided by will-pop hooks. */
  let deciding = 0;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let detached = false;
  /** The cancel of a catch-up still waiting for its turn. */
  let pending: (() => void) | null = null;

  // Entries of an earlier session (a reload) or of no session read as the starting entry.
  const depthOf = (state: unknown): number => {
    const nav = readNavState(state);
    return nav && nav.session === session ? nav.depth : 0;
  };

  const reconcile = (): void => {
    pending?.();
    pending = null;
    if (detached || expecting !== null) return;
    // A back still being decided has already taken its step, so its page does not count. What the
    // will-pop hook opens meanwhile (a confirm dialog) does get entries: the next back closes it
    // instead of leaving the app. Going back waits for the answers.
    const wanted = navigator.depth - deciding;
    while (depth < wanted) {
      depth += 1;
      history.pushState(withNavState(null, { session, depth }), '');
    }
    if (deciding > 0) return;
    if (depth > wanted) {
      expecting = wanted;
      history.go(wanted - depth);
      // Should a browser swallow the traversal's event, read where it went rather than wait forever.
      settleTimer = setTimeout(() => {
        if (expecting === null) return;
        expecting = null;
        depth = depthOf(history.state);
        reconcile();
      }, settleTimeoutMs);
    }
  };

  const onPopState = (event: Event): void => {
    const landed = depthOf((event as PopStateEvent).state);
    const from = expecting ?? depth;
    expecting = null;
    clearTimeout(settleTimer);
    depth = landed;
    // Steps below where we were going are the user's own back presses; steps forward are undone by
    // `reconcile`, since a popped page cannot come back.
    const backs = Math.max(0, from - landed);
    for (let i = 0; i < backs; i += 1) {
      deciding += 1;
      void navigator
        .maybePop()
        .catch((error: unknown) => console.error('browser back failed', error))
        .finally(() => {
          deciding -= 1;
          reconcile();
        });
    }
    reconcile();
  };

  history.replaceState(withNavState(history.state, { session, depth: 0 }), '');
  target.addEventListener('popstate', onPopState);
  const unlisten = navigator.addListener(() => {
    if (pending !== null) return;
    let ran = false;
    const cancel = schedule(() => {
      ran = true;
      pending = null;
      reconcile();
    });
    if (!ran) pending = cancel;
  });
  reconcile();

  return () => {
    detached = true;
    pending?.();
    clearTimeout(settleTimer);
    target.removeEventListener('popstate', onPopState);
    unlisten();
  };
}
