/*
 * Draws a controlled tab strip: the chosen position stays with the caller, and a click only
 * reports the clicked position through onSelect, even when that tab is already chosen. Labels
 * double as React keys, so they must differ within one row.
 */
import type { ReactNode } from 'react';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';

/** A start-aligned, scrollable row of text tabs without an indicator line; the chosen one is red. */
export function TextTabs({
  labels,
  index,
  onSelect,
  idle = '#333333',
  size = 32,
  testId,
}: {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  idle?: string;
  size?: number;
  /**
   * Also the prefix of each tab's own test id: gov-policy-tabs gives gov-policy-tabs-1 for the
   * second tab.
   */
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      role="tablist"
      style={{ display: 'flex', gap: wu(36), overflowX: 'auto', alignItems: 'center', minWidth: 0 }}
    >
      {labels.map((label, i) => (
        <div
          key={label}
          role="tab"
          aria-selected={i === index}
          data-testid={`${testId}-${i}`}
          onClick={() => onSelect(i)}
          style={{
            flex: 'none',
            fontSize: textSize(size),
            fontWeight: i === index ? 600 : 400,
            color: i === index ? '#E60012' : idle,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}
