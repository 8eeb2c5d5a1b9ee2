/**
 * Process-wide publish/subscribe by event name, typed by `AppEventMap`. Emits are synchronous:
 * every listener has run when `emit` returns. Listeners run from the last registered to the first.
 * One listener that throws is logged and does not keep the others from hearing the event. A page
 * removes only its own listeners (`on` returns the remover; `off` needs the listener).
 */
import type { AppEventMap, AppEventName } from './appEvents.ts';

export type EventListener<T = unknown> = (payload: T) => void;
type ListenerOf<E extends AppEventName> = EventListener<AppEventMap[E]>;
/** The payload argument: optional for events that carry none. */
type PayloadArgs<E extends AppEventName> = [AppEventMap[E]] extends [void | undefined]
  ? [payload?: AppEventMap[E]]
  : [payload: AppEventMap[E]];

type AnyListener = EventListener<never>;

const listeners = new Map<unknown, AnyListener[]>();
const stickyValues = new Map<unknown, unknown>();

let reportListenerError: (event: unknown, error: unknown) => void = (event, error) => {
  console.error(`[AppEventBus] a listener of ${String(event)} failed`, error);
};

function callListener(event: unknown, listener: AnyListener, payload: unknown): void {
  try {
    (listener as EventListener)(payload);
  } catch (error) {
    reportListenerError(event, error);
  }
}

export const AppEventBus = {
  /**
   * Adds a listener and returns the function that removes it; with `sticky`, a stored sticky value
   * of the event reaches it before this returns.
   */
  on<E extends AppEventName>(event: E, listener: ListenerOf<E>, sticky = false): () => void {
    let list = listeners.get(event);
    if (list === undefined) {
      list = [];
      listeners.set(event, list);
    }
    list.push(listener);
    if (sticky) AppEventBus.replaySticky(event, listener);
    return () => AppEventBus.off(event, listener);
  },

  /** Calls the listener with the event's stored sticky value (which may be undefined); false when none is stored. */
  replaySticky<E extends AppEventName>(event: E, listener: ListenerOf<E>): boolean {
    if (!stickyValues.has(event)) return false;
    callListener(event, listener, stickyValues.get(event));
    return true;
  },

  emit<E extends AppEventName>(event: E, ...[payload]: PayloadArgs<E>): void {
    const list = listeners.get(event);
    if (list === undefined || list.length === 0) return;
    // Work on a snapshot so listeners may add or remove listeners while the event is delivered;
    // one removed by an earlier listener of this emit is skipped, one added is first called next time.
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const listener = snapshot[i];
      if (listener === undefined) continue;
      if (!list.includes(listener)) continue;
      callListener(event, listener, payload);
    }
  },

  /** Emits the value, then keeps it for listeners that register later with `sticky`. */
  emitSticky<E extends AppEventName>(event: E, ...args: PayloadArgs<E>): void {
    AppEventBus.emit(event, ...args);
    const [payload] = args;
    stickyValues.set(event, payload);
  },

  setSticky<E extends AppEventName>(event: E, ...[payload]: PayloadArgs<E>): void {
    stickyValues.set(event, payload);
  },

  clearSticky(event: AppEventName): void {
    stickyValues.delete(event);
  },

  hasSticky(event: AppEventName): boolean {
    return stickyValues.has(event);
  },

  /** Removes one registration of the listener (the first one). Sticky values stay. */
  off<E extends AppEventName>(event: E, listener: ListenerOf<E>): void {
    const list = listeners.get(event);
    if (list === undefined) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  },

  listenerCount(event: AppEventName): number {
    return listeners.get(event)?.length ?? 0;
  },

  /** Where a failing listener's error goes (the console by default). */
  setErrorReporter(reporter: (event: unknown, error: unknown) => void): void {
    reportListenerError = reporter;
  },

  /** Tests only: forgets every listener and sticky value. */
  resetForTests(): void {
    listeners.clear();
    stickyValues.clear();
  },
};
