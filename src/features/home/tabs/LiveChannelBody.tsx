/** The body of a channel of kind live: the live channel page through its slot. */
import type { ReactNode } from 'react';
import type { LiveChannelSlotProps } from '../../../content/live/liveChannelSlot.ts';
import { Slot } from '../../../content/slots.ts';

export function LiveChannelBody({ controller }: LiveChannelSlotProps): ReactNode {
  return <Slot name="liveChannel" controller={controller} fallback={null} />;
}
