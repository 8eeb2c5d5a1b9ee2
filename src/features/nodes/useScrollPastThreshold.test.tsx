// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useScrollPastThreshold } from './useScrollPastThreshold.ts';

function View() {
  // Held in state, not in a plain ref, so that attaching the element renders again and the hook's
  // effect can add its listener.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const past = useScrollPastThreshold(el);
  return <div ref={setEl} data-testid="list" data-past={String(past)} />;
}

describe('scrolled-past flag', () => {
  it('turns on past 150 pixels and off again at 150', () => {
    render(<View />);
    const list = screen.getByTestId('list');
    const scrollTo = (top: number) =>
      act(() => {
        // Set before the event, because the listener reads scrollTop when it runs.
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    scrollTo(151);
    expect(list.dataset.past).toBe('true');
    // 150 > 150 is false, so the flag falls back.
    scrollTo(150);
    expect(list.dataset.past).toBe('false');
  });
});
