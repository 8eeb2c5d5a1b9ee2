import { lazy, Suspense, type ReactNode } from 'react';
import { loadWebChannelView } from '../../article/index.ts';
import { OWN_HORIZONTAL_DRAG } from './ChannelPager.tsx';

export interface WebChannelPageProps {
  url: string;
  enableHorizontalDrag: boolean;
  overrideUrlPatterns: readonly string[] | null;
}

const WebChannelView = lazy(loadWebChannelView);

/**
 * A web channel: the page takes every gesture that starts on it (the channel pager leaves them
 * alone); with horizontal drags switched on, the home page turns its swiping off altogether.
 */
export function WebChannelPage({ url, overrideUrlPatterns }: WebChannelPageProps): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }} {...{ [OWN_HORIZONTAL_DRAG]: '' }}>
      <Suspense fallback={null}>
        <WebChannelView url={url} overrideUrlPatterns={overrideUrlPatterns} />
      </Suspense>
    </div>
  );
}
