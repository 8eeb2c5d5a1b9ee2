// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator.ts';
import type { RouteDefinition, RoutePageProps } from './AppNavigator.ts';
import { NavigatorHost } from './NavigatorHost.tsx';
import { holdKeyboard } from '../keyboardHold.ts';
import {
  refreshScreenMetrics,
  resetScreenMetricsForTests,
  setLiveScreenSource,
  setTextScaleFactor,
  setupScreenAdapter,
} from '../ScreenMetrics.ts';
import { textSize } from '../cssUnits.ts';
import { useModalTitleId } from './ModalContext.ts';
import { useHoldingItemKey, useRoute, useRouteActive, useWillPop } from './RouteContext.ts';

/**
 * Clicks raise a count that lives only in component state, so the number shown later tells whether
 * the page stayed mounted. `data-current` mirrors `isCurrent` from the route context, and the test
 * id carries the route name so two counter pages can be told apart.
 */
function CounterPage({ entry }: RoutePageProps) {
  const [count, setCount] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <button
      type="button"
      data-testid={`counter-${entry.name}`}
      data-current={String(isCurrent)}
      onClick={() => setCount(count + 1)}
    >
      {count}
    </button>
  );
}

/**
 * Shared by the whole module and not reset in `afterEach`, so a test that reads it has to empty it
 * first.
 */
const activeLog: boolean[] = [];

/** Shows the key of the navigator item it is drawn in. */
function HolderProbe({ id }: { id: string }) {
  return <p data-testid={`holder-${id}`}>{useHoldingItemKey() ?? 'none'}</p>;
}

function WatchedPage() {
  useRouteActive((active) => activeLog.push(active));
  return <p>watched</p>;
}

/**
 * Starts out refusing to be popped: `dirty` is true, so the will-pop hook answers false. After a
 * click on save the same hook has to answer from the newer render's `dirty`, not from the value it
 * first saw.
 */
function GuardedPage() {
  const [dirty, setDirty] = useState(true);
  useWillPop(() => !dirty);
  return (
    <button type="button" onClick={() => setDirty(false)}>
      save
    </button>
  );
}

function Boom(): ReactNode {
  throw new Error('page bug');
}

/**
 * Does nothing until the page is first rendered: only then does `lazy` call its loader, and the
 * promise's executor swaps in the real resolver. A test must therefore push the page before it
 * calls this. React keeps the loaded module, so the blank fallback can be seen only before the
 * first load.
 */
let resolveLazy: (m: { default: (p: RoutePageProps) => ReactNode }) => void = () => {};
const LazyPage = lazy(
  () =>
    new Promise<{ default: (p: RoutePageProps) => ReactNode }>((r) => {
      resolveLazy = r;
    }),
);

// Counts the page's renders.
const sizedRendered = vi.fn();

function SizedTextPage() {
  sizedRendered();
  return <p data-testid="sized-text" style={{ fontSize: textSize(32) }} />;
}

/**
 * The generator looks names up here when it is called, so a test may add a route of its own before
 * pushing it and must delete it again, as the table is shared. A name that is not in the table
 * gives null.
 */
const routes: Record<string, RouteDefinition> = {
  index: { component: CounterPage },
  sized: { component: SizedTextPage },
  detail: { component: CounterPage },
  sheet: { component: CounterPage, kind: 'transparent' },
  guarded: { component: GuardedPage },
  watched: { component: WatchedPage },
  held: { component: () => <HolderProbe id="page" /> },
  broken: { component: Boom },
  lazy: { component: LazyPage },
};

let nav: AppNavigator;

/**
 * With the default of 0 no phases are run, so a push hides the page below and a pop unmounts the
 * page within the same `act`. Tests about sliding pass 300. Browser history is off so that the
 * stack leaves the window's own history alone.
 */
function mount(transitionMs = 0) {
  return render(<NavigatorHost navigator={nav} transitionMs={transitionMs} browserHistory={false} />);
}

const layerOf = (el: HTMLElement) => el.closest('.lmr-layer');

// The first route is set before any mount, so the host finds it on the stack at its first render
// and shows it without a transition.
beforeEach(() => {
  nav = new AppNavigator();
  nav.setRouteGenerator((entry) => routes[entry.name] ?? null);
  nav.initialRoute('index');
});

