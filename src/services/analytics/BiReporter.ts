/**
 * The one channel of analytics events to the collector. Events wait in memory until privacy
 * consent is agreed, then go out one at a time in order; a failed send is retried every 5 s while
 * the event is young enough, and withdrawing consent drops the queue and cancels the upload in
 * flight. Nothing is stored on disk.
 */
import type { BiEvent, BiRecord } from './BiEvent.ts';
import { BI_PENDING_CAP } from './biPendingCap.ts';

export const BI_RETRY_DELAY_MS = 5000;
// The same cap as the queue before the reporter is installed.
export { BI_PENDING_CAP };

const SHARE_LEAVE_LIMIT_S = 5;
const SHARE_RETURN_LIMIT_S = 10;

export interface BiConsent {
  isAgreed(): boolean;
  /** Counts consent transitions; a retry begun under an older answer is dropped. */
  generation(): number;
}

export interface BiReporterDeps {
  consent: BiConsent;
  buildRecord(event: BiEvent): Promise<BiRecord>;
  /** POSTs one record; resolves with the HTTP status (undefined when the reply had none). */
  post(record: BiRecord, signal: AbortSignal): Promise<number | undefined>;
  /** The app-launch event (is_actived true on a return to the foreground). */
  launchEvent(isActived: boolean): BiEvent;
  retryDelayMs?: number;
  pendingCap?: number;
  /**
   * Sending (and building records, which asks for the IP place) waits until this settles: the
   * running app holds analytics back until its first screen is drawn, so start-up's requests and
   * main thread are its own. Events are kept meanwhile, in order.
   */
  startAfter?: Promise<unknown>;
}

type Outcome = 'sent' | 'failed' | 'cancelled';

function wholeSecondsSince(time: number, now: number): number {
  return Math.floor((now - time) / 1000);
}

export class BiReporter {
  readonly #deps: BiReporterDeps;
  readonly #retryDelay: number;
  readonly #pendingCap: number;
  #pending: BiEvent[] = [];
  #stream: BiEvent[] = [];
  #pumping = false;
  #cancel = new AbortController();
  #shareLeaveAt: number | null = null;
  #backgroundAfterShareAt: number | null = null;
  #idleWaiters: (() => void)[] = [];
  #startAfter: Promise<unknown> | null;

  constructor(deps: BiReporterDeps) {
    this.#deps = deps;
    this.#retryDelay = deps.retryDelayMs ?? BI_RETRY_DELAY_MS;
    this.#pendingCap = deps.pendingCap ?? BI_PENDING_CAP;
    this.#startAfter = deps.startAfter ?? null;
  }

  /** Events waiting for consent (a copy). */
  get pendingEvents(): readonly BiEvent[] {
    return this.#pending.slice();
  }

  track(event: BiEvent): void {
    if (this.#deps.consent.isAgreed()) {
      this.#put(event);
      return;
    }
    this.#pending.push(event);
    if (this.#pending.length > this.#pendingCap)
      this.#pending.splice(0, this.#pending.length - this.#pendingCap);
  }

  /** Called whenever a consent state is published. */
  applyPrivacyState(): void {
    const waiting = this.#pending;
    this.#pending = [];
    if (this.#deps.consent.isAgreed()) {
      for (const event of waiting) this.#put(event);
      return;
    }
    this.#cancel.abort('privacy revoked');
    this.#cancel = new AbortController();
  }

  /** Just before a share is handed to another app, so the quick return is not a new launch. */
  markShareLeave(): void {
    this.#shareLeaveAt = Date.now();
    this.#backgroundAfterShareAt = null;
  }

  /**
   * background true: the app went away; false: it came back. `now` is when it happened (a change
   * reported before the reporter was installed is handed over later).
   */
  onAppLifecycle(background: boolean, now = Date.now()): void {
    if (background) {
      const leftAt = this.#shareLeaveAt;
      this.#shareLeaveAt = null;
      if (leftAt !== null && wholeSecondsSince(leftAt, now) < SHARE_LEAVE_LIMIT_S) {
        this.#backgroundAfterShareAt = now;
      }
      return;
    }
    const awayAt = this.#backgroundAfterShareAt;
    this.#backgroundAfterShareAt = null;
    if (awayAt !== null && wholeSecondsSince(awayAt, now) < SHARE_RETURN_LIMIT_S) return;
    const event = this.#deps.launchEvent(true);
    event.eventTime = now;
    this.track(event);
  }

  /** Resolves once every event put into the stream so far has been handled (tests). */
  whenIdle(): Promise<void> {
    if (!this.#pumping) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  #put(event: BiEvent): void {
    this.#stream.push(event);
    if (!this.#pumping) void this.#pump();
  }

  async #pump(): Promise<void> {
    this.#pumping = true;
    try {
      if (this.#startAfter !== null) {
        await this.#startAfter.catch(() => undefined);
        this.#startAfter = null;
      }
      for (let event = this.#stream.shift(); event !== undefined; event = this.#stream.shift()) {
        await this.#send(event);
      }
    } finally {
      this.#pumping = false;
      const waiters = this.#idleWaiters;
      this.#idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  async #send(event: BiEvent): Promise<void> {
    const consent = this.#deps.consent;
    for (;;) {
      if (!consent.isAgreed()) return;
      const generation = consent.generation();
      const outcome = await this.#upload(event);
      if (outcome !== 'failed') return;
      if (Date.now() + this.#retryDelay - event.eventTime >= event.validity) return;
      await new Promise((resolve) => setTimeout(resolve, this.#retryDelay));
      if (!consent.isAgreed() || consent.generation() !== generation) return;
    }
  }

  async #upload(event: BiEvent): Promise<Outcome> {
    let record: BiRecord;
    try {
      record = await this.#deps.buildRecord(event);
    } catch {
      return 'failed';
    }
    // Consent may have been withdrawn while the record was built.
    if (!this.#deps.consent.isAgreed()) return 'cancelled';
    const signal = this.#cancel.signal;
    try {
      const status = await this.#deps.post(record, signal);
      return status !== undefined && status >= 200 && status <= 299 ? 'sent' : 'failed';
    } catch {
      return signal.aborted ? 'cancelled' : 'failed';
    }
  }
}
