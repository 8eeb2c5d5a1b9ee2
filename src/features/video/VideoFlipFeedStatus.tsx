/**
 * What a vertical video feed shows while it has nothing to play: the loading, error or empty face
 * for its model's state in white on the feed's black, whose retry reloads the feed; the feed itself
 * once it is idle. The face stands where the home channel lists put theirs (`StateFaceBox`), so it
 * sits at the same place on every channel, tab and feed page.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../toolkit/useListenable.ts';
import { StateFaceBox } from '../../ui/state/StateFaceBox.tsx';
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
      <StateFaceBox>
        <ViewStateView kind={kind} onRetry={reload} color={0xffffffff} />
      </StateFaceBox>
    </div>
  );
}
