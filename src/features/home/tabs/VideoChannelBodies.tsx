/** The bodies of the channels of kind video and activity: the video feature's pages through their slots. */
import type { ReactNode } from 'react';
import type { ActivityChannelSlotProps, VideoChannelSlotProps } from '../../../content/video/channelSlots.ts';
import { Slot } from '../../../content/slots.ts';

export function VideoChannelBody({ controller }: VideoChannelSlotProps): ReactNode {
  return <Slot name="videoChannel" controller={controller} fallback={null} />;
}

export function ActivityChannelBody({ controller, nodeId }: ActivityChannelSlotProps): ReactNode {
  return <Slot name="activityChannel" controller={controller} nodeId={nodeId} fallback={null} />;
}
