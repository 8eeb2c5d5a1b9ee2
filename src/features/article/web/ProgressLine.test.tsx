// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { ProgressLine } from './AppWebView.tsx';
import type { AppWebViewModel } from './AppWebViewModel.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('web view loading bar', () => {
  it('stays until its animation has reached the full bar, and shows again for the next load', async () => {
    // The fake clock has to be in place before the render, so that timers the component starts are
    // under the test's control.
    vi.useFakeTimers();
    const model = {
      progress: new ValueNotifier(30),
      progressVisible: new ValueNotifier(true),
      appBarVisible: new ValueNotifier(true),
    };
    render(<ProgressLine model={model as unknown as AppWebViewModel} />);
    await act(() => {
      model.progress.value = 100;
      return Promise.resolve();
    });
    expect(screen.getByTestId('app-web-view-progress').style.width).toBe('100%');
    // The bar is still mounted 400 ms after reaching 100 and gone at 600 ms in total, so its
    // removal falls between these two points.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('app-web-view-progress')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('app-web-view-progress')).toBeNull();
    // progressVisible stays true throughout, so the progress value alone brings the bar back.
    await act(() => {
      model.progress.value = 10;
      return Promise.resolve();
    });
    expect(screen.getByTestId('app-web-view-progress').style.width).toBe('10%');
  });
});
