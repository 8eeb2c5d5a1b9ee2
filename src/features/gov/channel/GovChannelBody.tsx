import type { ReactNode } from 'react';
import type { GovChannelSlotProps } from '../../../content/gov/govChannelSlot.ts';
import { GovChannelPage } from './GovChannelPage.tsx';

/** The government channel as the home channel's body. */
export function GovChannelBody({ controller }: GovChannelSlotProps): ReactNode {
  return <GovChannelPage signal={controller} />;
}
