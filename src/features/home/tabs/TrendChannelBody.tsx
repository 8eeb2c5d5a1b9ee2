/** The body of a channel of kind trend: the dynamics feature's well tabs through their slot. */
import type { ReactNode } from 'react';
import type { TrendChannelSlotProps } from '../../../content/dynamics/trendChannelSlot.ts';
import { Slot } from '../../../content/slots.ts';

export function TrendChannelBody({ controller }: TrendChannelSlotProps): ReactNode {
  return <Slot name="trendChannel" controller={controller} fallback={null} />;
}
