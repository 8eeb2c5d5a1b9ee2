/*
 * Drives real `AppNavigator` objects and reads back what they expose: `routes` for pages, `items`
 * for pages and dialogs together, the promises of the opening calls, and a log of observer calls.
 * No host renders anything, so a test calls a dialog's builder or barrier tap itself where it
 * needs one. The stack changes within the call, while results come through promises, so a test
 * typically opens something, keeps its promise, closes it and then awaits the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, appNavigator, resetAppNavigatorForTests, showDialog } from './AppNavigator.ts';
import type { ModalItem, NavigatorObserver, RouteEntry, RouteGenerator } from './AppNavigator.ts';

const Page = () => null;
/**
 * Lists pages only, because `routes` leaves dialogs out; tests that care about dialogs read
 * `items`.
 */
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

/**
 * Builds a stack bottom first: the first name goes through `initialRoute`, which has no opener to
 * answer, and the rest are pushed with their promises dropped.
 */
function navWith(...routes: string[]): AppNavigator {
  const nav = new AppNavigator();
  const [first, ...rest] = routes;
  if (first) nav.initialRoute(first);
  for (const name of rest) void nav.pushNamed(name);
  return nav;
}

/** Records every observer call as "observer:kind route<-previous". */
function recordingObserver(label: string, log: string[]): NavigatorObserver {
  // A missing previous route is written as `-`, so the first page logs as `push splash<--`.
  const n = (r: RouteEntry | undefined) => r?.name ?? '-';
  return {
    didPush: (r, p) => log.push(`${label}:push ${n(r)}<-${n(p)}`),
    didPop: (r, p) => log.push(`${label}:pop ${n(r)}<-${n(p)}`),
    didReplace: (r, o) => log.push(`${label}:replace ${n(r)}<-${n(o)}`),
    didRemove: (r, p) => log.push(`${label}:remove ${n(r)}<-${n(p)}`),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppNavigator results', () => {
  it('resolves pushNamed with the result of the pop that removes it', async () => {
    const nav = navWith('index');
    const result = nav.pushNamed<string>('picker', { max: 3 });
    expect(nav.currentRoute?.args).toEqual({ max: 3 });
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(names(nav)).toEqual(['index']);
  });

  it("answers a page's closing result, read when it closes, unless the pop gives its own", async () => {
    const nav = navWith('index');
    let count = 1;
    const plain = nav.pushNamed<number>('comment');
    nav.setClosingResult(nav.currentRoute!.key, () => count);
    // Changed after the callback was registered, so the 4 expected below shows that it runs at
    // closing time; a value read at registration would be 1.
    count = 4;
    // `maybePop` passes on no result, which is what lets the closing result through; the
    // `pop('given')` further down has one of its own, and that wins.
    expect(await nav.maybePop()).toBe(true);
    await expect(plain).resolves.toBe(4);
    const own = nav.pushNamed<string>('comment');
    nav.setClosingResult(nav.currentRoute!.key, () => 'closing');
    nav.pop('given');
    await expect(own).resolves.toBe('given');
    const removed = nav.pushNamed<string>('comment');
    const remove = nav.setClosingResult(nav.currentRoute!.key, () => 'closing');
    remove();
    nav.pop();
    await expect(removed).resolves.toBeUndefined();
  });

  it('resolves undefined for pages removed otherwise, and the replaced page with the given result', async () => {
    const nav = navWith('index');
    const a = nav.pushNamed('a');
    const b = nav.pushNamed('b');
    const c = nav.pushNamed('c');
    // Takes `c` off the stack and answers its opener with the third argument. The promise returned
    // here belongs to `d` and stays pending until `d` itself is removed.
    const d = nav.pushReplacementNamed('d', undefined, 'replaced');
    await expect(c).resolves.toBe('replaced');
    nav.popUntil((r) => r.name === 'index');
    await expect(d).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['index']);
  });

  it('never pops the first page and gives unique keys per opening', () => {
    const nav = navWith('index', 'postDetail', 'postDetail');
    const [, first, second] = nav.routes;
    // Keys come from a counter, not from the name, so hooks and results of two openings of the
    // same page stay apart.
    expect(first?.key).not.toBe(second?.key);
    // The predicate accepts nothing, so the guard on the last remaining page is what ends the
    // loop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['index']);
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it('pushNamedAndRemoveUntil with a false predicate leaves only the new page', async () => {
    const nav = navWith('splash', 'launchGuide');
    const guide = nav.pushNamed('ad');
    // Unlike `popUntil`, this spares no page below: the stack is emptied before `index` goes on
    // it, so even `splash` is removed.
    void nav.pushNamedAndRemoveUntil('index', {}, () => false);
    expect(names(nav)).toEqual(['index']);
    await expect(guide).resolves.toBeUndefined();
  });

  it('keeps the routes snapshot stable between changes', () => {
    const nav = navWith('index');
    const before = nav.routes;
    // The array is replaced on a change and not on a read, so a reader can compare references to
    // learn whether the stack moved.
    expect(nav.routes).toBe(before);
    void nav.pushNamed('a');
    expect(nav.routes).not.toBe(before);
    expect(Object.isFrozen(nav.routes)).toBe(true);
  });
});

describe('AppNavigator observers', () => {
  it('calls observers in the order added, with the right previous route', () => {
    const log: string[] = [];
    const nav = new AppNavigator();
    // Both observers write to one log, so it shows their order within each event as well as the
    // order of the events.
    nav.addObserver(recordingObserver('1', log));
    nav.addObserver(recordingObserver('2', log));
    nav.initialRoute('splash');
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    nav.pop();
    // `b` is gone by now, so `a` is the page replaced; for a replacement the second name is the
    // old page, not the one below.
    void nav.pushReplacementNamed('c');
    void nav.pushNamed('d');
    void nav.pushNamed('e');
    // The stack is splash, c, d, e. The push is reported first, with `e` as previous, then the
    // removals from the top down. Both removals name the survivor `c`, not the direct neighbour.
    void nav.pushNamedAndRemoveUntil('index', {}, (r) => r.name === 'c');
    // The stack is splash, c, index. Each pop names the page it uncovers: `c` for `index`, then
    // `splash` for `c`.
    nav.popUntil((r) => r.name === 'splash');
    expect(log).toEqual([
      '1:push splash<--',
      '2:push splash<--',
      '1:push a<-splash',
      '2:push a<-splash',
      '1:push b<-a',
      '2:push b<-a',
      '1:pop b<-a',
      '2:pop b<-a',
      '1:replace c<-a',
      '2:replace c<-a',
      '1:push d<-c',
      '2:push d<-c',
      '1:push e<-d',
      '2:push e<-d',
      '1:push index<-e',
      '2:push index<-e',
      '1:remove e<-c',
      '2:remove e<-c',
      '1:remove d<-c',
      '2:remove d<-c',
      '1:pop index<-c',
      '2:pop index<-c',
      '1:pop c<-splash',
      '2:pop c<-splash',
    ]);
  });

  it('lets an observer navigate without reordering what the others see, and survives a throwing one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const nav = navWith('index');
    nav.addObserver({
      didPush: (r) => {
        // This push happens while the event for `a` is still being delivered. Its own event waits
        // in the queue, so the observers added later hear of `a` before `b`.
        if (r.name === 'a') void nav.pushNamed('b');
      },
    });
    // Throws once for `a` and once for `b`, which gives the two `console.error` calls counted
    // below.
    nav.addObserver({
      didPush: () => {
        throw new Error('observer bug');
      },
    });
    nav.addObserver(recordingObserver('x', log));
    void nav.pushNamed('a');
    expect(log).toEqual(['x:push a<-index', 'x:push b<-a']);
    expect(names(nav)).toEqual(['index', 'a', 'b']);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('does not report dialogs, and gives the page below a dialog as previous route', () => {
    const log: string[] = [];
    const nav = navWith('index');
    nav.addObserver(recordingObserver('o', log));
    // Opening a dialog queues no event, and the previous route of the next push is taken from the
    // pages alone, hence `index`.
    void nav.showDialog(() => null);
    void nav.pushNamed('web');
    // The first pop removes `web` and is logged; the second closes the dialog and is not.
    nav.pop();
    nav.pop();
    expect(log).toEqual(['o:push web<-index', 'o:pop web<-index']);
  });
});

describe('AppNavigator back requests', () => {
  // Each row holds a name, the hook, and whether the pop goes through. A page hook that throws
  // counts as a refusal, so the page stays.
  const hooks: [string, () => boolean | Promise<boolean>, boolean][] = [
    ['a sync hook refusing', () => false, false],
    ['a sync hook allowing', () => true, true],
    ['an async hook refusing', () => Promise.resolve(false), false],
    ['an async hook allowing', () => new Promise<boolean>((r) => setTimeout(() => r(true), 5)), true],
    [
      'a throwing hook',
      () => {
        throw new Error('bug');
      },
      false,
    ],
  ];

  it.each(hooks)('maybePop honours %s', async (_name, hook, pops) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = navWith('index', 'editor');
    const editor = nav.currentRoute;
    nav.addWillPopHook(editor?.key ?? '', hook);
    await expect(nav.maybePop()).resolves.toBe(pops);
    expect(names(nav)).toEqual(pops ? ['index'] : ['index', 'editor']);
  });

  it('asks every hook of the page in order and stops at the first refusal', async () => {
    const nav = navWith('index', 'editor');
    const key = nav.currentRoute?.key ?? '';
    const asked: string[] = [];
    nav.addWillPopHook(key, () => (asked.push('first'), true));
    // Once this refusing hook is removed, the first and third both allow, and the same back
    // request goes through.
    const removeSecond = nav.addWillPopHook(key, () => (asked.push('second'), false));
    nav.addWillPopHook(key, () => (asked.push('third'), true));
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['first', 'second']);
    removeSecond();
    await expect(nav.maybePop()).resolves.toBe(true);
  });

  it('does not pop a page that was covered while its hook was deciding', async () => {
    const nav = navWith('index', 'editor');
    let allow: (ok: boolean) => void = () => {};
    // The hook's promise stays open until `allow` is called, which leaves time to push a page.
    // `maybePop` calls the hook before its first wait, so `allow` is already the real resolver
    // when it is used.
    nav.addWillPopHook(nav.currentRoute?.key ?? '', () => new Promise<boolean>((r) => (allow = r)));
    const asked = nav.maybePop();
    void nav.pushNamed('other');
    allow(true);
    // After the hooks agree, the navigator compares the top item with the one it asked about;
    // `other` is on top now, so nothing is popped.
    await expect(asked).resolves.toBe(false);
    expect(names(nav)).toEqual(['index', 'editor', 'other']);
  });

  it('maybePop is false on the first page without asking it; system back asks it', async () => {
    const nav = navWith('index');
    const hook = vi.fn(() => false);
    nav.addWillPopHook(nav.currentRoute?.key ?? '', hook);
    // With one page left, `maybePop` gives up before it reaches the hooks.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(hook).not.toHaveBeenCalled();
    // refused ("press again to leave"): handled, the app stays
    await expect(nav.handleSystemBack()).resolves.toBe(true);
    hook.mockReturnValue(true);
    // allowed with nothing below: the caller may leave the app
    await expect(nav.handleSystemBack()).resolves.toBe(false);
  });

  it('system back closes the top dialog first, but not one that must be answered', async () => {
    const nav = navWith('index', 'page');
    const must = nav.showDialog(() => null, { barrierDismissible: false });
    const dismissible = nav.showDialog<boolean>(() => null);
    // This request closes the upper dialog. The next one meets the dialog that must be answered
    // and is refused, yet also gives true, because a refusal counts as handled and the app must
    // not be left.
    await expect(nav.handleSystemBack()).resolves.toBe(true);
    await expect(dismissible).resolves.toBeUndefined();
    await expect(nav.handleSystemBack()).resolves.toBe(true);
    // The same refusal reads as false here, since `maybePop` says whether something closed.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.items.map((i) => i.type)).toEqual(['page', 'page', 'modal']);
    // A direct `pop` does not look at the dismissal options, so code can still answer the dialog.
    nav.pop('answered');
    await expect(must).resolves.toBe('answered');
  });
});

