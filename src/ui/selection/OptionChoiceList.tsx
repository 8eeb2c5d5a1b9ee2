import { useState, type ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { SettingsGroup } from '../rows/SettingsGroup.tsx';
import { SettingsRow } from '../rows/SettingsRow.tsx';
import { argb } from '../theme/colors.ts';

/** One choice: the text shown and the value reported. */
export interface ChoiceOption {
  label: string;
  value: string;
}

/** The check of the selected row (the Material "check" glyph's shape). */
function CheckMark(): ReactNode {
  return (
    <svg
      data-testid="option-check"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: wu(44), height: wu(44), fill: argb(0xffe64f44) }}
    >
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * A list of options, the selected one checked. A tap selects and reports its value, also when it
 * was selected already; a start value that matches no option checks none.
 */
export function OptionChoiceList({
  options,
  initialValue,
  onChanged,
}: {
  options: readonly ChoiceOption[];
  initialValue: string | null;
  onChanged: (value: string) => void;
}): ReactNode {
  const [selected, setSelected] = useState(initialValue);
  return (
    <SettingsGroup>
      {options.map((option) => (
        <SettingsRow
          key={option.value}
          testId={`option-${option.value}`}
          main={
            <span style={{ fontSize: textSize(32), fontWeight: 400, color: argb(0xff333333) }}>
              {option.label}
            </span>
          }
          trailing={option.value === selected ? <CheckMark /> : undefined}
          onTap={() => {
            setSelected(option.value);
            onChanged(option.value);
          }}
        />
      ))}
    </SettingsGroup>
  );
}
