/**
 * What a vertical video feed shows while it has nothing to play: the loading, error or empty face
 * for its model's state in white on the feed's black, whose retry reloads the feed; the feed itself
 * once it is idle. The face stands in a box half the screen tall at the top, where the home
 * channels' lists put theirs, so it sits at the same place on every channel and tab.
 */
import type { ReactNode } from 'react';
import { screenHeightCss } from '../../toolkit/cssUnits.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import type { VideoFlipFeedModel } from '../../content/video/VideoFlipFeedModel.ts';

export function VideoFlipFeedStatus(props: {
  model: VideoFlipFeedModel;
  children: () => ReactNode;
}): ReactNode {
  const { model } = props;
  useListenable(model);
  const kind = viewStateKind(model.state);
  if (kind === ViewStateKind.NONE) return props.children();
  const reload = (): void => void model.reload();
  return (
    <div
      data-testid="video-flip-feed-status"
      // The empty face has no button of its own: a tap anywhere on it asks again.
      {...(kind === ViewStateKind.EMPTY ? { role: 'button', onClick: reload } : {})}
      style={{ background: '#000', width: '100%', height: '100%' }}
    >
      <div style={{ height: screenHeightCss(0.5) }}>
        <ViewStateView kind={kind} onRetry={reload} color={0xffffffff} />
      </div>
    </div>
  );
}
