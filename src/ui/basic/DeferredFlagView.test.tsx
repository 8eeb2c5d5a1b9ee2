// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { DeferredFlagView } from './DeferredFlagView.tsx';

afterEach(cleanup);

describe('deferred flag view', () => {
  it('starts off and redraws only its builder when the flag turns on', () => {
    // Caught from the builder's second argument, so the test can turn the flag on from outside, as
    // a finished load would.
    let holder: ValueNotifier<boolean> | null = null;
    let parentRenders = 0;
    function Parent() {
      parentRenders++;
      return (
        <DeferredFlagView
          builder={(flag, h) => {
            holder = h;
            return <span data-testid="flag">{String(flag)}</span>;
          }}
        />
      );
    }
    render(<Parent />);
    expect(screen.getByTestId('flag').textContent).toBe('false');
    // `act` lets React finish the redraw before the text is read again.
    act(() => {
      if (holder) holder.value = true;
    });
    expect(screen.getByTestId('flag').textContent).toBe('true');
    // Still the first render: the flag's listener sits below the parent, so the change never
    // reaches it.
    expect(parentRenders).toBe(1);
  });
});
