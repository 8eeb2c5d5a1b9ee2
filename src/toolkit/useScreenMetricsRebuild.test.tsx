// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenChangeNotifier } from './ScreenMetrics.ts';
import { useScreenMetricsRebuild } from './useScreenMetricsRebuild.ts';

afterEach(cleanup);

describe('useScreenMetricsRebuild', () => {
  it('redraws once at the end of the frame of a change, and stops listening when gone', async () => {
    let renders = 0;
    function View() {
      useScreenMetricsRebuild();
      renders += 1;
      return null;
    }
    const { unmount } = render(<View />);
    expect(renders).toBe(1);
    act(() => {
      screenChangeNotifier.notifyListeners();
      screenChangeNotifier.notifyListeners();
    });
    expect(renders).toBe(1);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    await vi.waitFor(() => expect(renders).toBe(2));
    unmount();
    screenChangeNotifier.notifyListeners();
    await new Promise((r) => setTimeout(r, 30));
    expect(renders).toBe(2);
  });
});
