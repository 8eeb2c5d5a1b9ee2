/**
 * The live card's inline player. The card hands over what its item view draws (the accent, the
 * cover colour behind the video, a badge over the cover); the feed player plays it through the
 * shared controller. The player is made again when the autoplay permission changes, so a reader
 * who allows autoplay sees the video start without scrolling.
 */
import type { ReactNode } from 'react';
import { FeedVideoPlayer } from '../media/FeedVideoPlayer.tsx';
import { AutoPlayStore } from '../../shell/config/AutoPlayStore.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { colorFromHex } from '../../ui/theme/colors.ts';

/** What the live card's item view draws around the video. */
export interface LiveCardItemView {
  accentColor: number;
  /** The room's cover colour: six or eight hex digits, with or without "#". */
  backdropHex: string | null;
  /** Drawn over the cover (the replay badge). */
  overlay: ReactNode;
}

export interface LiveCardPlayerProps {
  url: string;
  cover: string;
  title: string;
  playerId: number;
  onTap: () => void;
  /** Design units. */
  width: number;
  height: number;
  itemView: LiveCardItemView;
}

/** The cover colour under a half-black sheet, or black. */
export function liveBackdropColor(hex: string | null): number {
  if (hex === null || hex === '') return 0xff000000;
  let colour: number;
  try {
    colour = colorFromHex(hex);
  } catch {
    return 0xff000000;
  }
  // The colour (at its own alpha) over black, then the half-black sheet over both.
  const alpha = ((colour >>> 24) & 0xff) / 255;
  const channel = (shift: number) => Math.floor(((colour >>> shift) & 0xff) * alpha * 0.5) << shift;
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

export function LiveCardPlayer(props: LiveCardPlayerProps): ReactNode {
  const allowed = useValueListenable(AutoPlayStore.canAutoPlay);
  const { itemView } = props;
  return (
    <div data-testid="live-card-player" data-player-id={props.playerId} style={{ position: 'relative' }}>
      <FeedVideoPlayer
        key={`${props.url}|${String(allowed)}`}
        postId={props.playerId}
        title={props.title}
        videoUrl={props.url}
        cover={props.cover.startsWith('http') ? props.cover : ''}
        autoPlay={allowed}
        onTap={props.onTap}
        config={{
          width: props.width,
          height: props.height,
          fakeVideo: false,
          borderRadius: 8,
          enableRate: false,
          enableDragProgress: false,
          enableTap: false,
          enableDoubleTap: false,
          skin: 'liveCard',
          liveCard: { backdropHex: itemView.backdropHex, accentColor: itemView.accentColor },
          backdropColor: liveBackdropColor(itemView.backdropHex),
        }}
      />
      {itemView.overlay}
    </div>
  );
}
