import { ChangeNotifier } from '../ChangeNotifier.ts';
import {
  modalOptions,
  type BottomSheetOptions,
  type DialogOptions,
  type ModalBuilder,
  type ModalItem,
  type ModalKind,
  type ModalOptions,
} from './modalItems.ts';
import { OverlayState } from './overlay.ts';
import { tellObserver, type RouteEvent } from './routeEvents.ts';
import {
  DefaultUnknownPage,
  failingDefinition,
  type ErrorPageBuilder,
  type NavigatorObserver,
  type PageItem,
  type RouteDefinition,
  type RouteEntry,
  type RouteGenerator,
  type RoutePredicate,
  type UnknownRouteBuilder,
  type WillPopHandler,
} from './pageRoutes.ts';

// The navigator's callers take these types from here.
export type {
  NavigatorObserver,
  PageItem,
  RouteDefinition,
  RouteEntry,
  RouteGenerator,
  RouteKind,
  RoutePageProps,
  RoutePredicate,
  WillPopHandler,
} from './pageRoutes.ts';
export type { ModalBuilder, ModalItem, ModalRole } from './modalItems.ts';

/** Pages and the dialogs and sheets opened over them, bottom first. */
export type NavigatorItem = PageItem | ModalItem;

type PopOutcome = 'popped' | 'refused' | 'bubble';

interface HookRegistration {
  readonly handler: WillPopHandler;
}

/**
 * The app's one navigator: a stack of named pages with dialogs and sheets between them, rendered by
 * `NavigatorHost`. Notifies its listeners after every change of the stack.
 */
export class AppNavigator extends ChangeNotifier {
  readonly overlay = new OverlayState();

  #stack: NavigatorItem[] = [];
  #items: readonly NavigatorItem[] = [];
  #routes: readonly RouteEntry[] = [];
  #completers = new Map<string, (value: unknown) => void>();
  #willPop = new Map<string, HookRegistration[]>();
  #closingResults = new Map<string, () => unknown>();
  #observers: NavigatorObserver[] = [];
  #events: RouteEvent[] = [];
  #flushingEvents = false;
  #generator: RouteGenerator | null = null;
  #unknownBuilder: UnknownRouteBuilder = () => ({ component: DefaultUnknownPage });
  #errorBuilder: ErrorPageBuilder | null = null;
  #hosts = 0;
  #seq = 0;

  // ---- configuration -------------------------------------------------------------------------

  setRouteGenerator(generator: RouteGenerator | null): void {
    this.#generator = generator;
  }

  setUnknownRouteBuilder(builder: UnknownRouteBuilder): void {
    this.#unknownBuilder = builder;
  }

  /** What a page shows when it throws while rendering; the host has a plain fallback. */
  setErrorPageBuilder(builder: ErrorPageBuilder | null): void {
    this.#errorBuilder = builder;
  }

  get errorPageBuilder(): ErrorPageBuilder | null {
    return this.#errorBuilder;
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.#observers.includes(observer)) this.#observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.#observers = this.#observers.filter((o) => o !== observer);
  }

  // ---- reading -------------------------------------------------------------------------------

  /** The page routes, bottom first (a fresh array after every change, the same one in between). */
  get routes(): readonly RouteEntry[] {
    return this.#routes;
  }

  /** Pages, dialogs and sheets, bottom first; what the host renders. */
  get items(): readonly NavigatorItem[] {
    return this.#items;
  }

  get currentRoute(): RouteEntry | undefined {
    return this.#routes.at(-1);
  }

  /** The number of steps back the stack holds (pages beyond the first, plus open dialogs and sheets). */
  get depth(): number {
    return Math.max(0, this.#stack.length - 1);
  }

  /** True when `key` is the topmost item: its page is shown with nothing above it. */
  isCurrent(key: string): boolean {
    return this.#stack.at(-1)?.key === key;
  }

  canPop(): boolean {
    const top = this.#stack.at(-1);
    if (!top) return false;
    return top.type === 'modal' || this.#pageCount() > 1;
  }

  /** Whether a `NavigatorHost` shows this navigator (dialogs asked for before that cannot show). */
  get hasHost(): boolean {
    return this.#hosts > 0;
  }

  attachHost(): () => void {
    this.#hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#hosts -= 1;
    };
  }

