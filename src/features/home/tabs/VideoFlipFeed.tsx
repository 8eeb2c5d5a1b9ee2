/** The video feature's vertical video feed through its slot, black while its code comes. */
import type { ReactNode } from 'react';
import type { VideoFlipModuleSlotProps } from '../../../content/video/videoFlipModuleSlot.ts';
import { Slot } from '../../../content/slots.ts';

const dark = <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;

export function VideoFlipFeed(props: VideoFlipModuleSlotProps): ReactNode {
  return <Slot name="videoFlipModule" {...props} fallback={dark} />;
}
