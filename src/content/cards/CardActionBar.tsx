import { Fragment, type ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { AppIcon } from '../../ui/images/AppIcon.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { textStyle } from '../rows/rowStyles.ts';

/** One action of a card's bottom strip: an icon and a grey label. */
export interface CardAction {
  icon: string;
  label: string;
  onTap: () => void;
}

export const CARD_ACTION_BAR_HEIGHT = 100;

/**
 * The strip at the bottom of a content card: its actions share the width, a two-action strip has
 * a divider between them, and an optional view closes the row.
 */
export function CardActionBar({
  actions,
  trailing,
}: {
  actions: readonly CardAction[];
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid="card-action-bar"
      style={{
        height: wu(CARD_ACTION_BAR_HEIGHT),
        boxSizing: 'border-box',
        borderTop: `1px solid ${argb(0xfff5f5f5)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {actions.map((action, i) => (
        <Fragment key={i}>
          {i === 1 && actions.length === 2 && (
            <span
              data-testid="card-action-divider"
              style={{ width: 1, height: wu(32), background: argb(0xffe6e6e6) }}
            />
          )}
          <button
            type="button"
            data-testid="card-action"
            onClick={action.onTap}
            style={{
              flex: 1,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: wu(10),
              border: 'none',
              background: 'none',
              padding: 0,
            }}
          >
            <AppIcon name={action.icon} style={{ width: wu(32), height: wu(32) }} />
            <span style={textStyle(26, 0xff999999)}>{action.label}</span>
          </button>
        </Fragment>
      ))}
      {trailing}
    </div>
  );
}
