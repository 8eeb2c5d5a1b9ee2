/** The body of a channel of kind "gov" or "gov_tab": the government channel page through its slot. */
import type { ReactNode } from 'react';
import type { GovChannelSlotProps } from '../../../content/gov/govChannelSlot.ts';
import { Slot } from '../../../content/slots.ts';

export function GovChannelBody({ controller }: GovChannelSlotProps): ReactNode {
  return <Slot name="govChannel" controller={controller} fallback={null} />;
}
