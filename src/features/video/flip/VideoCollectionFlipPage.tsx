/**
 * Route "videoFlipCollectionView" {id, nodeId, nodeName, postMeta}: the videos of a collection one
 * per screen, the collection bar under them and, from the bar, the collection sheet. While the
 * collection loads, or when it failed, its state view stands in for the pager and the bar; the
 * top bar always stays, so the reader can leave.
 */
import { useState, type ReactNode } from 'react';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { showBottomSheet } from '../../../toolkit/navigator/AppNavigator.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { ViewStateKind, ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import { VideoCollectionPageState } from './flipPageStates.ts';
import { FlipTopBar } from './FlipTopBar.tsx';
import { VideoCollectionBar } from './VideoCollectionBar.tsx';
import type { VideoCollectionArgs } from './VideoCollectionFlipSource.ts';
import { VideoCollectionSheet } from './VideoCollectionSheet.tsx';
import { FlipPageList } from './FlipPageList.tsx';

export function openCollectionSheet(state: VideoCollectionPageState): Promise<unknown> {
  return showBottomSheet(
    (close) => (
      <VideoCollectionSheet
        source={state.source}
        close={() => close()}
        reload={state.reload}
        select={(index) => void state.select(index)}
      />
    ),
    { barrierColor: 'transparent', barrierDismissible: true },
  );
}

export default function VideoCollectionFlipPage({
  args,
}: ShellPageProps<VideoCollectionArgs | null>): ReactNode {
  return <CollectionFlipView args={args ?? {}} />;
}

export function CollectionFlipView({
  args,
  create = (a) => new VideoCollectionPageState(a),
}: {
  args: VideoCollectionArgs;
  /** Tests hand a state over fakes. */
  create?: (args: VideoCollectionArgs) => VideoCollectionPageState;
}): ReactNode {
  useScreenMetricsRebuild();
  const [state] = useState(() => create(args));
  useOwnedModel(state, () => state.start());
  const { source } = state;
  useListenable(source);
  const kind = viewStateKind(source.state);
  const name = source.collectionName !== '' ? source.collectionName : (source.posts[0]?.sourceName ?? null);
  return (
    <div
      data-testid="video-collection-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      {kind !== ViewStateKind.NONE ? (
        <div
          data-testid="video-collection-state"
          // The empty face has no button of its own: a tap anywhere on it asks again.
          {...(kind === ViewStateKind.EMPTY ? { role: 'button', onClick: () => void source.reload() } : {})}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ViewStateView kind={kind} color={0xffffffff} onRetry={() => void source.reload()} />
        </div>
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <FlipPageList state={state} autoAdvance selfLoad={false} />
          </div>
          <VideoCollectionBar name={name} onTap={() => void openCollectionSheet(state)} />
        </div>
      )}
      <FlipTopBar onMore={() => state.more()} />
    </div>
  );
}
