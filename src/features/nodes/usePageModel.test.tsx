// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier.ts';
import { usePageModel } from './usePageModel.ts';

describe('page model of a view', () => {
  it('survives the development double mount, starts once, and is disposed after the page goes', async () => {
    // Made outside the view, so that StrictMode's repeated calls of the create function yield the
    // same object.
    const model = new ChangeNotifier();
    const start = vi.fn();
    function View() {
      usePageModel(() => model, start);
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Disposal runs on a zero-delay timer; waiting past it shows that the remount cancelled the
    // one set by StrictMode's simulated unmount.
    await new Promise((r) => setTimeout(r, 5));
    expect(start).toHaveBeenCalledTimes(1);
    expect(model.disposed).toBe(false);
    view.unmount();
    // After the real unmount nothing cancels that timer.
    await new Promise((r) => setTimeout(r, 5));
    expect(model.disposed).toBe(true);
  });
});
