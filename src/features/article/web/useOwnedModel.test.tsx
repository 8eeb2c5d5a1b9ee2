// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useOwnedModel } from './useOwnedModel.ts';

function Owner({ model, start }: { model: { dispose(): void }; start: () => void }) {
  useOwnedModel(model, start);
  return null;
}

describe('an owned web view model', () => {
  it('survives the development double mount, starts once and goes with the view', async () => {
    const model = { dispose: vi.fn() };
    const start = vi.fn();
    const view = render(
      <StrictMode>
        <Owner model={model} start={start} />
      </StrictMode>,
    );
    // Strict mode unmounts and mounts again at once, which schedules a dispose with no delay and
    // then clears it. Five milliseconds are enough for a timer left uncleared to fire and fail the
    // next check.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(model.dispose).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledOnce();
    view.unmount();
    // The dispose runs from a timer after the unmount, so it is polled for.
    await vi.waitFor(() => expect(model.dispose).toHaveBeenCalledOnce());
  });
});
