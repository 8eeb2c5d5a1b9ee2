/**
 * The bar over a topic's pages: transparent with white icons over the cover, white with the topic's
 * title once the reader has scrolled the cover away.
 */
import type { ReactNode } from 'react';
import { ONE_LINE, textStyle } from '../../content/rows/rowStyles.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { AppBarIconButton, popTopRoute } from '../../ui/appbar/AppBarButtons.tsx';

/** The bar's height in pixels. */
export const TOPIC_BAR_HEIGHT = 56;

export function TopicCollapsingBar(props: {
  /** Test ids: `<prefix>-bar`, `<prefix>-bar-title`, `<prefix>-more`. */
  testIdPrefix: string;
  collapsed: boolean;
  title: string | null | undefined;
  onMore: () => void;
}): ReactNode {
  const { testIdPrefix: prefix, collapsed } = props;
  return (
    <div
      data-testid={`${prefix}-bar`}
      data-collapsed={String(collapsed)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: TOPIC_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: collapsed ? '#fff' : 'transparent',
        zIndex: 2,
      }}
    >
      <AppBarIconButton
        icon="back"
        white={!collapsed}
        label="back"
        testId="app-bar-back"
        onTap={popTopRoute}
        style={{ paddingLeft: wu(32), width: wu(98) }}
      />
      <div
        data-testid={`${prefix}-bar-title`}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          ...textStyle(34, 0xff1a1a1a, 600),
          ...ONE_LINE,
        }}
      >
        {collapsed ? `# ${props.title ?? ''}` : ''}
      </div>
      <AppBarIconButton
        icon="more"
        white={!collapsed}
        label="more"
        testId={`${prefix}-more`}
        onTap={props.onMore}
        style={{ paddingRight: wu(32), width: wu(98), justifyContent: 'flex-end' }}
      />
    </div>
  );
}
