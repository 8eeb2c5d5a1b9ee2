/** The bodies of the channels of kind video and activity: the video feature's pages through their slots. */
import type { ReactNode } from 'react';
import { ChannelModuleType } from '../../../core/models/Node.ts';
import type { ActivityChannelSlotProps } from '../../../content/video/channelSlots.ts';
import { Slot } from '../../../content/slots.ts';

// The home tab may fetch this code ahead (`warmChannelBodies`): the slot's page and its first load
// start when the view first renders, never on import.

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
