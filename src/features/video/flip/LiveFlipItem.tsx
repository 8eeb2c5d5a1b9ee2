/**
 * A live room as one page of the home video feed: the room's stream or recording inline when it
 * has one to play, else its cover over a blurred copy of itself; the live or replay badge and the
 * room's name on top, a bar inviting the reader in at the bottom, and a tap anywhere that opens
 * the room's live page.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LiveRoom } from '../../../core/models/LiveRoom.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { FeedVideoPlayer } from '../../../content/media/index.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';

/** The controls' red over a room's stream. */
const LIVE_ACCENT = 0xffe64f44;

export interface LiveFlipItemProps {
  room: LiveRoom;
  /** Always set by the feed; it changes nothing here. */
  inFeed?: boolean;
}

function RoomMedia({ room }: { room: LiveRoom }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null || size !== null) return;
    // The player is sized in design units.
    const unit = widthUnits(1) || 1;
    setSize({ width: el.clientWidth / unit, height: el.clientHeight / unit });
  }, [size]);
  const url = room.playUrl;
  const cover = room.cover;
  return (
    <div ref={box} style={fill}>
      {url !== null && url !== '' ? (
        size !== null && (
          <FeedVideoPlayer
            postId={room.id}
            title={room.name}
            videoUrl={url}
            cover={cover}
            autoPlay
            releaseOnDispose
            visibilityThreshold={0.8}
            config={{
              width: size.width,
              height: size.height,
              fakeVideo: false,
              borderRadius: 0,
              enableRate: false,
              enableDragProgress: false,
              // Up and down drags belong to the feed's pager, never to the volume or brightness.
              enableVolumeController: false,
              enableBrightnessController: false,
              skin: 'item',
              accentColor: LIVE_ACCENT,
            }}
          />
        )
      ) : (
        <div data-testid="live-flip-cover" style={fill}>
          <img
            alt=""
            src={cover}
            style={{ ...fill, ...coverFill, objectFit: 'cover', filter: 'blur(20px)' }}
          />
          <div style={{ ...fill, background: 'rgba(0,0,0,0.3)' }} />
          <img alt="" src={cover} style={{ ...fill, ...coverFill, objectFit: 'contain' }} />
        </div>
      )}
    </div>
  );
}

export function LiveFlipItem({ room }: LiveFlipItemProps): ReactNode {
  const living = room.isLiving;
  return (
    <div data-testid="live-flip-item" data-room-id={room.id} style={{ ...fill, background: '#000' }}>
      <RoomMedia room={room} />
      <div style={bottomBar}>
        {living ? (
          <img
            alt=""
            src={assetUrl('assets/images/icon-live-living.gif')}
            style={{ width: wu(28), height: wu(28) }}
          />
        ) : (
          <span style={{ width: wu(8) }} />
        )}
        <span style={{ color: '#fff', fontSize: textSize(26), marginLeft: wu(10) }}>
          {t(living ? 'TAP_TO_ENTER_LIVE_ROOM' : 'TAP_TO_LIVE_HUIGU')}
        </span>
      </div>
      <div style={topBlock}>
        <span data-testid="live-flip-badge" style={badge}>
          {t(living ? 'LIVING' : 'LIVE_HUIGU')}
        </span>
        <div style={roomName}>{room.name}</div>
      </div>
      {/* The whole page opens the room; the player beneath keeps its own taps off. */}
      <div
        role="button"
        aria-label={room.name}
        data-testid="live-flip-tap"
        onClick={() => {
          openRoute('liveDetail', { room }).catch((e: unknown) =>
            console.warn('[VideoFlip] live page not opened', e),
          );
        }}
        style={{ ...fill, cursor: 'pointer' }}
      />
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const coverFill: CSSProperties = { width: '100%', height: '100%' };
const bottomBar: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: wu(120),
  transform: 'translateX(-50%)',
  display: 'flex',
  alignItems: 'center',
  padding: `${wu(14)} ${wu(36)}`,
  borderRadius: wu(60),
  border: '1px solid #fff',
  background: 'rgba(255,255,255,0.15)',
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};
const topBlock: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: `calc(env(safe-area-inset-top, 0px) + ${wu(150)})`,
  padding: `0 ${wu(32)}`,
  pointerEvents: 'none',
};
const badge: CSSProperties = {
  display: 'inline-block',
  padding: `${wu(4)} ${wu(14)}`,
  borderRadius: wu(6),
  background: 'linear-gradient(to bottom right, #E64F44, #E23314)',
  color: '#fff',
  fontSize: textSize(24),
};
const roomName: CSSProperties = {
  marginTop: wu(16),
  color: '#fff',
  fontSize: textSize(34),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
