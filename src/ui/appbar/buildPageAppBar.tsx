import type { ReactElement, ReactNode } from 'react';
import { wu } from '../../toolkit/cssUnits.ts';
import type { StatusBarIcons } from '../theme/statusBar.ts';
import { AppBar } from './AppBar.tsx';
import { AppBarIconButton, popTopRoute } from './AppBarButtons.tsx';

export interface PageAppBarOptions {
  /** Given (even empty): exactly these actions. Absent: the extra action, then the more button. */
  actions?: readonly ReactNode[];
  backgroundColor?: number;
  showClose?: boolean;
  extraAction?: ReactNode;
  /** Called with "more" when the more button is tapped. */
  onAction?: (key: string) => void;
  onClose?: () => void;
  onBack?: () => void;
  statusIcons?: StatusBarIcons;
  whiteIcons?: boolean;
  title?: ReactNode;
}

/** The common page bar: back (and close), the centred title, and the actions or a more button. */
export function buildPageAppBar(opts: PageAppBarOptions = {}): ReactElement {
  const white = opts.whiteIcons ?? false;
  const showClose = opts.showClose ?? false;
  const background = opts.backgroundColor ?? (white ? 0xff010101 : 0xffffffff);
  const leading = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AppBarIconButton
        icon="back"
        label="back"
        testId="app-bar-back"
        white={white}
        onTap={opts.onBack ?? popTopRoute}
        style={{
          width: wu(showClose ? 83 : 98),
          justifyContent: 'flex-start',
          paddingLeft: wu(32),
          paddingRight: 0,
        }}
      />
      {showClose && (
        <AppBarIconButton
          icon="close"
          label="close"
          testId="app-bar-close"
          white={white}
          // Without a callback this close button does nothing (unlike the title bar's).
          onTap={opts.onClose}
          style={{
            width: wu(81),
            justifyContent: 'flex-start',
            paddingLeft: wu(15),
            paddingRight: 0,
          }}
        />
      )}
    </div>
  );
  const onAction = opts.onAction;
  const actions: readonly ReactNode[] = opts.actions ?? [
    ...(opts.extraAction !== undefined ? [opts.extraAction] : []),
    <AppBarIconButton
      key="more"
      icon="more"
      label="more"
      testId="app-bar-more"
      white={white}
      onTap={onAction ? () => onAction('more') : undefined}
      style={{
        paddingLeft: wu(opts.extraAction !== undefined ? 15 : 30),
        paddingRight: wu(32),
        justifyContent: 'center',
      }}
    />,
  ];
  return (
    <AppBar
      leading={leading}
      leadingWidth={wu(showClose ? 164 : 98)}
      title={opts.title}
      actions={actions}
      backgroundColor={background}
      {...(opts.statusIcons !== undefined ? { statusIcons: opts.statusIcons } : {})}
    />
  );
}
