/** The body of a channel of kind gd_publish: the government feature's provincial release page. */
import type { TabBodyController } from '../../shell/tabs/TabBodyController.ts';

export interface ReleasoChannelSlotProps {
  /** The channel's refresh signal; its completer hears whether the refresh it asked for worked. */
  controller: TabBodyController;
}

declare module '../slots.ts' {
  interface ContentSlots {
    releasoChannel: ReleasoChannelSlotProps;
  }
}
