/** The body of a home channel of kind live: the video feature's live channel page. */
import type { TabBodyController } from '../../shell/tabs/TabBodyController.ts';

export interface LiveChannelSlotProps {
  /** The channel's refresh signal and its answer after a pull. */
  controller: TabBodyController;
}

declare module '../slots.ts' {
  interface ContentSlots {
    liveChannel: LiveChannelSlotProps;
  }
}
