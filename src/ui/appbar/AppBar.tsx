import type { ReactNode } from 'react';
import { argb } from '../theme/colors.ts';
import type { StatusBarIcons } from '../theme/statusBar.ts';
import { StatusBarStyleRegion } from '../theme/StatusBarStyleRegion.tsx';

export const TOOLBAR_HEIGHT = 56;

export interface AppBarProps {
  leading?: ReactNode;
  leadingWidth: number;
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
  const bar = (
    <header
      data-testid={props.testId ?? 'app-bar'}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height,
        background: argb(props.backgroundColor),
        flexShrink: 0,
      }}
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
    </header>
  );
  return props.statusIcons ? (
    <StatusBarStyleRegion darkIcons={props.statusIcons === 'dark'}>{bar}</StatusBarStyleRegion>
  ) : (
    bar
  );
}
