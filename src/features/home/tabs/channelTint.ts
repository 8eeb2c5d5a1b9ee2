/**
 * The header tint of a home page: 1 while a full-screen video channel is shown, blended while the
 * user drags between channels. An animated change (a tap on the bar) blends only its two end
 * channels, so passing over a video channel on the way does not flash the header dark.
 */
import { ChannelModuleType, type NodeQuery } from '../../../core/models/Node.ts';

export interface TintPosition {
  /** The page position (a real number while dragging or animating). */
  value: number;
  /** An animated change from `previousIndex` to `index` is under way. */
  indexIsChanging: boolean;
  previousIndex: number;
  index: number;
}

export function isFullScreenVideoChannel(channel: NodeQuery | undefined): boolean {
  const type = channel?.type;
  return type === ChannelModuleType.VIDEO_FLIP || type === ChannelModuleType.HOME_VIDEO_FLIP;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function channelTint(channels: readonly NodeQuery[], at: TintPosition): number {
  const n = channels.length;
  if (n === 0) return 0;
  const tintOf = (i: number) => (i >= 0 && i < n && isFullScreenVideoChannel(channels[i]) ? 1 : 0);
  let tint: number;
  if (at.indexIsChanging) {
    const p = at.previousIndex;
    const q = at.index;
    const d = Math.abs(q - p);
    const f = d === 0 ? 1 : clamp(Math.abs(at.value - p) / d, 0, 1);
    tint = tintOf(p) + (tintOf(q) - tintOf(p)) * f;
  } else {
    const v = clamp(at.value, 0, n - 1);
    const lo = Math.floor(v);
    const hi = Math.ceil(v);
    tint = tintOf(lo) + (tintOf(hi) - tintOf(lo)) * (v - lo);
  }
  return clamp(Number.isFinite(tint) ? tint : 0, 0, 1);
}
