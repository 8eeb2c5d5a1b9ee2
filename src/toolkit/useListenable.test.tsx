// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './ChangeNotifier.ts';
import { useListenable, useValueListenable } from './useListenable.ts';

// Unmounts what each test rendered; otherwise a view left from an earlier test would make the
// lookup by test id ambiguous.
afterEach(cleanup);

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    // The count changes before the notify, so a view redrawn by it reads the new number.
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView({ model }: { model: Counter }) {
  const m = useListenable(model);
  return <span data-testid="count">{m.count}</span>;
}

/** Notifies from its mount effect; placed first, that runs before the view beside it subscribes. */
function NotifyOnMount({ model }: { model: Counter }) {
  useEffect(() => model.increment(), [model]);
  return null;
}

function ValueView({ value }: { value: ValueNotifier<string> }) {
  return <span data-testid="value">{useValueListenable(value)}</span>;
}

describe('useListenable', () => {
  it('re-renders on every notify and unsubscribes on unmount', () => {
    const model = new Counter();
    const view = render(<CounterView model={model} />);
    act(() => model.increment());
    act(() => model.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
    view.unmount();
    // The component's unmount must take its listener off the model, or the model would go on
    // holding a view that is gone.
    expect(model.hasListeners).toBe(false);
  });

  it.each<[string, (view: ReactNode) => ReactNode]>([
    ['plain', (view) => view],
    ['under StrictMode', (view) => <StrictMode>{view}</StrictMode>],
  ])('hears a notify made before it subscribed (%s)', (_name, wrap) => {
    const model = new Counter();
    render(
      wrap(
        <>
          <NotifyOnMount model={model} />
          <CounterView model={model} />
        </>,
      ),
    );
    // Compared with the model instead of a fixed number because the mount effect runs once in the
    // plain case and twice under StrictMode, giving 1 and 2.
    expect(screen.getByTestId('count').textContent).toBe(String(model.count));
    // Without this, a notify that never happened would pass as well, with 0 on both sides.
    expect(model.count).toBeGreaterThan(0);
  });

  it('follows a new notifier passed in', () => {
    const a = new Counter();
    const b = new Counter();
    // Set directly, without a notify: the view picks up 7 by rendering with `b`, and the later
    // increment makes it 8.
    b.count = 7;
    const view = render(<CounterView model={a} />);
    view.rerender(<CounterView model={b} />);
    // A new notifier makes a new store with a new subscribe function, so React drops the
    // subscription to `a` before taking the one to `b`.
    expect(a.hasListeners).toBe(false);
    act(() => b.increment());
    expect(screen.getByTestId('count').textContent).toBe('8');
  });
  it('a notification rebuilds only the view that listens, not the page around it', () => {
    const model = new Counter();
    // Called in the render bodies, these mocks count renders. StrictMode is left out here, since
    // it would render twice and spoil the counts.
    const page = vi.fn();
    const listening = vi.fn();
    function Listening() {
      listening();
      return <span data-testid="count">{useListenable(model).count}</span>;
    }
    function Page() {
      page();
      return (
        <div>
          <Listening />
        </div>
      );
    }
    render(<Page />);
    act(() => model.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Page renders once; Listening renders at mount and again after the notify, which makes 1 and
    // 2.
    expect([page.mock.calls.length, listening.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('useValueListenable', () => {
  it('returns the current value', () => {
    const value = new ValueNotifier('a');
    render(<ValueView value={value} />);
    act(() => {
      // Assigning the value is itself the change that notifies, so it sits inside `act` to have
      // the redraw done before the check.
      value.value = 'b';
    });
    expect(screen.getByTestId('value').textContent).toBe('b');
  });
});
