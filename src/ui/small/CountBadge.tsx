import { textSize } from '../../toolkit/cssUnits.ts';
import type { ReactNode } from 'react';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../theme/colors.ts';

/** Badge padding in design units: 4 above and below, 10 at the sides above 9 and 16 otherwise. */
export function countBadgePadding(count: number): { vertical: number; horizontal: number } {
  return { vertical: 4, horizontal: count > 9 ? 10 : 16 };
}

export interface CountBadgeProps {
  count: number;
  children?: ReactNode;
  /** Where the badge's top-end corner stands relative to the child's (logical pixels). */
  position?: { top: number; end: number };
}

/** The child with a red count badge at its top end corner. */
export function CountBadge({ count, children, position }: CountBadgeProps): ReactNode {
  const pad = countBadgePadding(count);
  const top = position?.top ?? -widthUnits(20);
  const end = position?.end ?? -10;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      <span
        data-testid="count-badge"
        style={{
          position: 'absolute',
          top,
          insetInlineEnd: end,
          background: argb(0xfff8564e),
          borderRadius: widthUnits(100),
          padding: `${widthUnits(pad.vertical)}px ${widthUnits(pad.horizontal)}px`,
          color: '#fff',
          fontSize: textSize(20),
          fontWeight: 400,
          lineHeight: 1.1,
          whiteSpace: 'nowrap',
        }}
      >
        {count}
      </span>
    </div>
  );
}
