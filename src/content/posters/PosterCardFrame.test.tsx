// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideAppServices } from '../../toolkit/appServices.ts';
import { PosterCardFrame } from './PosterCardFrame.tsx';

afterEach(() => {
  cleanup();
  // The test runs on fake timers, so real ones come back here even when an expectation throws.
  vi.useRealTimers();
});

describe('poster card frame', () => {
  it('every draw asks for dark status icons 300 ms later, over the background it is given', () => {
    vi.useFakeTimers();
    const styles: unknown[] = [];
    const undo = overrideAppServices({ applyStatusBarStyle: (s) => styles.push(s) });
    try {
      const view = render(<PosterCardFrame layout={null} testId="frame" background={0xff7d7d7d} />);
      view.rerender(<PosterCardFrame layout={null} testId="frame" background={0xff7d7d7d} label="again" />);
      // Each of the two draws started its own 300 ms wait, and the second did not cancel the
      // first: 299 ms is just short, and one more fires both.
      vi.advanceTimersByTime(299);
      expect(styles).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(styles).toHaveLength(2);
      // Each colour byte 7d is 125, and the alpha byte ff makes it a plain rgb value.
      expect(view.getByTestId('frame').style.background).toBe('rgb(125, 125, 125)');
    } finally {
      undo();
    }
  });
});
