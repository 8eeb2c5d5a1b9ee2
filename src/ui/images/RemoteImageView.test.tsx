// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteImageView } from './RemoteImageView.tsx';

// Both tidy-ups run even when a case fails midway, so neither a mounted view nor a stopped clock
// reaches the next case.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('remote image of fixed height', () => {
  it.each([
    [1200, 400, 80, '240px'],
    [300, 600, 80, '40px'],
  ])('a %i × %i picture at height %i takes the width %s once loaded', (w, h, height, width) => {
    vi.useFakeTimers();
    render(<RemoteImageView url="https://img.test/logo.png" height={height} />);
    const img = screen.getByTestId<HTMLImageElement>('net-image');
    expect(img.style.width).toBe('0px');
    Object.defineProperty(img, 'naturalWidth', { value: w });
    Object.defineProperty(img, 'naturalHeight', { value: h });
    fireEvent.load(img);
    // The view sets its width from a zero-delay timer, so the timers must run before the width is
    // read: 1200 / 400 × 80 gives 240.
    act(() => void vi.runAllTimers());
    expect(img.style.width).toBe(width);
  });
});
