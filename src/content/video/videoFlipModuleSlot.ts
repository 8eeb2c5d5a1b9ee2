/** A home module or channel of view type homeVideoFlip or videoFlip: the video feature's feed. */
import type { HomeModule } from '../../core/models/AppConfig.ts';
import type { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';

export interface VideoFlipModuleSlotProps {
  module: HomeModule;
  /** The refresh signal of the channel or tab whose body the feed is, answered after each refresh. */
  controller?: ChangeSignal | null;
  /** False while the channel or tab holding the feed is not the one shown: its video stops. */
  active?: boolean;
}

declare module '../slots.ts' {
  interface ContentSlots {
    videoFlipModule: VideoFlipModuleSlotProps;
  }
}
