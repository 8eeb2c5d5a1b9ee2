import type { ReactNode } from 'react';
import { argb } from '../theme/colors.ts';

const SWEEP_STYLE_ID = 'lumora-shimmer-sweep';

/**
 * The sweep runs the highlight from −3 to 10 box widths' alignment in 1.5 s: the gradient is 13
 * times as wide as the box and slides across it, clamped colours at both ends.
 */
function ensureSweep(): void {
  if (typeof document === 'undefined' || document.getElementById(SWEEP_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = SWEEP_STYLE_ID;
  style.textContent =
    '@keyframes lumora-shimmer{from{background-position:100% 0}to{background-position:0% 0}}';
  document.head.append(style);
}

/** A bar that stands in for text still loading; the highlight sweeps across it. */
export function ShimmerBar({
  width,
  height,
  baseColor = 0xffededed,
  highlightColor = 0x55ededed,
  durationMs = 1500,
}: {
  width: number | string;
  height: number | string;
  baseColor?: number;
  highlightColor?: number;
  durationMs?: number;
}): ReactNode {
  ensureSweep();
  const base = argb(baseColor);
  return (
    <div
      data-testid="shimmer-bar"
      style={{
        width,
        height,
        backgroundImage: `linear-gradient(to right, ${base} 0%, ${argb(highlightColor)} 50%, ${base} 100%)`,
        backgroundSize: '1300% 100%',
        backgroundRepeat: 'no-repeat',
        backgroundColor: base,
        animation: `lumora-shimmer ${durationMs}ms linear infinite`,
      }}
    />
  );
}
