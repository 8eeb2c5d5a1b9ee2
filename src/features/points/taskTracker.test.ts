/*
 * Checks which page holds an article task and when a step of it is recorded. Pages are opened with
 * `openForTask`, which pushes a route inside a task zone and leaves that zone open, as happens
 * while a real page is showing. The tests then push, pop, replace or remove routes and ask for the
 * current tracker, or record steps with a mocked request. The tracker module keeps its state in
 * module variables, so each test must start with a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleTask } from '../../core/models/ArticleTask.ts';
import type { RouteEntry } from '../../toolkit/navigator/AppNavigator.ts';
import {
  attachTaskTracker,
  currentTaskTracker,
  detachTaskTracker,
  forgetTaskTracker,
  moveTaskTracker,
  recordTaskStep,
  resetTaskTrackerForTests,
  runInTaskZone,
} from './taskTracker.ts';

/**
 * Trackers are keyed by the route object, not its name, so a test must keep the object it pushed.
 */
const route = (name: string): RouteEntry => ({ name, args: {} }) as unknown as RouteEntry;

/** Opens `page` inside a task zone, as a row does (the body settles when the page closes). */
async function openForTask(page: RouteEntry, task: ArticleTask, onDone?: () => void): Promise<() => void> {
  let close = (): void => undefined;
  // Not awaited, since the body settles only on `close`. The body still runs synchronously up to
  // here, so the tracker is attached and `close` assigned before the next statement.
  void runInTaskZone(
    () =>
      new Promise<void>((resolve) => {
        attachTaskTracker(page);
        close = resolve;
      }),
    task,
    onDone,
  );
  await Promise.resolve();
  return close;
}

beforeEach(() => resetTaskTrackerForTests());

describe('task tracker pages', () => {
  it('gives the task to the first page pushed in the zone only; pushes outside get none', async () => {
    const task = ArticleTask.withId(1);
    const article = route('postDetail');
    await openForTask(article, task);
    expect(currentTaskTracker()?.task).toBe(task);
    const inner = route('normalWebview');
    // The zone is still open, but its task was consumed by the first push, so this one gets
    // nothing.
    expect(attachTaskTracker(inner)).toBe(false);
    expect(currentTaskTracker()).toBeNull();
    // The article's tracker was kept while the inner page was on top, so popping back finds it
    // again.
    detachTaskTracker(inner, article);
    expect(currentTaskTracker()?.task).toBe(task);
    detachTaskTracker(article, undefined);
    expect(currentTaskTracker()).toBeNull();
  });

  it('a body that opens nothing leaves no task waiting for a later push', async () => {
    // Awaiting the zone lets its `finally` empty the pending slot before the push below.
    await runInTaskZone(() => Promise.resolve(), ArticleTask.withId(1));
    expect(attachTaskTracker(route('postDetail'))).toBe(false);
  });

  it('passes the tracker on to a replacing page, and forgets a removed one', async () => {
    const home = route('index');
    attachTaskTracker(home);
    const article = route('postDetail');
    await openForTask(article, ArticleTask.withId(2));
    const next = route('hotDetail');
    // `next` was never attached; it becomes current only because it replaces the page that was.
    moveTaskTracker(next, article);
    expect(currentTaskTracker()?.task.id).toBe(2);
    forgetTaskTracker(next, home);
    expect(currentTaskTracker()).toBeNull();
  });
});

describe('recording steps', () => {
  it('a task holding only its id (a push link) records its view once, then refuses it; onDone runs once', async () => {
    const onDone = vi.fn();
    const task = ArticleTask.withId(5);
    await openForTask(route('postDetail'), task, onDone);
    const record = vi.fn(() => Promise.resolve(true));
    await recordTaskStep(1, record);
    await recordTaskStep(1, record);
    // The second call is refused because the first marked step 1 as done on the task.
    expect(record.mock.calls).toEqual([[5, 1]]);
    expect([task.viewStatus, onDone.mock.calls.length]).toEqual([2, 1]);
  });

  it('drops a second trigger while the first is on its way; a failure may be tried again', async () => {
    const task = ArticleTask.fromJson({ id: 6 });
    await openForTask(route('postDetail'), task);
    let answer: (ok: boolean) => void = () => undefined;
    // Each call stores its own resolver in `answer`, so the retry is settled separately from the
    // first request.
    const record = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // Left pending on purpose: step 2 is marked as in flight before this call returns, which is
    // what turns the next one away.
    const first = recordTaskStep(2, record);
    await recordTaskStep(2, record);
    answer(false);
    await first;
    // The failure cleared the in-flight mark without touching the status, so the retry may begin.
    expect([record.mock.calls.length, task.shareStatus]).toEqual([1, null]);
    const retry = recordTaskStep(2, record);
    answer(true);
    await retry;
    expect([record.mock.calls.length, task.shareStatus]).toEqual([2, 2]);
  });

  it.each([
    ['an expired task', { id: 7, taskEndTime: '2020-01-01 00:00:00' }],
    ['a step the server has done', { id: 7, shareStatus: 1 }],
    ['a task without id', {}],
  ])('sends nothing for %s', async (_name, json) => {
    // The missing id is caught before `tryBeginStep`; the other two cases are refused inside it.
    await openForTask(route('postDetail'), ArticleTask.fromJson(json));
    const record = vi.fn(() => Promise.resolve(true));
    await recordTaskStep(2, record);
    expect(record).not.toHaveBeenCalled();
  });

  it('a request that throws counts as not recorded', async () => {
    const task = ArticleTask.fromJson({ id: 8 });
    await openForTask(route('postDetail'), task);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await recordTaskStep(1, () => Promise.reject(new Error('offline')));
    // The rejection is caught and finishes the step as failed, so the task stays unmarked.
    expect(task.viewStatus).toBeNull();
  });
});