afterEach(() => {
  // Unmounting comes before the real clock returns: the host clears its running timers on unmount,
  // and those must go back to the same clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigatorHost pages', () => {
  it('keeps the page below mounted with its state through a push and a pop, hidden while covered', () => {
    mount();
    fireEvent.click(screen.getByTestId('counter-index'));
    fireEvent.click(screen.getByTestId('counter-index'));
    // `void` makes the callback return undefined, so `act` stays synchronous and flushes the push
    // before the next line. Handing the call's result to `act` could turn it into something to be
    // awaited.
    act(() => void nav.pushNamed('detail'));
    const index = screen.getByTestId('counter-index');
    expect(index.dataset.current).toBe('false');
    expect(layerOf(index)?.classList.contains('lmr-hidden')).toBe(true);
    expect(screen.getByTestId('counter-detail').dataset.current).toBe('true');
    act(() => void nav.pop());
    expect(screen.queryByTestId('counter-detail')).toBeNull();
    expect(screen.getByTestId('counter-index').textContent).toBe('2');
    expect(screen.getByTestId('counter-index').dataset.current).toBe('true');
    expect(layerOf(screen.getByTestId('counter-index'))?.classList.contains('lmr-hidden')).toBe(false);
  });

  it('with reduced motion the covered page turns hidden and inert after the new page’s first frame', async () => {
    // Only the reduced-motion query matches. The listeners can be empty because the setting never
    // changes during the test, but they must exist, as the host subscribes through them.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    try {
      mount(300);
      act(() => void nav.pushNamed('detail'));
      // The element is looked up once and checked again later. The layer is keyed by its stack
      // item, so the same DOM node turns hidden and inert rather than being replaced.
      const below = layerOf(screen.getByTestId('counter-index')) as HTMLElement;
      // The push's own frame leaves the page below as it was; no motion is asked for either.
      expect(below.classList.contains('lmr-hidden')).toBe(false);
      expect(below.inert).toBe(false);
      const root = document.querySelector<HTMLElement>('.lmr-navigator');
      // The host was given 300 but reduced motion brings the page time down to 0. The phases still
      // run, ended by a timer of 0 ms, which is why the hidden class below has to be waited for.
      expect(root?.style.getPropertyValue('--lmr-nav-ms')).toBe('0ms');
      await vi.waitFor(() => expect(below.classList.contains('lmr-hidden')).toBe(true));
      expect(below.inert).toBe(true);
    } finally {
      // `restoreAllMocks` does not undo a stubbed global, so it is put back here even when an
      // expectation throws; otherwise later tests would run with reduced motion.
      vi.unstubAllGlobals();
    }
  });

  it('renders no open page again on a resize or a font change: the root properties carry the units', () => {
    // Screen metrics are module state that outlives a test, so they are reset before the setup and
    // again at the end.
    resetScreenMetricsForTests();
    let live = { width: 375, height: 667 };
    // The source reads the variable, not the object it holds now, so assigning a new size to
    // `live` is enough for the next refresh to see it.
    setLiveScreenSource(() => live);
    setupScreenAdapter(live);
    refreshScreenMetrics();
    // Takes the place of the navigator from `beforeEach`, so that the sized page is the first one
    // and the counter can be pushed over it. Both are then open while the screen changes.
    nav = new AppNavigator();
    nav.setRouteGenerator((entry) => routes[entry.name] ?? null);
    nav.initialRoute('sized');
    mount();
    act(() => void nav.pushNamed('index'));
    fireEvent.click(screen.getByTestId('counter-index'));
    // The baseline is taken after the mount, the push and the click, each of which may render the
    // page. Only renders caused by the resize and the font change would move the count past it.
    const before = sizedRendered.mock.calls.length;
    const root = document.documentElement.style;
    // A width of 375 over a design width of 750 gives 0.5px for one unit. At 414 the same division
    // gives 0.552px.
    expect(root.getPropertyValue('--lmr-wu')).toBe('0.5px');

    act(() => {
      live = { width: 414, height: 896 };
      refreshScreenMetrics();
      setTextScaleFactor(1.2);
    });
    expect(sizedRendered).toHaveBeenCalledTimes(before);
    expect(root.getPropertyValue('--lmr-wu')).toBe(`${414 / 750}px`);
    expect(root.getPropertyValue('--lmr-text-scale')).toBe('1.2');
    expect(screen.getByTestId('sized-text').style.fontSize).toBe(textSize(32));
    expect(screen.getByTestId('counter-index').textContent).toBe('1');
    resetScreenMetricsForTests();
  });

  it('keeps the page under a transparent page visible', () => {
    mount();
    act(() => void nav.pushNamed('sheet'));
    expect(layerOf(screen.getByTestId('counter-index'))?.classList.contains('lmr-hidden')).toBe(false);
  });

  it('slides a popped page out before unmounting it; the first page comes without transition', () => {
    // Must come before the mount, so that the timers the host starts for its transitions are fake
    // ones.
    vi.useFakeTimers();
    mount(300);
    expect(layerOf(screen.getByTestId('counter-index'))?.className).not.toContain('lmr-in-');
    act(() => void nav.pushNamed('detail'));
    expect(layerOf(screen.getByTestId('counter-detail'))?.classList.contains('lmr-in-page')).toBe(true);
    // The covered page stays visible while the new one slides over it, since the slide does not
    // hide all of it until the end. The timer that ends the slide also brings the hiding.
    expect(layerOf(screen.getByTestId('counter-index'))?.classList.contains('lmr-hidden')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(layerOf(screen.getByTestId('counter-index'))?.classList.contains('lmr-hidden')).toBe(true);
    act(() => void nav.pop());
    expect(layerOf(screen.getByTestId('counter-detail'))?.classList.contains('lmr-out-page')).toBe(true);
    // Uncovering works the other way round: the page below is shown at once, because the leaving
    // page slides away over it, and only the unmounting waits for the timer.
    expect(layerOf(screen.getByTestId('counter-index'))?.classList.contains('lmr-hidden')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('counter-detail')).toBeNull();
  });

  it('shows a blank page while a lazy page loads', async () => {
    mount();
    act(() => void nav.pushNamed('lazy'));
    const layer = document.querySelector('[data-route="lazy"]');
    expect(layer?.querySelector('.lmr-blank')).not.toBeNull();
    // The async `act` leaves a turn for the promise inside `lazy` to settle, so React's retry of
    // the suspended page falls within it.
    await act(async () => {
      resolveLazy({ default: ({ entry }) => <p>loaded {entry.name}</p> });
      await Promise.resolve();
    });
    expect(await screen.findByText('loaded lazy')).toBeTruthy();
  });

  it('contains a crashing page: the page below lives on and the error view can go back', () => {
    // The error boundary logs the crash, and React may log it too. The spy keeps that out of the
    // test output and is taken off again in `afterEach`.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    fireEvent.click(screen.getByTestId('counter-index'));
    act(() => void nav.pushNamed('broken'));
    expect(screen.getByRole('alert')).toBeTruthy();
    // The error view offers this button only when the navigator can pop, which holds here because
    // the index page lies below. Its count of 1 shows that the crash did not remount that page.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByTestId('counter-index').textContent).toBe('1');
  });

  it('shows the route name for unknown routes by default', () => {
    mount();
    act(() => void nav.pushNamed('Foo'));
    expect(screen.getByRole('alert').textContent).toBe('Foo');
  });

  it('asks the will-pop hook of a page and drops it on unmount', async () => {
    mount();
    act(() => void nav.pushNamed('guarded'));
    await act(async () => expect(await nav.maybePop()).toBe(false));
    fireEvent.click(screen.getByText('save'));
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.queryByText('save')).toBeNull();
  });

  it('tells a page when it stops and starts being the current one, dialogs included', () => {
    activeLog.length = 0;
    mount();
    act(() => void nav.pushNamed('watched'));
    act(() => void nav.pushNamed('detail'));
    act(() => void nav.pop());
    act(() => void nav.showDialog(() => null));
    act(() => void nav.pop());
    // The four entries are: covered by detail, uncovered, covered by the dialog, uncovered.
    // Becoming current on mounting is not reported, or the list would start with true.
    expect(activeLog).toEqual([false, true, false, true]);
  });

  it('tells a view which item holds it: its dialog inside one, else its page; that item is the top one', () => {
    mount();
    act(() => void nav.pushNamed('held'));
    const page = nav.currentRoute?.key;
    act(() => void nav.showBottomSheet(() => <HolderProbe id="sheet" />));
    const sheet = screen.getByTestId('holder-sheet').textContent ?? '';
    expect(screen.getByTestId('holder-page').textContent).toBe(page);
    expect(sheet).not.toBe(page);
    expect([nav.isCurrent(sheet), nav.isCurrent(page ?? '')]).toEqual([true, false]);
  });

  it('adds history entries as pages are pushed when browser history is on', async () => {
    const pushState = vi.fn();
    const history = { state: null, pushState, replaceState: vi.fn(), go: vi.fn() };
    render(
      <NavigatorHost
        navigator={nav}
        transitionMs={0}
        browserHistory={{ history, target: new EventTarget() }}
      />,
    );
    act(() => void nav.pushNamed('detail'));
    // Once the frame that shows the page has painted.
    expect(pushState).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(pushState).toHaveBeenCalledTimes(1));
  });
});

