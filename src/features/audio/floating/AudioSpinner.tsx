import type { ReactNode } from 'react';

/** A turning arc without a track: the audio controls' "loading" in place of their icon. */
export function AudioSpinner({
  size,
  stroke,
  color,
  testId,
}: {
  size: string;
  /** Line width relative to a 28-wide drawing. */
  stroke: number;
  color: string;
  testId: string;
}): ReactNode {
  const r = 14 - stroke / 2;
  const arc = 2 * Math.PI * r;
  return (
    <svg
      data-testid={testId}
      role="progressbar"
      viewBox="0 0 28 28"
      style={{ width: size, height: size, display: 'block' }}
    >
      <circle
        cx="14"
        cy="14"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${arc * 0.7} ${arc}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 14 14"
          to="360 14 14"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
