/*
 * Drives a real `AppNavigator` and a fake browser history through `syncBrowserHistory`, and checks
 * that the two stacks stay in step. Pushes and pops start on the navigator, back and forward
 * presses on the fake, which answers with a "popstate" on a timer. Tests therefore act, let the
 * fake clock run with `settle`, then compare route names, the history index and the recorded `go`
 * calls. Most of them use `setup`, which makes history catch up within the navigator's own call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator.ts';
import { syncBrowserHistory } from './browserHistory.ts';
import type { HistoryLike } from './browserHistory.ts';

/** Behaves like a browser's history: traversals land later and announce themselves with "popstate". */
class FakeHistory implements HistoryLike {
  readonly events = new EventTarget();
  entries: unknown[] = [{ app: 'kept' }];
  index = 0;
  gos: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Pushing from the middle discards the entries ahead, as a browser does; without this, entries
    // of popped pages would pile up and the length checks would fail.
    this.entries.splice(this.index + 1);
    // The copy mirrors real history: later changes to the object passed in do not reach the stored
    // entry.
    this.entries.push(structuredClone(data));
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }
  go(delta: number): void {
    // Only `go` is recorded, not `back` or `forward`, so `gos` shows the steps the sync asked for
    // and leaves out the user's.
    this.gos.push(delta);
    this.traverse(delta);
  }
  /** The user's back button. */
  back(): void {
    this.traverse(-1);
  }
  forward(): void {
    this.traverse(1);
  }
  private traverse(delta: number): void {
    // Queued traversals each start from where the previous one landed.
    setTimeout(() => {
      // The target is worked out when the timer fires. From index 3, two queued steps of -1 land
      // on 2 and then 1; a step past either end stays put and sends no event.
      const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (to === this.index) return;
      this.index = to;
      this.events.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    }, 1);
  }
}

// The fake browser's traversals and the sync's own catch-ups run on timers: the tests move the
// clock past them instead of waiting for them.
const settle = () => vi.advanceTimersByTimeAsync(20);
/** Catches history up at once, so each step can be checked as it happens. */
const now = (run: () => void) => {
  // Running before the cancel is returned matters: the sync sees that the catch-up has already run
  // and keeps nothing pending, so the next change is not skipped.
  run();
  return () => {};
};

function setup(...routes: string[]) {
  const nav = new AppNavigator();
  nav.initialRoute(routes[0] ?? 'index');
  const history = new FakeHistory();
  // Attached after the first route but before the other pushes, so the first page takes the
  // existing entry and each later one gets its own.
  const detach = syncBrowserHistory(nav, { history, target: history.events, schedule: now });
  for (const name of routes.slice(1)) void nav.pushNamed(name);
  return { nav, history, detach };
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);
/** The browser sits on the entry of the stack's depth, and that entry says so. */
const inStep = (nav: AppNavigator, history: FakeHistory) => {
  expect(history.index).toBe(nav.depth);
  expect(history.state).toMatchObject({ __lumoraNav: { depth: nav.depth } });
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('browser history sync', () => {
  it('adds an entry per push, keeps the start entry state, and steps back on app pops without popping twice', async () => {
    const { nav, history } = setup('index', 'a', 'b');
    expect(history.entries[0]).toMatchObject({ app: 'kept' });
    inStep(nav, history);
    nav.pop();
    await settle();
    expect(names(nav)).toEqual(['index', 'a']);
    // One step back and no more: the landing matches the depth the sync expected, so it counts as
    // zero user back presses.
    expect(history.gos).toEqual([-1]);
    inStep(nav, history);
  });

  it('does not drift over several rounds of push, app pop, browser back and dialogs', async () => {
    const { nav, history } = setup('index');
    for (let round = 0; round < 3; round += 1) {
      void nav.pushNamed('a');
      void nav.pushNamed('b');
      const dialog = nav.showDialog(() => null);
      inStep(nav, history);
      history.back();
      await settle();
      await expect(dialog).resolves.toBeUndefined();
      nav.pop();
      await settle();
      history.back();
      await settle();
      expect(names(nav)).toEqual(['index']);
      inStep(nav, history);
    }
  });

  it('a browser back goes through maybePop; a refusal puts the entry back', async () => {
    const { nav, history } = setup('index', 'editor');
    let allow = false;
    nav.addWillPopHook(nav.currentRoute?.key ?? '', () => Promise.resolve(allow));
    history.back();
    await settle();
    expect(names(nav)).toEqual(['index', 'editor']);
    // The back landed on entry 0; once the hook refuses, the stack is still 1 deep, so entry 1 is
    // pushed again.
    inStep(nav, history);
    allow = true;
    history.back();
    await settle();
    expect(names(nav)).toEqual(['index']);
    inStep(nav, history);
  });

  it('gives a dialog opened by a will-pop hook its own entry, so the next back closes it', async () => {
    const { nav, history } = setup('index', 'editor');
    let asked: Promise<boolean | undefined> = Promise.resolve(undefined);
    nav.addWillPopHook(nav.currentRoute?.key ?? '', async () => {
      asked = nav.showDialog<boolean>(() => null);
      return (await asked) === true;
    });
    history.back();
    await settle();
    expect(nav.items.at(-1)?.type).toBe('modal');
    // not left on the app's first entry, where the next back would leave the app
    expect(history.index).toBe(1);
    history.back();
    await settle();
    await expect(asked).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['index', 'editor']);
    inStep(nav, history);
  });

  it('a back press while an app pop is still travelling pops one page more', async () => {
    const { nav, history } = setup('index', 'a', 'b', 'c');
    nav.pop();
    // From depth 3 the app's pop heads for 2 and this press lands on 1, one below the expected
    // depth, so one more page is popped.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['index', 'a']);
    inStep(nav, history);
  });

  it('undoes a browser forward, since popped pages cannot come back', async () => {
    const { nav, history } = setup('index', 'a');
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(names(nav)).toEqual(['index']);
    expect(history.index).toBe(0);
  });

  it('by default adds the entry of a push after the change, and one entry for several changes', async () => {
    const nav = new AppNavigator();
    nav.initialRoute('index');
    const history = new FakeHistory();
    syncBrowserHistory(nav, { history, target: history.events });
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    nav.pop();
    expect(history.index).toBe(0);
    await settle();
    inStep(nav, history);
    expect(history.entries).toHaveLength(2);
    // Two pushes and a pop net to one step before the catch-up runs, so nothing has to be undone
    // with `go`.
    expect(history.gos).toEqual([]);
  });

  it('stops listening when detached', async () => {
    const { nav, history, detach } = setup('index', 'a');
    detach();
    void nav.pushNamed('b');
    history.back();
    await settle();
    expect(names(nav)).toEqual(['index', 'a', 'b']);
    expect(history.entries).toHaveLength(2);
  });
});
