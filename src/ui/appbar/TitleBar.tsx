/*
 * Builds a title bar by filling `AppBar` with ready-made buttons and defaults. Back is always
 * there, close comes with `showClose`, and more is added after the caller's own actions. Callbacks
 * are passed on only when given, so without them back and close pop the page and more does
 * nothing.
 */
import type { ReactNode } from 'react';
import { wu, textSize } from '../../toolkit/cssUnits.ts';
import { argb } from '../theme/colors.ts';
import { AppBar } from './AppBar.tsx';
import { AppBarBackButton, AppBarCloseButton, AppBarMoreButton } from './AppBarButtons.tsx';

export interface TitleBarProps {
  onBack?: () => void;
  actions?: readonly ReactNode[];
  showMore?: boolean;
  onMore?: () => void;
  backgroundColor?: number;
  showClose?: boolean;
  onClose?: () => void;
  title?: ReactNode;
  /**
   * When absent it is not passed on, and the bar keeps `TOOLBAR_HEIGHT`, 56.
   */
  toolbarHeight?: number;
}

/** The title bar of a few web and column pages: dark icons, white by default, dark status icons. */
export function TitleBar(props: TitleBarProps) {
  const showClose = props.showClose ?? false;
  // A copy, because the more button is pushed onto it and the caller's array must stay as it was.
  const actions: ReactNode[] = [...(props.actions ?? [])];
  if (props.showMore === true)
    actions.push(<AppBarMoreButton key="more" {...(props.onMore ? { onTap: props.onMore } : {})} />);
  // A null title also gets this empty span.
  const title = props.title ?? (
    <span style={{ color: argb(0xff1a1a1a), fontSize: textSize(36), fontWeight: 500 }}>{''}</span>
  );
  return (
    <AppBar
      testId="title-bar"
      leading={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AppBarBackButton showClose={showClose} {...(props.onBack ? { onTap: props.onBack } : {})} />
          {showClose && <AppBarCloseButton {...(props.onClose ? { onTap: props.onClose } : {})} />}
        </div>
      }
      leadingWidth={wu(showClose ? 164 : 88)}
      title={title}
      actions={actions}
      backgroundColor={props.backgroundColor ?? 0xffffffff}
      statusIcons="dark"
      {...(props.toolbarHeight !== undefined ? { toolbarHeight: props.toolbarHeight } : {})}
    />
  );
}
