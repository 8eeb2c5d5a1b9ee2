import type { ReactNode } from 'react';
import { textSize } from '../../toolkit/cssUnits.ts';

/** "0.75", "1.0", "1.25", "1.5", "2.0": whole and half steps keep one decimal. */
export function rateLabel(rate: number): string {
  return Number.isInteger(rate * 10) ? rate.toFixed(1) : String(rate);
}

/** The audio player's rate button text: the rate, then a smaller "x", in the system face. */
export function playbackRateText(rate: number, label: (rate: number) => string = rateLabel): ReactNode {
  return (
    <span data-testid="playback-rate-text" style={{ color: '#fff', fontFamily: 'system-ui, sans-serif' }}>
      <span style={{ fontSize: textSize(36) }}>{label(rate)}</span>
      <span data-testid="playback-rate-x" style={{ fontSize: textSize(28) }}>
        x
      </span>
    </span>
  );
}
