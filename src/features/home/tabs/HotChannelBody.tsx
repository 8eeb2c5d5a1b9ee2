/** The body of a channel of kind hot: the hot channel page through its slot. */
import type { ReactNode } from 'react';
import type { HotChannelSlotProps } from '../../../content/hot/hotChannelSlot.ts';
import { Slot } from '../../../content/slots.ts';

export function HotChannelBody({ controller }: HotChannelSlotProps): ReactNode {
  return <Slot name="hotChannel" controller={controller} fallback={null} />;
}