describe('NavigatorHost dialogs and sheets', () => {
  const barrier = () => {
    const all = document.querySelectorAll<HTMLElement>('[data-barrier]');
    // Layers are drawn in stack order, so the last barrier in the document belongs to the topmost
    // dialog or sheet.
    const last = all[all.length - 1];
    if (!last) throw new Error('no barrier');
    return last;
  };

  it('resolves a dialog with the result its content closes it with', async () => {
    mount();
    // The starting value differs from the expected one, so the test cannot pass on it if
    // `showDialog` were never reached. The callback of `act` runs at once, so `answer` is the
    // dialog's promise by the time it is awaited.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.showDialog<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          confirm
        </button>
      ));
    });
    fireEvent.click(screen.getByText('confirm'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('confirm')).toBeNull();
  });

  it.each([
    ['a dismissible dialog closes on a barrier tap', true, true],
    ['a dialog that must be answered ignores it', false, false],
  ])('%s', async (_name, barrierDismissible, closes) => {
    // `closes` is the expected outcome of the barrier tap. The checks are the same for both rows:
    // with true the promise settles and the question goes, with false neither happens.
    mount();
    let settled = false;
    act(() => {
      void nav
        .showDialog(() => <p>question</p>, { barrierDismissible, barrierColor: 'rgba(1,2,3,0.5)' })
        .then(() => (settled = true));
    });
    expect(barrier().style.background).toContain('rgba(1, 2, 3, 0.5)');
    // a tap on the dialog itself never counts as a barrier tap
    fireEvent.click(screen.getByText('question'));
    // Gives a pending `then` its turn before `settled` is read. Without it, false could merely
    // mean that the callback had not run yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(false);
    fireEvent.click(barrier());
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(closes);
    expect(screen.queryByText('question') === null).toBe(closes);
  });

  it('shows a bottom sheet at the bottom, above the page, and resolves undefined on barrier tap', async () => {
    mount();
    let picked: Promise<string | undefined> = Promise.resolve('x');
    act(() => {
      picked = nav.showBottomSheet<string>(() => <p>options</p>);
    });
    expect(
      screen.getByText('options').closest('.lmr-modal-body')?.classList.contains('lmr-align-bottom'),
    ).toBe(true);
    expect(layerOf(screen.getByTestId('counter-index'))?.classList.contains('lmr-hidden')).toBe(false);
    fireEvent.click(barrier());
    await expect(picked).resolves.toBeUndefined();
  });

  it('renders a page pushed from a dialog above the dialog, and the dialog again after popping it', () => {
    mount();
    act(() => void nav.showDialog(() => <p>consent</p>, { barrierDismissible: false }));
    act(() => void nav.pushNamed('detail'));
    // Modal layers carry no `data-route`, so they show up as `modal`. Document order is also
    // stacking order, which is what puts the pushed page above the dialog.
    const order = [...document.querySelectorAll('.lmr-layer')].map(
      (el) => el.getAttribute('data-route') ?? 'modal',
    );
    expect(order).toEqual(['index', 'modal', 'detail']);
    act(() => void nav.pop());
    expect(screen.getByText('consent')).toBeTruthy();
  });
});

