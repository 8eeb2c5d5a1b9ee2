import type { ReactNode } from 'react';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { argb } from '../theme/colors.ts';
import { SettingsGroupContext, settingsRowInset } from './SettingsRow.tsx';

function Divider({ inset }: { inset: number }): ReactNode {
  return (
    <div data-testid="group-divider" data-inset={inset} style={{ display: 'flex', height: widthUnits(2) }}>
      <div style={{ width: inset, background: 'transparent' }} />
      <div style={{ flex: 1, background: argb(0xfff5f5f5) }} />
    </div>
  );
}

/**
 * The rows among `children`, nested lists flattened and empty children (null, undefined, booleans)
 * dropped, as `Children.toArray` gives them; written here because that member would keep the
 * compatibility layer's whole `Children` in the entry.
 */
function rowsOf(children: ReactNode): ReactNode[] {
  if (Array.isArray(children)) return (children as ReactNode[]).flatMap(rowsOf);
  return children === null || children === undefined || typeof children === 'boolean' ? [] : [children];
}

/** A block of rows between full-width dividers, the rows parted by dividers inset at the left. */
export function SettingsGroup({
  children,
  background = 0xffffffff,
}: {
  children?: ReactNode;
  background?: number;
}): ReactNode {
  const items = rowsOf(children);
  return (
    <SettingsGroupContext.Provider value>
      <div data-testid="settings-group" style={{ background: argb(background) }}>
        <Divider inset={0} />
        {items.map((child, i) => (
          <div key={i}>
            {i > 0 ? <Divider inset={settingsRowInset()} /> : null}
            {child}
          </div>
        ))}
        <Divider inset={0} />
      </div>
    </SettingsGroupContext.Provider>
  );
}
