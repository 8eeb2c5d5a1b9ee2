import type { ReactNode } from 'react';
import { ScreenshotPosterOverlay } from '../../content/posters/ScreenshotPosterOverlay.tsx';
import { hotTopicNewsShareUrl } from './HotTopicNewsModel.ts';

/**
 * The report list fills the page; while a screenshot poster is held, the share panel lies over it
 * with the topic's share address, and a tap outside the panel closes it.
 */
export function HotTopicNewsListBody({
  topic,
  children,
}: {
  topic: { id?: number | null } | null;
  children: ReactNode;
}): ReactNode {
  return (
    <ScreenshotPosterOverlay posterUrl={() => hotTopicNewsShareUrl(topic)}>
      {children}
    </ScreenshotPosterOverlay>
  );
}
