/**
 * The bodies of the channels whose page is another feature's: live (video), audio, hot, government,
 * provincial release and trend channels, each drawn through its slot. One small chunk for all of
 * them, so the channel pages carry one import for them.
 */
import type { ReactNode } from 'react';
import type { AudioChannelSlotProps } from '../../../content/audio/audioChannelSlot.ts';
import type { GovChannelSlotProps } from '../../../content/gov/govChannelSlot.ts';
import type { HotChannelSlotProps } from '../../../content/hot/hotChannelSlot.ts';
import type { LiveChannelSlotProps } from '../../../content/live/liveChannelSlot.ts';
import type { ReleasoChannelSlotProps } from '../../../content/gov/releasoChannelSlot.ts';
import type { TrendChannelSlotProps } from '../../../content/dynamics/trendChannelSlot.ts';
import { Slot } from '../../../content/slots.ts';

export function LiveChannelBody({ controller }: LiveChannelSlotProps): ReactNode {
  return <Slot name="liveChannel" controller={controller} fallback={null} />;
}

export function AudioChannelBody({ controller }: AudioChannelSlotProps): ReactNode {
  return <Slot name="audioChannel" controller={controller} fallback={null} />;
}

export function HotChannelBody({ controller }: HotChannelSlotProps): ReactNode {
  return <Slot name="hotChannel" controller={controller} fallback={null} />;
}

export function GovChannelBody({ controller }: GovChannelSlotProps): ReactNode {
  return <Slot name="govChannel" controller={controller} fallback={null} />;
}

export function ReleasoChannelBody({ controller }: ReleasoChannelSlotProps): ReactNode {
  return <Slot name="releasoChannel" controller={controller} fallback={null} />;
}

export function TrendChannelBody({ controller }: TrendChannelSlotProps): ReactNode {
  return <Slot name="trendChannel" controller={controller} fallback={null} />;
}