describe('NavigatorHost focus and reach', () => {
  const shield = () => document.querySelector('[data-tap-shield]');

  it('puts a tap shield over the pages while one slides in or out, and only then', () => {
    vi.useFakeTimers();
    mount(300);
    expect(shield()).toBeNull();
    act(() => void nav.pushNamed('detail'));
    expect(shield()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(300));
    expect(shield()).toBeNull();
    act(() => void nav.showDialog(() => <p>question</p>));
    expect(shield()).toBeNull();
    // The first pop only closes the dialog, which never brings up the shield. The second one takes
    // the detail page out, and that slide does.
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(shield()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(300));
    expect(shield()).toBeNull();
  });

  it('makes everything under the top item inert and hidden from screen readers', () => {
    mount();
    act(() => void nav.pushNamed('sheet'));
    act(() => void nav.showDialog(() => <p>question</p>));
    const layers = [...document.querySelectorAll('.lmr-layer')];
    // The rows are index, sheet and dialog. The top layer has no `aria-hidden` attribute at all,
    // hence null rather than 'false'.
    expect(layers.map((l) => [l.hasAttribute('inert'), l.getAttribute('aria-hidden')])).toEqual([
      [true, 'true'],
      [true, 'true'],
      [false, null],
    ]);
    act(() => void nav.pop());
    expect(layerOf(screen.getByTestId('counter-sheet'))?.hasAttribute('inert')).toBe(false);
    expect(layerOf(screen.getByTestId('counter-index'))?.hasAttribute('inert')).toBe(true);
  });

  it('turns the page under one sliding in inert once the slide has ended, and at once under a dialog', () => {
    vi.useFakeTimers();
    mount(300);
    const index = () => layerOf(screen.getByTestId('counter-index'));
    // A transparent page leaves the one below visible, so this follows the inert state apart from
    // hiding. While the sheet slides, the shield keeps taps off the index page; once the slide is
    // over, inert takes its place.
    act(() => void nav.pushNamed('sheet'));
    expect([index()?.hasAttribute('inert'), shield() !== null]).toEqual([false, true]);
    act(() => void vi.advanceTimersByTime(300));
    expect([index()?.hasAttribute('inert'), shield()]).toEqual([true, null]);
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(300));
    // A dialog does not count as a moving page, so there is no slide to wait for and the page
    // under it turns inert in the same render.
    act(() => void nav.showDialog(() => <p>question</p>));
    expect(index()?.hasAttribute('inert')).toBe(true);
  });

  it('names a dialog by the title its content marks, or by its label, with the role asked for', () => {
    mount();
    // Has to be a component of its own. The dialog's builder runs while the modal layer renders,
    // above the provider of the title id, so calling the hook directly in the builder would not
    // find the id.
    function Titled() {
      const id = useModalTitleId();
      return <h2 id={id}>Delete draft?</h2>;
    }
    act(() => void nav.showDialog(() => <Titled />, { role: 'alertdialog' }));
    expect(screen.getByRole('alertdialog').getAttribute('aria-labelledby')).toBe(
      screen.getByText('Delete draft?').id,
    );
    // A given label is used instead of the title id, so the content needs no marked title. The
    // sheet has the role `dialog`, as it asks for no other.
    act(() => void nav.showBottomSheet(() => <p>rows</p>, { label: 'Share to' }));
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Share to');
  });

  // Focus moves once the frame that shows the new top has painted.
  const painted = () =>
    act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

  it('moves focus into a new dialog and page and gives it back when they close', async () => {
    mount();
    const button = screen.getByTestId('counter-index');
    button.focus();
    act(() => void nav.showDialog(() => <p>question</p>));
    await painted();
    const dialog = screen.getByRole('dialog');
    // Nothing in the dialog takes focus itself, so it goes to the content box, which can be
    // focused by script because of its `tabIndex` of -1.
    expect(document.activeElement).toBe(dialog);
    act(() => void nav.pushNamed('detail'));
    await painted();
    expect(document.activeElement).toBe(layerOf(screen.getByTestId('counter-detail')));
    act(() => void nav.pop());
    await painted();
    // Each item remembers what had focus just before it opened, so closing retraces the steps:
    // from the page back to the dialog, then from the dialog back to the button.
    expect(document.activeElement).toBe(dialog);
    act(() => void nav.pop());
    await painted();
    expect(document.activeElement).toBe(button);
  });

  it('moves focus under a sliding page only once it has settled, and into a dialog at its first frame', () => {
    // Animation frames are faked along with the timeouts, because a focus move waits for a timer
    // when a page slides and then for a painted frame. The rest of the clock stays real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    mount(300);
    // 20 ms is a little more than one frame of about 16 ms, enough for the frame and the short
    // timeout after it, yet far less than the slide of 300 ms.
    const frame = () => act(() => void vi.advanceTimersByTime(20));
    const button = screen.getByTestId('counter-index');
    button.focus();
    act(() => void nav.pushNamed('detail'));
    frame();
    // the page's first answer comes in about now; the focus move keeps out of its way
    expect(document.activeElement).toBe(button);
    act(() => void vi.advanceTimersByTime(300));
    frame();
    const detail = layerOf(screen.getByTestId('counter-detail'));
    expect(document.activeElement).toBe(detail);
    act(() => void nav.showDialog(() => <p>question</p>));
    frame();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    act(() => void nav.pop());
    frame();
    // Closing the dialog uncovers the page without a slide, so one frame is enough here, and focus
    // returns to the page's layer, where it was when the dialog opened.
    expect(document.activeElement).toBe(detail);
  });

  it('leaves focus with a view of the new page that took it, and falls back to the page when the old one is gone', async () => {
    mount();
    function Field() {
      return <input aria-label="search" ref={(el) => el?.focus()} />;
    }
    routes.field = { component: Field };
    act(() => void nav.pushNamed('field'));
    await painted();
    expect(document.activeElement).toBe(screen.getByLabelText('search'));
    // what had focus before this dialog is gone by the time it closes
    act(() => void nav.showDialog(() => <p>question</p>));
    await painted();
    // The replacement leaves only index below detail. Detail takes over the dialog's return point,
    // the search field, which is gone from the document by the time detail is popped. Focus then
    // falls back to the layer of the new top page.
    act(() => void nav.pushReplacementNamed('detail'));
    await painted();
    act(() => void nav.pop());
    await painted();
    expect(document.activeElement).toBe(layerOf(screen.getByTestId('counter-index')));
    delete routes.field;
  });

  it('leaves focus with the field holding the keyboard until the page, drawn late, gives its box the focus', async () => {
    mount();
    let arrive: (m: { default: () => ReactNode }) => void = () => undefined;
    // Made inside the test so that its promise is still open when the page is pushed. `arrive`
    // becomes the real resolver at the page's first render.
    const Late = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (arrive = r)));
    routes.late = { component: Late };
    holdKeyboard();
    const hold = document.activeElement;
    act(() => void nav.pushNamed('late'));
    await painted();
    // The new page is on top and its frame has painted, but it has no box yet. Moving focus to its
    // layer now would take it from the field that keeps the keyboard up.
    expect(document.activeElement).toBe(hold);
    await act(async () => {
      arrive({ default: () => <input aria-label="box" ref={(el) => el?.focus()} /> });
      await Promise.resolve();
    });
    await painted();
    // Once the box has taken focus itself the holding field is no longer needed, and it must be
    // out of the document.
    expect([document.activeElement, hold?.isConnected]).toEqual([screen.getByLabelText('box'), false]);
    delete routes.late;
  });
});

