/*
 * Draws the row's "⋯" button and, when there are entries, the pop-up menu it opens and closes.
 * Whether the menu is open is state local to the control, and the menu shows only while that state
 * is set and entries exist. Clicks on the button and on the entries stop here, so a clickable row
 * around the control does not react to them as well.
 */
import { useState, type ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import { argb } from '../../ui/theme/colors.ts';
import { textStyle } from './rowStyles.ts';

export interface MoreMenuEntry {
  value: unknown;
  label: ReactNode;
}

export interface MoreControlProps {
  /**
   * Null and an empty list mean the same: no menu, and the button calls onPressed.
   */
  items: readonly MoreMenuEntry[] | null;
  /**
   * Not called while there are entries, since the button then toggles the menu.
   */
  onPressed?: () => void;
  onSelected?: (value: unknown) => void;
}

/** The row's more control: a plain button without entries, a pop-up menu with them. */
export function MoreControl({ items, onPressed, onSelected }: MoreControlProps): ReactNode {
  const [open, setOpen] = useState(false);
  const hasMenu = items !== null && items.length > 0;
  return (
    <div style={{ position: 'relative', marginLeft: wu(20), flex: 'none' }}>
      <button
        type="button"
        aria-label="more"
        data-testid="post-row-more"
        onClick={(e) => {
          e.stopPropagation();
          if (hasMenu) setOpen((o) => !o);
          else onPressed?.();
        }}
        style={{ border: 'none', background: 'none', padding: 0, ...textStyle(30, 0xff999999) }}
      >
        ⋯
      </button>
      {open && hasMenu && (
        <div
          role="menu"
          data-testid="post-row-menu"
          style={{
            position: 'absolute',
            right: 0,
            top: wu(44),
            zIndex: 2,
            background: argb(0xffffffff),
            borderRadius: wu(8),
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
          }}
        >
          {items.map((item, i) => (
            <div
              key={i}
              role="menuitem"
              onClick={(e) => {
                e.stopPropagation();
                // A choice closes the menu even when no onSelected was passed.
                setOpen(false);
                onSelected?.(item.value);
              }}
              style={{ padding: `${wu(16)} ${wu(28)}`, whiteSpace: 'nowrap' }}
            >
              {item.label}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