describe('AppNavigator dialogs', () => {
  it('resolves with the close result; pop closes the top dialog before any page', async () => {
    const nav = navWith('index', 'page');
    let close: (r?: string) => void = () => {};
    const first = nav.showDialog<string>((c) => {
      // `close` is handed over when the builder runs, so until then the variable holds the empty
      // function.
      close = c;
      return null;
    });
    const firstItem = nav.items.at(-1);
    // the host calls the builder when it renders the dialog
    if (firstItem?.type === 'modal') void firstItem.build();
    const second = nav.showBottomSheet<string>(() => null);
    expect(nav.pop('from-pop')).toBe(true);
    await expect(second).resolves.toBe('from-pop');
    // Closing goes by the dialog's key; the second call finds no such item and leaves the first
    // answer standing.
    close('from-close');
    close('again');
    await expect(first).resolves.toBe('from-close');
    expect(names(nav)).toEqual(['index', 'page']);
  });

  it('a barrier tap closes only a dismissible dialog', async () => {
    const nav = navWith('index');
    const must = nav.showDialog(() => null, { barrierDismissible: false });
    const may = nav.showDialog(() => null);
    const [, mustItem, mayItem] = nav.items;
    if (mustItem?.type !== 'modal' || mayItem?.type !== 'modal') throw new Error('expected modals');
    expect(mayItem.barrierColor).toBe('rgba(0,0,0,0.54)');
    mayItem.onBarrierTap();
    await expect(may).resolves.toBeUndefined();
    mustItem.onBarrierTap();
    // The two left are the page and the dialog that must be answered.
    expect(nav.items).toHaveLength(2);
    // Its promise stays pending, so awaiting it would hang the test.
    void must;
  });

  it('closeAllDialogs closes dismissible dialogs anywhere in the stack, keeping pages above them', async () => {
    const nav = navWith('index');
    const a = nav.showDialog(() => null);
    const consent = nav.showDialog(() => null, { barrierDismissible: false });
    void nav.pushNamed('protocol');
    const b = nav.showDialog(() => null);
    // Counts `a` and `b`, on either side of `protocol`. The page and the `consent` dialog keep
    // their order.
    expect(nav.closeAllDialogs()).toBe(2);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(nav.items.map((i) => (i.type === 'page' ? i.entry.name : 'modal'))).toEqual([
      'index',
      'modal',
      'protocol',
    ]);
    void consent;
  });

  // With the back option left undefined, the rows expect back to follow the barrier setting; a
  // given value overrides it for back alone, while `closeAllDialogs` goes by the barrier.
  it.each([
    // barrier, back: what a barrier tap, a back request and closeAllDialogs each do
    ['dismissible', true, undefined, { tap: true, back: true, closeAll: true }],
    ['must be answered', false, undefined, { tap: false, back: false, closeAll: false }],
    ['answered "no" by back only', false, true, { tap: false, back: true, closeAll: false }],
    ['closed by a tap but not by back', true, false, { tap: true, back: false, closeAll: true }],
  ] as const)('a dialog that is %s', async (_name, barrierDismissible, backDismissible, closes) => {
    // Each way of closing gets a navigator of its own, because a closed dialog cannot be tried
    // again. `done` is an object so that the later write reaches the caller.
    const open = (): { nav: AppNavigator; item: ModalItem; done: { value: boolean } } => {
      const nav = navWith('index', 'page');
      const done = { value: false };
      void nav
        .showDialog(() => null, {
          barrierDismissible,
          ...(backDismissible !== undefined ? { backDismissible } : {}),
        })
        .then(() => (done.value = true));
      const item = nav.items.at(-1);
      if (item?.type !== 'modal') throw new Error('expected a modal');
      return { nav, item, done };
    };
    // Promise callbacks run before a zero timeout, so `done` is up to date when it is read, even
    // where the dialog stays open and there is no promise to await.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    const tapped = open();
    tapped.item.onBarrierTap();
    await settle();
    expect(tapped.done.value).toBe(closes.tap);

    const backed = open();
    // True in every row: the dialog is either closed or refuses, and both count as handled. The
    // second request then pops `page` if the dialog is gone, or is refused again.
    await expect(backed.nav.handleSystemBack()).resolves.toBe(true);
    await expect(backed.nav.maybePop()).resolves.toBe(closes.back);
    await settle();
    expect(backed.done.value).toBe(closes.back);
    // back never goes past a dialog it may not close; one it closed took the first request
    expect(names(backed.nav)).toEqual(closes.back ? ['index'] : ['index', 'page']);

    const swept = open();
    expect(swept.nav.closeAllDialogs()).toBe(closes.closeAll ? 1 : 0);
    await settle();
    expect(swept.done.value).toBe(closes.closeAll);
  });

  it("a dialog's will-pop answer decides whether back closes it; a failing one lets it close", async () => {
    const nav = navWith('index', 'page');
    // Taken one per back request: the first refuses and the second throws. A dialog treats a
    // throwing answer as leave to close, the opposite of a page hook.
    const answers: (() => boolean)[] = [
      () => false,
      () => {
        throw new Error('gone');
      },
    ];
    let closed = false;
    void nav
      .showDialog(() => null, { backDismissible: true, willPop: () => answers.shift()?.() ?? true })
      .then(() => (closed = true));
    // The refusal still counts as handled, so only the item on top shows that the dialog stayed.
    await expect(nav.handleSystemBack()).resolves.toBe(true);
    expect(nav.items.at(-1)?.type).toBe('modal');
    await nav.handleSystemBack();
    await new Promise((r) => setTimeout(r, 0));
    expect(closed).toBe(true);
    // One request closes one thing: the page under the dialog is still there.
    expect(names(nav)).toEqual(['index', 'page']);
  });

  it('the named helpers go to the current app navigator', async () => {
    // Replaces the exported navigator. The import is a live binding and the helpers read it when
    // called, so both reach the new one.
    const nav = resetAppNavigatorForTests();
    expect(appNavigator).toBe(nav);
    nav.initialRoute('index');
    const answer = showDialog<number>(() => null);
    appNavigator.pop(4);
    await expect(answer).resolves.toBe(4);
  });
});

