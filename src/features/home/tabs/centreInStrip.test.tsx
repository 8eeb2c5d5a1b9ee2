// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickChild, useCentredInStrip } from './centreInStrip.ts';

function Strip({ index }: { index: number }) {
  const strip = useRef<HTMLDivElement>(null);
  useCentredInStrip(strip, index, pickChild);
  return (
    <div ref={strip} data-testid="strip">
      {[0, 1, 2, 3].map((i) => (
        <span key={i}>tab {i}</span>
      ))}
    </div>
  );
}

/**
 * The timer is set inside the frame callback, so it fires after that frame's callbacks have run,
 * giving work held back until after the paint its turn.
 */
const painted = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

// The spy sits on the shared `HTMLElement` prototype, so it has to be taken off before the next
// test counts calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useCentredInStrip', () => {
  it('centres a later tab of the first draw once it has painted, and later choices at once', async () => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined);
    const { rerender } = render(<Strip index={2} />);
    expect(scrolled).not.toHaveBeenCalled();
    await painted();
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The hook has already noted its first draw, so this change of index scrolls within the effect
    // and needs no `painted()`.
    rerender(<Strip index={3} />);
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it('leaves a strip that opens on its first tab alone', async () => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined);
    render(<Strip index={0} />);
    await painted();
    expect(scrolled).not.toHaveBeenCalled();
  });
});
