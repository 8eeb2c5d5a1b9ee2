/** The body of a home channel of kind audio: the audio feature's channel page. */
import type { ChangeSignal } from '../../shell/links/tabChangeRequest.ts';

export interface AudioChannelSlotProps {
  /** The channel's refresh signal; its completer hears whether the refresh it asked for worked. */
  controller: ChangeSignal;
}

declare module '../slots.ts' {
  interface ContentSlots {
    audioChannel: AudioChannelSlotProps;
  }
}