  // ---- pages ---------------------------------------------------------------------------------

  /** Sets the first page: no transition, and observers get no previous route. */
  initialRoute(name: string, args?: Record<string, unknown>): void {
    if (this.#stack.length > 0) throw new Error('initialRoute: the navigator already holds routes');
    const item = this.#createPage(name, args, false);
    this.#stack.push(item);
    this.#events.push({ kind: 'push', route: item.entry, previous: undefined });
    this.#commit();
  }

  pushNamed<R = unknown>(name: string, args?: Record<string, unknown>): Promise<R | undefined> {
    const previous = this.currentRoute;
    const item = this.#createPage(name, args, this.#stack.length > 0);
    const done = this.#completion<R>(item.key);
    this.#stack.push(item);
    this.#events.push({ kind: 'push', route: item.entry, previous });
    this.#commit();
    return done;
  }

  /**
   * Replaces the top page by a new one; the old page's `pushNamed` resolves with `result`. Dialogs and
   * sheets above the old page are closed without a result.
   */
  pushReplacementNamed<R = unknown>(
    name: string,
    args?: Record<string, unknown>,
    result?: unknown,
  ): Promise<R | undefined> {
    this.#dropModalsAbove(this.#lastPageIndex());
    const old = this.#stack.at(-1);
    if (!old || old.type !== 'page') return this.pushNamed<R>(name, args);
    this.#stack.pop();
    const item = this.#createPage(name, args, true);
    const done = this.#completion<R>(item.key);
    this.#stack.push(item);
    this.#finish(old.key, result);
    this.#events.push({ kind: 'replace', route: item.entry, previous: old.entry });
    this.#commit();
    return done;
  }

  /** Pushes a page, then removes what lies below it down to the first page `predicate` accepts. */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    args: Record<string, unknown> | undefined,
    predicate: RoutePredicate,
  ): Promise<R | undefined> {
    const previous = this.currentRoute;
    const item = this.#createPage(name, args, this.#stack.length > 0);
    const done = this.#completion<R>(item.key);
    this.#events.push({ kind: 'push', route: item.entry, previous });
    const removed: PageItem[] = [];
    while (this.#stack.length > 0) {
      const top = this.#stack.at(-1);
      if (!top || (top.type === 'page' && predicate(top.entry))) break;
      this.#stack.pop();
      this.#finish(top.key, undefined);
      if (top.type === 'page') removed.push(top);
    }
    const survivor = this.#topPage()?.entry;
    for (const page of removed) this.#events.push({ kind: 'remove', route: page.entry, previous: survivor });
    this.#stack.push(item);
    this.#commit();
    return done;
  }

