export type Listener = () => void;

/** Something views and models can listen to; `addListener` hands back the way to stop. */
export interface Listenable {
  addListener(listener: Listener): () => void;
  removeListener(listener: Listener): void;
}

interface Registration {
  readonly fn: Listener;
  active: boolean;
}

const noop = (): void => {};

let readNotifyCount: (notifier: ChangeNotifier) => number = () => 0;

/**
 * The base of page models and app-wide holders. Each `addListener` is its own registration, so the
 * same function added twice is called twice and each unsubscribe removes only its own.
 */
export class ChangeNotifier implements Listenable {
  #registrations: Registration[] = [];
  #disposed = false;
  #notifies = 0;

  // Read through `notifyCount`, so page models extending this class get no member to clash with.
  static {
    readNotifyCount = (notifier) => notifier.#notifies;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#registrations.length > 0;
  }

  addListener(listener: Listener): () => void {
    if (this.#disposed) return noop;
    const registration: Registration = { fn: listener, active: true };
    this.#registrations.push(registration);
    return () => this.#unregister(registration);
  }

  removeListener(listener: Listener): void {
    const registration = this.#registrations.find((r) => r.fn === listener);
    if (registration) this.#unregister(registration);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#notifies += 1;
    // A snapshot: listeners added now wait for the next notify; removed ones are skipped below.
    for (const registration of this.#registrations.slice()) {
      if (!registration.active) continue;
      try {
        registration.fn();
      } catch (error) {
        // One faulty listener must not keep the others (often views) from hearing the change.
        console.error('ChangeNotifier listener failed', error);
      }
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const registration of this.#registrations) registration.active = false;
    this.#registrations = [];
  }

  #unregister(registration: Registration): void {
    if (!registration.active) return;
    registration.active = false;
    const index = this.#registrations.indexOf(registration);
    if (index >= 0) this.#registrations.splice(index, 1);
  }
}

/**
 * How many times `notifier` has notified so far, counted even while nobody listens; undefined for a
 * listenable that is not a ChangeNotifier.
 */
export function notifyCount(notifier: Listenable): number | undefined {
  return notifier instanceof ChangeNotifier ? readNotifyCount(notifier) : undefined;
}

/** A notifier holding one value; setting an equal value (`Object.is`) notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
