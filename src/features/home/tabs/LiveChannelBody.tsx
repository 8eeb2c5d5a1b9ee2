/** The body of a channel of kind live: the live channel page through its slot. */
import type { ReactNode } from 'react';
import type { LiveChannelSlotProps } from '../../../content/live/liveChannelSlot.ts';
import { preloadSlot, Slot } from '../../../content/slots.ts';

// This code loads when a live channel is first built: its page starts loading now, not once this
// view has rendered, which waits behind the other channels the tab's pager builds on its way.
preloadSlot('liveChannel');

export function LiveChannelBody({ controller }: LiveChannelSlotProps): ReactNode {
  return <Slot name="liveChannel" controller={controller} fallback={null} />;
}