describe('AppNavigator route generator', () => {
  it('builds pages through the generator, falls back to the unknown builder, and contains a failing generator', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Unknown = () => null;
    // Covers the three outcomes: a definition for `index`, null for `Foo`, which passes to the
    // unknown builder, and a throw for `broken`.
    const generator: RouteGenerator = (entry) => {
      if (entry.name === 'broken') throw new Error('bad args');
      return entry.name === 'index' ? { component: Page, kind: 'none' } : null;
    };
    const nav = new AppNavigator();
    nav.setRouteGenerator(generator);
    nav.setUnknownRouteBuilder(() => ({ component: Unknown }));
    nav.initialRoute('index');
    void nav.pushNamed('Foo');
    void nav.pushNamed('broken');
    const [index, foo, broken] = nav.items;
    // No animation, both because it is the first page and because its kind is `none`. `Foo` has
    // neither reason, and its missing kind becomes `page`.
    expect(index).toMatchObject({ component: Page, kind: 'none', animate: false });
    expect(foo).toMatchObject({ component: Unknown, kind: 'page', animate: true });
    // A throw skips the unknown builder and gives the page an error definition, so `broken` still
    // takes its place in the stack.
    expect(broken?.type === 'page' && broken.component).not.toBe(Unknown);
    expect(names(nav)).toEqual(['index', 'Foo', 'broken']);
  });

  it('refuses a second initialRoute', () => {
    const nav = navWith('index');
    // The check comes before a page is created, so the existing stack is left as it was.
    expect(() => nav.initialRoute('splash')).toThrow();
  });
});
