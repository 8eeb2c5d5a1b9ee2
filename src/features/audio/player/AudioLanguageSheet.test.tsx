// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioLanguageSheetBuilder } from './AudioLanguageSheet.tsx';

beforeEach(() => {
  // Installed before the sheet is rendered, so the interval its effect starts runs on the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the sheet clears its interval on the clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The spy only records and does not unmount the sheet, so later ticks and taps still reach it.
 */
function open() {
  const close = vi.fn();
  render(<>{audioLanguageSheetBuilder(close)}</>);
  return close;
}

describe('audio language sheet', () => {
  it('counts down from three and picks Mandarin at zero, once', () => {
    const close = open();
    const mandarin = () => screen.getByTestId('audio-language-mandarin').textContent;
    expect(mandarin()).toBe('普通话 (3s)');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(mandarin()).toBe('普通话 (2s)');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(mandarin()).toBe('普通话 (1s)');
    expect(close).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Five more seconds show that the interval has stopped and zero is not reported again.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(close.mock.calls).toEqual([[0]]);
  });

  it.each([
    ['Cantonese', 'audio-language-cantonese', 1],
    ['Mandarin', 'audio-language-mandarin', 0],
    ['the close button', 'audio-language-close', null],
    ['the ground around the card', 'audio-language-dialog', null],
  ])('a tap on %s closes with %s', (_name, testId, choice) => {
    const close = open();
    fireEvent.click(screen.getByTestId(testId));
    // Runs past the three seconds, so a countdown that outlived the tap would show up as a second
    // call with 0.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(close.mock.calls).toEqual([[choice]]);
  });

  it('a tap on the card outside the options closes without a choice', () => {
    const close = open();
    // The heading has no handler of its own; the click bubbles up to the ground, which closes with
    // `null`.
    fireEvent.click(screen.getByText('选择语种'));
    expect(close.mock.calls).toEqual([[null]]);
  });

  it('a tap in the same moment as the last tick keeps the first result', () => {
    const close = open();
    act(() => {
      // Three ticks run here and the last closes with 0, so the tap below finds the choice already
      // made and is dropped.
      vi.advanceTimersByTime(3000);
    });
    fireEvent.click(screen.getByTestId('audio-language-cantonese'));
    expect(close.mock.calls).toEqual([[0]]);
  });
});
