/** The bodies of the channels of kind video and activity: the video feature's pages through their slots. */
import type { ReactNode } from 'react';
import { ChannelModuleType } from '../../../core/models/Node.ts';
import type { ActivityChannelSlotProps } from '../../../content/video/channelSlots.ts';
import { preloadSlot, Slot } from '../../../content/slots.ts';

// This code loads when a video or activity channel is first built: the video channel's page (and
// its first load) starts now, not once this view has rendered behind the pager's other channels.
preloadSlot('videoChannel');

export default function VideoChannelBodies({
  kind,
  controller,
  nodeId,
}: ActivityChannelSlotProps & { kind: ChannelModuleType }): ReactNode {
  return kind === ChannelModuleType.ACTIVITY ? (
    <Slot name="activityChannel" controller={controller} nodeId={nodeId} fallback={null} />
  ) : (
    <Slot name="videoChannel" controller={controller} fallback={null} />
  );
}
