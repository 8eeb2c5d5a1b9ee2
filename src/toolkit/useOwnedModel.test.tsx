// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { useOwnedModel } from './useOwnedModel.ts';
import { usePageModel } from './usePageModel.ts';

/**
 * Each row is a name and a way of calling the hook, so one test body covers the model's own
 * dispose, a dispose handed in, and a page model. The page row passes a `create` that returns the
 * test's model, which lets the same spy watch it.
 */
const owners: [string, (model: ChangeNotifier, start: () => void) => void][] = [
  ['an owned model', (model, start) => useOwnedModel(model, start)],
  ['an owner with its own end', (model, start) => useOwnedModel(model, start, () => model.dispose())],
  ['a page model', (model, start) => void usePageModel(() => model, start)],
];

describe('what a view owns', () => {
  it.each(owners)(
    '%s survives the development double mount, starts once and is disposed once after the view goes',
    async (_, use) => {
      const model = new ChangeNotifier();
      // The spy still calls the real dispose, so `model.disposed` can be checked at the end.
      const dispose = vi.spyOn(model, 'dispose');
      const start = vi.fn();
      function View() {
        use(model, start);
        return null;
      }
      const view = render(
        <StrictMode>
          <View />
        </StrictMode>,
      );
      // The first mount's end waits one turn before disposing: that turn has passed here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The double mount runs the effect, its cleanup and the effect again. The cleanup sets a
      // zero timeout and the second effect clears it, so no dispose is left to fire in the turn
      // just waited for.
      expect(dispose).not.toHaveBeenCalled();
      expect(start).toHaveBeenCalledOnce();
      view.unmount();
      // After a real unmount no effect comes back to clear the timeout, so the dispose arrives a
      // turn later and has to be waited for.
      await vi.waitFor(() => expect(dispose).toHaveBeenCalledOnce());
      expect(model.disposed).toBe(true);
      expect(start).toHaveBeenCalledOnce();
    },
  );
});

describe('a page model', () => {
  it('is drawn again when it changes after the commit, before the view’s effects have run', async () => {
    class Counter extends ChangeNotifier {
      n = 0;
      bump(): void {
        this.n += 1;
        this.notifyListeners();
      }
    }
    // Made outside the page so that the test can change it without going through the view.
    const model = new Counter();
    function Page() {
      const m = usePageModel(() => model);
      return <p data-testid="count">{m.n}</p>;
    }
    // Rendered outside `act`, so the effects wait for a frame as they do in the app.
    const host = document.createElement('div');
    document.body.append(host);
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected and never called in this test, so work that waits for an animation
    // frame stays waiting. The new length that push returns serves as the request's id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const root = createRoot(host);
      root.render(<Page />);
      model.bump();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(host.textContent).toBe('1');
      root.unmount();
    } finally {
      // Runs even when an expectation fails, so the stub and the host element do not leak into
      // later tests.
      vi.unstubAllGlobals();
      host.remove();
    }
  });

  it('starts where it is made: the first render reads what the start set, and a redraw never starts it again', () => {
    class Loader extends ChangeNotifier {
      state = 'idle';
      load(): void {
        // Sets the state without a notify, so a render can show 'busy' just by reading the model
        // after the start has run.
        this.state = 'busy';
      }
    }
    const start = vi.fn((m: Loader) => m.load());
    const drawn: string[] = [];
    function Page({ n }: { n: number }) {
      const m = usePageModel(() => new Loader(), start);
      // Records the state next to the prop, so the list tells both how often the page was drawn
      // and what each render saw.
      drawn.push(`${m.state}:${n}`);
      return null;
    }
    // Rendered outside `act` with frames held back: the start cannot wait for an effect.
    const host = document.createElement('div');
    document.body.append(host);
    vi.stubGlobal('requestAnimationFrame', () => 0);
    try {
      const root = createRoot(host);
      root.render(<Page n={1} />);
      expect(drawn).toEqual(['busy:1']);
      root.render(<Page n={2} />);
      expect(drawn).toEqual(['busy:1', 'busy:2']);
      // The model is made in a state initializer, which a redraw of the same mounted page does not
      // run again; the change of `n` from 1 to 2 therefore neither makes nor starts a second
      // Loader.
      expect(start).toHaveBeenCalledOnce();
      root.unmount();
    } finally {
      vi.unstubAllGlobals();
      host.remove();
    }
  });
});
