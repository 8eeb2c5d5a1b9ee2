/** The bodies of the home channels of kind video and activity: the video feature's channel pages. */
import type { TabBodyController } from '../../shell/tabs/TabBodyController.ts';

export interface VideoChannelSlotProps {
  /** The channel's refresh signal and its answer after a pull. */
  controller: TabBodyController;
}

export interface ActivityChannelSlotProps {
  controller: TabBodyController;
  /** The node whose posts are the activities (0 when the channel names none). */
  nodeId: number;
}

declare module '../slots.ts' {
  interface ContentSlots {
    videoChannel: VideoChannelSlotProps;
    activityChannel: ActivityChannelSlotProps;
  }
}
