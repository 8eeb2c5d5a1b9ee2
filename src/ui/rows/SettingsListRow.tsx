import type { ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';

export interface SettingsListRowProps {
  title: string;
  /** Shown at the right, such as the current version. */
  value?: string;
  /** Shown after the value and the arrow. */
  badge?: ReactNode;
  onTap?: () => void;
  /** Unless given, the arrow shows exactly when there is no value. */
  showArrow?: boolean;
}

/** The right arrow of the settings list. */
export function SettingsArrowIcon(): ReactNode {
  return (
    <svg
      data-testid="settings-arrow"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: wu(28), height: wu(28), fill: argb(0xff999999) }}
    >
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/** One row of the settings list: the title, then the value, the arrow and the badge at the right. */
export function SettingsListRow({ title, value, badge, onTap, showArrow }: SettingsListRowProps): ReactNode {
  const arrow = showArrow ?? value === undefined;
  return (
    <div
      data-testid="settings-list-row"
      role={onTap === undefined ? undefined : 'button'}
      className={onTap === undefined ? undefined : 'lumora-tap'}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', minHeight: wu(100) }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...buildTextStyle({ fontSize: textSize(32), color: 0xff1a1a1a, fontWeight: 400, height: 1.2 }),
        }}
      >
        {title}
      </span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {value !== undefined && (
          <span
            data-testid="settings-value"
            style={buildTextStyle({
              fontSize: textSize(28),
              color: 0xff999999,
              fontWeight: 400,
              height: 1.2,
            })}
          >
            {value}
          </span>
        )}
        {arrow && <SettingsArrowIcon />}
        {badge}
      </span>
    </div>
  );
}
