/** The body of a channel of kind audio: the audio channel page through its slot. */
import type { ReactNode } from 'react';
import type { AudioChannelSlotProps } from '../../../content/audio/audioChannelSlot.ts';
import { Slot } from '../../../content/slots.ts';

export function AudioChannelBody({ controller }: AudioChannelSlotProps): ReactNode {
  return <Slot name="audioChannel" controller={controller} fallback={null} />;
}
