/** The body of a home channel of kind trend: the dynamics feature's well tabs. */
import type { TabBodyController } from '../../shell/tabs/TabBodyController.ts';

export interface TrendChannelSlotProps {
  /** The channel's refresh signal; its completer hears the shown tab's answer. */
  controller: TabBodyController;
}

declare module '../slots.ts' {
  interface ContentSlots {
    trendChannel: TrendChannelSlotProps;
  }
}
