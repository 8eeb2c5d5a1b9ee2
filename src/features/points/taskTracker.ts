/**
 * Ties an article task to the one page opened for it and records the task's view and share steps
 * while that page is the current one, each at most once.
 *
 * The browser has no execution zones, so the opener's "zone" is one pending slot: `runInTaskZone`
 * fills it, runs the body and empties it when the body's promise settles; the first route pushed
 * meanwhile takes the task. The limit: any push made while the body runs takes it, whoever makes
 * it, so an opener's body is a single `openLink` call and nothing else.
 */
import type { ArticleTask } from '../../core/models/ArticleTask.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';

interface TaskZoneValue {
  readonly task: ArticleTask;
  readonly onDone: (() => void) | null;
  consumed: boolean;
}

export class ArticleTaskTracker {
  readonly #inFlight = new Set<number>();

  constructor(
    /** The opener's own object, so a step marked here shows on the opener's row too. */
    readonly task: ArticleTask,
    private readonly onDone: (() => void) | null,
  ) {}

  get viewStatus(): number | null {
    return this.task.viewStatus;
  }

  get shareStatus(): number | null {
    return this.task.shareStatus;
  }

  /** False for an expired task, a step already done, or one whose record is still on its way. */
  tryBeginStep(step: number, now: number = Date.now()): boolean {
    if (this.task.isExpired(now) || this.task.isStepDone(step) || this.#inFlight.has(step)) return false;
    this.#inFlight.add(step);
    return true;
  }

  finishStep(step: number, success: boolean): void {
    this.#inFlight.delete(step);
    if (!success) return;
    this.task.markStepDone(step);
    this.onDone?.();
  }
}

let pending: TaskZoneValue | null = null;
let pages = new WeakMap<RouteEntry, ArticleTaskTracker>();
let current: RouteEntry | null = null;

/** Runs `body` so that the first page it pushes gets a tracker of `task`. */
export async function runInTaskZone<T>(
  body: () => Promise<T>,
  task: ArticleTask,
  onDone?: (() => void) | null,
): Promise<T> {
  const value: TaskZoneValue = { task, onDone: onDone ?? null, consumed: false };
  pending = value;
  try {
    return await body();
  } finally {
    if (pending === value) pending = null;
  }
}

/** On every push: the route becomes the current page and takes a waiting task; true when it did. */
export function attachTaskTracker(route: RouteEntry): boolean {
  current = route;
  const value = pending;
  if (value === null || value.consumed) return false;
  value.consumed = true;
  pages.set(route, new ArticleTaskTracker(value.task, value.onDone));
  return true;
}

/** On every pop: the popped page's tracker ends and the page below becomes current. */
export function detachTaskTracker(popped: RouteEntry, below: RouteEntry | undefined): void {
  pages.delete(popped);
  current = below ?? null;
}

/** On a removal without a pop: its tracker ends; the page below is current if the removed one was. */
export function forgetTaskTracker(removed: RouteEntry, below: RouteEntry | undefined): void {
  pages.delete(removed);
  if (current === removed) current = below ?? null;
}

/** On a replacement: the new page takes the old page's tracker (and its place as current). */
export function moveTaskTracker(next: RouteEntry, old: RouteEntry | undefined): void {
  if (old === undefined) return;
  const tracker = pages.get(old);
  pages.delete(old);
  if (tracker !== undefined) pages.set(next, tracker);
  else pages.delete(next);
  if (current === old) current = next;
}

/**
 * Takes `route` as the page on top: the one the app followed before this module loaded, when no
 * page could have a tracker yet.
 */
export function takeCurrentRoute(route: RouteEntry | null): void {
  current = route;
}

export function currentTaskTracker(): ArticleTaskTracker | null {
  return current === null ? null : (pages.get(current) ?? null);
}

/** The record request of a step for the signed-in user: true when the server took it. */
export type RecordStep = (id: number, step: number) => Promise<boolean>;

/** Records `step` of the current page's task; failures are swallowed and may be tried again. */
export async function recordTaskStep(step: number, record: RecordStep): Promise<void> {
  const tracker = currentTaskTracker();
  const id = tracker?.task.id ?? null;
  if (tracker === null || id === null || !tracker.tryBeginStep(step)) return;
  let ok = false;
  try {
    ok = await record(id, step);
  } catch (e) {
    console.warn('[tasks] step not recorded', e);
  }
  tracker.finishStep(step, ok);
}

export function resetTaskTrackerForTests(): void {
  pending = null;
  pages = new WeakMap();
  current = null;
}
