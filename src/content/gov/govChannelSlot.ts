/** The body of a home channel of kind "gov" or "gov_tab": the government feature's channel page. */
import type { TabBodyController } from '../../shell/tabs/TabBodyController.ts';

export interface GovChannelSlotProps {
  /** The channel's refresh signal; its completer hears whether the refresh it asked for worked. */
  controller: TabBodyController;
}

declare module '../slots.ts' {
  interface ContentSlots {
    govChannel: GovChannelSlotProps;
  }
}
