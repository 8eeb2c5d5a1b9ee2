/** The video tab's vertical video feed over the video query's columns, when there is no video section. */
import type { ReactNode } from 'react';
import type { NodeQuery } from '../../../core/models/Node.ts';
import type { ChangeSignal } from '../../../shell/links/tabChangeRequest.ts';
import { VideoFlipFeed } from './VideoFlipFeed.tsx';
import { videoTabModule } from './videoFlipModule.ts';

export default function VideoTabFeed({
  video,
  signal,
  shown,
}: {
  video: NodeQuery | null;
  signal: ChangeSignal;
  shown: boolean;
}): ReactNode {
  // The feed keeps the module it was first given: other columns (a configuration that came again
  // with new ones) start a feed of their own, the same columns keep the feed going.
  const module = videoTabModule(video);
  const columns = module.extInfo?.map((e) => e.value).join('|') ?? '';
  return <VideoFlipFeed key={columns} module={module} controller={signal} active={shown} />;
}
