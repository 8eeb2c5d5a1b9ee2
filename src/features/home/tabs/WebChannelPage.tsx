import type { ReactNode } from 'react';
import { Slot } from '../../../content/slots.ts';
import { OWN_HORIZONTAL_DRAG } from './ChannelPager.tsx';

export interface WebChannelPageProps {
  url: string;
  enableHorizontalDrag: boolean;
  overrideUrlPatterns: readonly string[] | null;
}

/**
 * A web channel: the page takes every gesture that starts on it (the channel pager leaves them
 * alone); with horizontal drags switched on, the home page turns its swiping off altogether. Its
 * body is the article feature's web view, which loads when a web channel is first shown.
 */
export function WebChannelPage({ url, overrideUrlPatterns }: WebChannelPageProps): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }} {...{ [OWN_HORIZONTAL_DRAG]: '' }}>
      <Slot name="webChannel" url={url} overrideUrlPatterns={overrideUrlPatterns} fallback={null} />
    </div>
  );
}
