/**
 * The outcome of one share handed to another app: the first of the SDK's answer, the app's return
 * and the time limit decides it; whatever comes later finds it decided and does nothing.
 */

/** How long a share may keep the app waiting for the user to come back. */
export const SHARE_WAIT_LIMIT_MS = 600_000;

/** Weibo and QQ answer as the app comes back; without an answer by then, the share failed. */
export const ANSWER_AFTER_RETURN_MS = 1_000;

export interface AppLifecycle {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

export interface ShareOutcomeSources {
  lifecycle: AppLifecycle;
  /** The SDK's answers (true: shared); returns the unsubscribe. */
  onAnswer?: (listener: (shared: boolean) => void) => () => void;
  /**
   * What the app's return means: 'shared' (WeChat, which tells nothing of a cancel: back after
   * having left counts as shared) or 'answerDue' (false unless the SDK answers within 1 s).
   */
  onReturn: 'shared' | 'answerDue';
  limitMs?: number;
}

export class ShareOutcome {
  readonly result: Promise<boolean>;
  #resolve: (value: boolean) => void = () => undefined;
  #done = false;
  readonly #endings: (() => void)[] = [];

  constructor() {
    this.result = new Promise<boolean>((resolve) => {
      this.#resolve = resolve;
    });
  }

  get done(): boolean {
    return this.#done;
  }

  complete(value: boolean): void {
    if (this.#done) return;
    this.#done = true;
    for (const end of this.#endings.splice(0)) end();
    this.#resolve(value);
  }

  /** Runs once the outcome is decided (or at once when it is). */
  onEnd(end: () => void): void {
    if (this.#done) end();
    else this.#endings.push(end);
  }
}

/** Starts watching before the hand-over; every listener and timer ends with the outcome. */
export function watchShareOutcome(sources: ShareOutcomeSources): ShareOutcome {
  const outcome = new ShareOutcome();
  let away = false;
  const limit = setTimeout(() => outcome.complete(false), sources.limitMs ?? SHARE_WAIT_LIMIT_MS);
  outcome.onEnd(() => clearTimeout(limit));
  outcome.onEnd(sources.lifecycle.onPause(() => (away = true)));
  outcome.onEnd(
    sources.lifecycle.onResume(() => {
      if (sources.onReturn === 'shared') {
        if (away) outcome.complete(true);
        return;
      }
      const due = setTimeout(() => outcome.complete(false), ANSWER_AFTER_RETURN_MS);
      outcome.onEnd(() => clearTimeout(due));
    }),
  );
  if (sources.onAnswer) outcome.onEnd(sources.onAnswer((shared) => outcome.complete(shared)));
  return outcome;
}