  /**
   * Closes the top dialog or sheet with `result`, or else removes the top page and resolves its
   * `pushNamed` with `result`. The first page is never popped (that would leave an empty screen);
   * the answer says whether anything was closed.
   */
  pop(result?: unknown): boolean {
    const top = this.#stack.at(-1);
    if (!top) return false;
    if (top.type === 'modal') {
      this.#closeModal(top.key, result);
      return true;
    }
    if (this.#pageCount() <= 1) return false;
    this.#stack.pop();
    this.#finish(top.key, result);
    this.#events.push({ kind: 'pop', route: top.entry, previous: this.#topPage()?.entry });
    this.#commit();
    return true;
  }

  /** Pops dialogs, sheets and pages until the top page is one `predicate` accepts (never the first page). */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    for (;;) {
      const top = this.#stack.at(-1);
      if (!top) break;
      if (top.type === 'page' && (predicate(top.entry) || this.#pageCount() <= 1)) break;
      this.#stack.pop();
      this.#finish(top.key, undefined);
      if (top.type === 'page') {
        this.#events.push({ kind: 'pop', route: top.entry, previous: this.#topPage()?.entry });
      }
      changed = true;
    }
    if (changed) this.#commit();
  }

  /**
   * A back request from code or the browser: closes the top dialog when back may dismiss it, or asks the top
   * page's will-pop hooks and pops it. False when refused, or when only the first page is left.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.#attemptPop(result, false)) === 'popped';
  }

  /**
   * Android's back button. The first page's hooks are asked too (for "press again to leave").
   * False only when nothing is left to go back to, so the caller may leave the app.
   */
  async handleSystemBack(): Promise<boolean> {
    return (await this.#attemptPop(undefined, true)) !== 'bubble';
  }

  /** Registers a will-pop hook for the page `key`; returns the removal. */
  addWillPopHook(key: string, handler: WillPopHandler): () => void {
    const registration: HookRegistration = { handler };
    const list = this.#willPop.get(key) ?? [];
    list.push(registration);
    this.#willPop.set(key, list);
    return () => {
      const current = this.#willPop.get(key);
      if (!current) return;
      const rest = current.filter((r) => r !== registration);
      if (rest.length > 0) this.#willPop.set(key, rest);
      else this.#willPop.delete(key);
    };
  }

  // ---- dialogs and sheets --------------------------------------------------------------------

  showDialog<T = unknown>(builder: ModalBuilder<T>, opts?: DialogOptions): Promise<T | undefined> {
    return this.#openModal('dialog', builder, modalOptions(opts, opts?.alignment ?? 'center'));
  }

  showBottomSheet<T = unknown>(builder: ModalBuilder<T>, opts?: BottomSheetOptions): Promise<T | undefined> {
    return this.#openModal('sheet', builder, modalOptions(opts, 'bottom'));
  }

  /**
   * Closes every open dialog a tap outside may dismiss, each resolving with no result; those that
   * must be answered stay, even when back may close them. Answers how many were closed.
   */
  closeAllDialogs(): number {
    const closing = this.#stack.filter(
      (item): item is ModalItem => item.type === 'modal' && item.kind === 'dialog' && item.barrierDismissible,
    );
    if (closing.length === 0) return 0;
    this.#stack = this.#stack.filter((item) => !closing.includes(item as ModalItem));
    for (const item of closing) this.#finish(item.key, undefined);
    this.#commit();
    return closing.length;
  }

  // ---- internals -----------------------------------------------------------------------------

  #openModal<T>(kind: ModalKind, builder: ModalBuilder<T>, opts: ModalOptions): Promise<T | undefined> {
    const key = `m${++this.#seq}`;
    const close = (result?: T): void => this.#closeModal(key, result);
    const item: ModalItem = {
      type: 'modal',
      key,
      kind,
      ...opts,
      build: () => builder(close),
      onBarrierTap: () => {
        if (opts.barrierDismissible) close(undefined);
      },
    };
    const done = this.#completion<T>(key);
    this.#stack.push(item);
    this.#commit();
    return done;
  }

  #closeModal(key: string, result: unknown): void {
    const index = this.#stack.findIndex((item) => item.key === key);
    if (index < 0) return;
    this.#stack.splice(index, 1);
    this.#finish(key, result);
    this.#commit();
  }

