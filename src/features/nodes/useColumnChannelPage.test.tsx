// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexConfig, IndexSection } from '../../core/models/AppConfig.ts';
import { IndexConfigStore } from '../../core/store/IndexConfigStore.ts';
import { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';
import { useColumnChannelPage } from './useColumnChannelPage.ts';

// The store is one shared instance, so a configuration left in it would be seen by the next test.
afterEach(() => {
  cleanup();
  IndexConfigStore.resetForTests();
});

/**
 * Only the number of sections matters here; each is a fresh default one.
 */
function config(count: number): IndexConfig {
  const c = new IndexConfig();
  c.sections = Array.from({ length: count }, () => new IndexSection());
  return c;
}

describe('column channel page life', () => {
  it('keeps the sections it was made with and stops hearing its signal when it closes', () => {
    IndexConfigStore.instance.config = config(2);
    const signal = new ChangeSignal();
    const onSignal = vi.fn();
    let seen = 0;
    function Page() {
      seen = useColumnChannelPage(signal, onSignal).length;
      return null;
    }
    const view = render(<Page />);
    // The signal is heard once here, while the page is open.
    act(() => {
      IndexConfigStore.instance.config = config(5);
      signal.notifyListeners();
    });
    // Runs the hook again after the change: a hook reading the store on each render would now
    // return 5.
    view.rerender(<Page />);
    expect(seen).toBe(2);
    view.unmount();
    // A listener left behind by the unmount would raise the count to 2.
    signal.notifyListeners();
    expect(onSignal).toHaveBeenCalledTimes(1);
  });
});
