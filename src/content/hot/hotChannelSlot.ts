/** The body of a home channel of kind hot: the hot feature's topic list with its header blocks. */
import type { TabBodyController } from '../../shell/tabs/TabBodyController.ts';

export interface HotChannelSlotProps {
  /** The channel's refresh signal; its completer hears whether the refresh it asked for worked. */
  controller: TabBodyController;
}

declare module '../slots.ts' {
  interface ContentSlots {
    hotChannel: HotChannelSlotProps;
  }
}
