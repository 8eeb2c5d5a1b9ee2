import type { ReactNode } from 'react';
import { textSize, tu, wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';

/** The first three ranks: diagonal gradients from the lower left to the upper right. */
const TOP_RANK_GRADIENTS: readonly (readonly [number, number])[] = [
  [0xffe64f44, 0xfff67f7a],
  [0xffef953f, 0xfff4b647],
  [0xffd59d54, 0xffe5c862],
];
const LATER_RANK_COLOUR = 0xffc5c5c5;

/** The CSS background of the badge at `index` (counting from 0). */
export function rankBadgeBackground(index: number): string {
  const gradient = TOP_RANK_GRADIENTS[index];
  if (gradient === undefined) return argb(LATER_RANK_COLOUR);
  return `linear-gradient(to top right, ${argb(gradient[0])}, ${argb(gradient[1])})`;
}

/** A square with the rank (index + 1) centred in white. */
export function HotSearchRankBadge({ index }: { index: number }): ReactNode {
  return (
    <span
      data-testid="rank-badge"
      style={{
        flex: 'none',
        width: wu(32),
        height: wu(32),
        borderRadius: tu(4),
        background: rankBadgeBackground(index),
        color: '#fff',
        fontSize: textSize(22),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {index + 1}
    </span>
  );
}
