/**
 * Route "videoFlipView" {id, type "post" | "dynamic"}: the post or dynamic opened, then the videos
 * that follow it, one per screen. Without an id or with another type the page is not found.
 */
import { useState, type ReactNode } from 'react';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { NotFoundPage } from '../../../shell/routing/NotFoundPage.tsx';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { useScreenMetricsRebuild } from '../../../toolkit/useScreenMetricsRebuild.ts';
import { VideoFlipPageState } from './flipPageStates.ts';
import { FlipTopBar } from './FlipTopBar.tsx';
import { videoFlipDataTypeOf, type VideoFlipDataType } from './linkedFlipItems.ts';
import { FlipPageList } from './FlipPageList.tsx';

export interface VideoFlipArgs {
  id?: string | null;
  type?: string | null;
}

export default function VideoFlipPage({ args }: ShellPageProps<VideoFlipArgs | null>): ReactNode {
  const id = args?.id ?? '';
  const type = videoFlipDataTypeOf(args?.type);
  if (id === '' || type === null) return <NotFoundPage name="videoFlipView" />;
  return <LinkedFlipView id={id} type={type} />;
}

export function LinkedFlipView({ id, type }: { id: string; type: VideoFlipDataType }): ReactNode {
  useScreenMetricsRebuild();
  const [state] = useState(() => new VideoFlipPageState(id, type));
  useOwnedModel(state);
  return (
    <div
      data-testid="video-flip-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      <FlipPageList state={state} autoAdvance={false} selfLoad />
      <FlipTopBar onMore={() => state.more()} />
    </div>
  );
}