describe('NavigatorHost overlay', () => {
  it('renders entries above the pages in insertion order, honours above, rebuilds and removes them', () => {
    mount();
    let label = 'first';
    const texts = () => [...document.querySelectorAll('.lmr-overlay-entry')].map((e) => e.textContent);
    let a = nav.overlay.insert(() => <span>a</span>);
    let b = a;
    // Inside one `act`, b goes in above a, a is removed and c goes on top, leaving b and c. The
    // next insertion names b, so it lands directly above b and below c.
    act(() => {
      b = nav.overlay.insert(() => <span>{label}</span>);
      a.remove();
      a = nav.overlay.insert(() => <span>c</span>);
    });
    act(() => void nav.overlay.insert(() => <span>above-b</span>, { above: b }));
    expect(texts()).toEqual(['first', 'above-b', 'c']);
    // Only changes the variable that b's builder reads. Removing an entry redraws the list, yet b
    // keeps its old text until `markNeedsBuild` makes it run its builder again.
    label = 'rebuilt';
    act(() => a.remove());
    // other entries only build again when they ask to
    expect(texts()).toEqual(['first', 'above-b']);
    act(() => b.markNeedsBuild());
    expect(texts()).toEqual(['rebuilt', 'above-b']);
    const overlay = document.querySelector('.lmr-overlay');
    // The overlay comes straight after the last layer in the document, so its entries are drawn
    // over the pages.
    expect(overlay?.previousElementSibling?.getAttribute('data-route')).toBe('index');
  });
});