  async #attemptPop(result: unknown, askFirstPage: boolean): Promise<PopOutcome> {
    const top = this.#stack.at(-1);
    if (!top) return 'bubble';
    if (top.type === 'modal') {
      if (!top.backDismissible) return 'refused';
      if (top.willPop !== undefined) {
        let mayClose: boolean;
        try {
          mayClose = await top.willPop();
        } catch (error) {
          console.error('will-pop hook failed', error);
          mayClose = true;
        }
        if (!mayClose || this.#stack.at(-1) !== top) return 'refused';
      }
      this.#closeModal(top.key, result);
      return 'popped';
    }
    if (this.#pageCount() <= 1 && !askFirstPage) return 'bubble';
    if (!(await this.#askWillPop(top.key))) return 'refused';
    // The stack may have moved while a hook was thinking; never pop a page the user did not see.
    if (this.#stack.at(-1) !== top) return 'refused';
    if (this.#pageCount() <= 1) return 'bubble';
    this.pop(result);
    return 'popped';
  }

  async #askWillPop(key: string): Promise<boolean> {
    const hooks = (this.#willPop.get(key) ?? []).slice();
    for (const { handler } of hooks) {
      try {
        if (!(await handler())) return false;
      } catch (error) {
        console.error('will-pop hook failed', error);
        return false;
      }
    }
    return true;
  }

  #createPage(name: string, args: Record<string, unknown> | undefined, animateIfAllowed: boolean): PageItem {
    const entry: RouteEntry = Object.freeze({ name, args: args ?? {}, key: `r${++this.#seq}` });
    let definition: RouteDefinition | null;
    try {
      definition = this.#generator ? this.#generator(entry) : null;
      definition ??= this.#unknownBuilder(entry);
    } catch (error) {
      console.error(`route "${name}" could not be built`, error);
      definition = failingDefinition(error);
    }
    const kind = definition.kind ?? 'page';
    return {
      type: 'page',
      key: entry.key,
      entry,
      component: definition.component,
      kind,
      animate: animateIfAllowed && kind !== 'none',
    };
  }

  #completion<R>(key: string): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.#completers.set(key, resolve as (value: unknown) => void);
    });
  }

  /**
   * What the page or dialog of `key` answers its opener when it closes without a result of its
   * own (the back button, browser back); read at the moment it closes. Returns the remover.
   */
  setClosingResult(key: string, result: () => unknown): () => void {
    this.#closingResults.set(key, result);
    return () => {
      if (this.#closingResults.get(key) === result) this.#closingResults.delete(key);
    };
  }

  #finish(key: string, result: unknown): void {
    const resolve = this.#completers.get(key);
    const closing = this.#closingResults.get(key);
    this.#completers.delete(key);
    this.#willPop.delete(key);
    this.#closingResults.delete(key);
    resolve?.(result === undefined && closing !== undefined ? closing() : result);
  }

  #dropModalsAbove(index: number): void {
    while (this.#stack.length - 1 > index) {
      const top = this.#stack.pop();
      if (top) this.#finish(top.key, undefined);
    }
  }

  #pageCount(): number {
    let count = 0;
    for (const item of this.#stack) if (item.type === 'page') count += 1;
    return count;
  }

  #lastPageIndex(): number {
    for (let i = this.#stack.length - 1; i >= 0; i -= 1) if (this.#stack[i]?.type === 'page') return i;
    return -1;
  }

  #topPage(): PageItem | undefined {
    const item = this.#stack[this.#lastPageIndex()];
    return item?.type === 'page' ? item : undefined;
  }

  #commit(): void {
    this.#items = Object.freeze(this.#stack.slice());
    this.#routes = Object.freeze(
      this.#stack.filter((item): item is PageItem => item.type === 'page').map((item) => item.entry),
    );
    this.#flushEvents();
    this.notifyListeners();
  }

  #flushEvents(): void {
    // An observer that navigates queues its events behind the current ones, so every observer sees
    // the changes in the order they happened.
    if (this.#flushingEvents) return;
    this.#flushingEvents = true;
    try {
      for (let event = this.#events.shift(); event; event = this.#events.shift()) {
        for (const observer of this.#observers.slice()) tellObserver(observer, event);
      }
    } finally {
      this.#flushingEvents = false;
    }
  }
}

/** The app-wide navigator. Tests start from a fresh one with `resetAppNavigatorForTests`. */
export let appNavigator = new AppNavigator();

export function resetAppNavigatorForTests(): AppNavigator {
  appNavigator.dispose();
  appNavigator = new AppNavigator();
  return appNavigator;
}

export function showDialog<T = unknown>(
  builder: ModalBuilder<T>,
  opts?: DialogOptions,
): Promise<T | undefined> {
  return appNavigator.showDialog(builder, opts);
}

export function showBottomSheet<T = unknown>(
  builder: ModalBuilder<T>,
  opts?: BottomSheetOptions,
): Promise<T | undefined> {
  return appNavigator.showBottomSheet(builder, opts);
}
