import { useState, type ReactNode } from 'react';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { dp, FILTER_RED } from './filterUnits.ts';

/** One option of a filter section: selected ones in red on light red. */
export function FilterOptionChip({
  text,
  selected,
  onTap,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected ? 'true' : 'false'}
      data-testid="filter-option-chip"
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        // Up to 360 design pixels: three fit the drawer's width whatever the screen.
        width: '100%',
        maxWidth: dp(360),
        padding: `${dp(30)} ${dp(8)}`,
        borderRadius: dp(12),
        border: `1px solid ${selected ? FILTER_RED : argb(0xfff2f3f5)}`,
        background: selected ? argb(0xfffdeeed) : argb(0xfff5f6f8),
        color: selected ? FILTER_RED : argb(0xff333333),
        fontSize: textSize(26),
        textAlign: 'center',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

const MORE = '...';
const ROW = 3;

/**
 * Whether a long section starts folded: with more than six options it shows the first row, "..."
 * and the last two, unless the selected option would be hidden by that.
 */
export function startsCollapsed(count: number, selectedIndex: number): boolean {
  return count > 6 && (selectedIndex < ROW || selectedIndex >= count - 2);
}

/** One filter section: its title, then its options in rows of three. */
export function OptionChipGroup({
  title,
  options,
  selectedIndex,
  onSelect,
}: {
  title: string;
  options: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}): ReactNode {
  // Decided once: a section the reader opened stays open.
  const [collapsed, setCollapsed] = useState(() => startsCollapsed(options.length, selectedIndex));
  const chip = (index: number): ReactNode => (
    <FilterOptionChip
      key={index}
      text={options[index] ?? ''}
      selected={index === selectedIndex}
      onTap={() => onSelect(index)}
    />
  );
  const rows: ReactNode[][] = [];
  const indices = options.map((_, i) => i);
  rows.push(indices.slice(0, ROW).map(chip));
  if (options.length > ROW) {
    if (collapsed) {
      rows.push([
        <FilterOptionChip key="more" text={MORE} selected={false} onTap={() => setCollapsed(false)} />,
        ...indices.slice(-2).map(chip),
      ]);
    } else {
      for (let i = ROW; i < options.length; i += ROW) rows.push(indices.slice(i, i + ROW).map(chip));
    }
  }
  return (
    <section data-testid="option-chip-group" style={{ paddingTop: dp(144) }}>
      <div style={{ fontWeight: 700, color: argb(0xff1a1a1a), fontSize: textSize(30), marginBottom: dp(28) }}>
        {title}
      </div>
      {rows.map((row, i) => (
        <div
          key={i}
          data-testid="option-chip-row"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            columnGap: dp(58),
            marginTop: dp(54),
          }}
        >
          {row}
        </div>
      ))}
    </section>
  );
}
