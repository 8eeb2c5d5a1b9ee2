/** The body of a channel of kind gd_publish: the provincial release page through its slot. */
import type { ReactNode } from 'react';
import type { ReleasoChannelSlotProps } from '../../../content/gov/releasoChannelSlot.ts';
import { Slot } from '../../../content/slots.ts';

export function ReleasoChannelBody({ controller }: ReleasoChannelSlotProps): ReactNode {
  return <Slot name="releasoChannel" controller={controller} fallback={null} />;
}
