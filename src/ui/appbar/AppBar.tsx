import type { ReactNode } from 'react';
import type { CssLength } from '../../toolkit/cssUnits.ts';
import { argb } from '../theme/colors.ts';
import type { StatusBarIcons } from '../theme/statusBar.ts';
import { StatusBarStyleRegion } from '../theme/StatusBarStyleRegion.tsx';

export const TOOLBAR_HEIGHT = 56;

export interface AppBarProps {
  leading?: ReactNode;
  /** Logical pixels or a CSS length (design units in CSS). */
  leadingWidth: CssLength;
  title?: ReactNode;
  actions?: readonly ReactNode[];
  backgroundColor: number;
  toolbarHeight?: number;
  /** Status-bar icons while the bar is shown; untouched when absent. */
  statusIcons?: StatusBarIcons;
  testId?: string;
}

/** A flat bar: leading buttons at the left, the title centred with no gap before it, actions at the right. */
export function AppBar(props: AppBarProps) {
  const height = props.toolbarHeight ?? TOOLBAR_HEIGHT;
  // The bar's colour reaches under the status bar and the notch; its content stays clear of them.
  const bar = (
    <header
      data-testid={props.testId ?? 'app-bar'}
      style={{
        background: argb(props.backgroundColor),
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <div
        data-testid="app-bar-toolbar"
        style={{ position: 'relative', display: 'flex', alignItems: 'center', height }}
      >
        <div
          style={{
            width: props.leadingWidth,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
          }}
        >
          {props.leading}
        </div>
        <div
          data-testid="app-bar-title"
          style={{
            position: 'absolute',
            left: props.leadingWidth,
            right: props.leadingWidth,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto', maxWidth: '100%' }}>{props.title}</div>
        </div>
        <div style={{ flex: 1 }} />
        <div
          data-testid="app-bar-actions"
          style={{ display: 'flex', alignItems: 'center', height: '100%', position: 'relative' }}
        >
          {props.actions?.map((a, i) => (
            <div key={i} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
              {a}
            </div>
          ))}
        </div>
      </div>
    </header>
  );
  return props.statusIcons ? (
    <StatusBarStyleRegion darkIcons={props.statusIcons === 'dark'}>{bar}</StatusBarStyleRegion>
  ) : (
    bar
  );
}
