/** A home module or channel of view type homeVideoFlip or videoFlip: the video feature's feed. */
import type { HomeModule } from '../../core/models/AppConfig.ts';
import type { TabBodyController } from '../../shell/tabs/TabBodyController.ts';

export interface VideoFlipModuleSlotProps {
  module: HomeModule;
  /** The channel tab's refresh signal and its answer after a pull, when the feed is a channel's body. */
  controller?: TabBodyController | null;
  /** False while the channel holding the feed is not the one shown: its video stops. */
  active?: boolean;
}

declare module '../slots.ts' {
  interface ContentSlots {
    videoFlipModule: VideoFlipModuleSlotProps;
  }
}
