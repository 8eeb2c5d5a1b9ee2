/**
 * One live room as a feed item: a header with the state icon and text, the room card and, while
 * the room is living, share and comment buttons beside a large enter button.
 */
import type { ReactNode } from 'react';
import { VisitType } from '../../core/models/enums.ts';
import { isLiveText, liveProjectTimeLabel, type LiveRoom } from '../../core/models/LiveRoom.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { VisitedStateBuilder } from '../../ui/lists/VisitedStateBuilder.tsx';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { TITLE_COLOR, textStyle } from '../rows/rowStyles.ts';
import { LiveEnterFace } from './LiveBadges.tsx';
import { ActionButton, CARD_COMMENT_ICON, CARD_SHARE_ICON, LiveRoomCard } from './LiveRoomCard.tsx';
import { openLiveRoom, openLiveRoomComments, shareLiveRoom } from './liveRoomActions.ts';

/** The header icon for a room's state text; none for any other text. */
export function liveStateIcon(status: string): string | null {
  // The status is compared with the app's own texts through `isLiveText`, so "正在直播" yields this
  // path while an unmatched text falls through to the end. The returned value is an asset path,
  // which the card still has to pass through `assetUrl` before it can be drawn.
  if (isLiveText(status, 'LIVEING')) return 'assets/images/icon-live-title.png';
  if (isLiveText(status, 'LIVE_HUIGU')) return 'assets/images/icon-live-huigu.png';
  if (isLiveText(status, 'LIVE_YUGAO')) return 'assets/images/icon-live-yugao.png';
  // With null the card leaves its 52-unit icon box empty but in place, so the status text starts
  // at the same spot with or without an icon.
  return null;
}

export interface LiveFeedCardProps {
  /**
   * Handed on as the same object to the room card, the share and comment actions and
   * `openLiveRoom`, so a change one of them makes to it is seen by the others.
   */
  room: LiveRoom;
  /** The id of the post the room was reached through (a module's post): the player's id then. */
  sourcePostId?: number | null;
}

/**
 * Everything shown is derived from `room` on each render; the component keeps no state of its own.
 * The visited flag comes from `VisitedStateBuilder`, keyed by the room id. `sourcePostId` is
 * passed on with `??`, so a missing id becomes null while an id of 0 would be kept.
 */
export function LiveFeedCard({ room, sourcePostId }: LiveFeedCardProps): ReactNode {
  // Read once for the header text, the icon, the footer choice and the room card, so these four
  // agree on the state.
  const status = room.liveStatusDesc;
  const icon = liveStateIcon(status);
  // Decides the bottom of the card: the button row when true, otherwise a plain 32-unit gap, which
  // an unrecognised status gets too.
  const living = isLiveText(status, 'LIVEING');
  // Shared by the room card's tap and the enter button, so both lead to the same page with the
  // same room.
  const open = () => openLiveRoom(room);
  return (
    <div data-testid="live-feed-card" data-status={status} style={{ padding: `0 ${wu(32)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${wu(32)} 0` }}>
        <div
          data-testid="live-state-icon"
          data-icon={icon ?? ''}
          style={{ width: wu(52), height: wu(52), flex: 'none' }}
        >
          {icon !== null && <AssetIcon src={assetUrl(icon)} style={{ width: '100%', height: '100%' }} />}
        </div>
        <span style={{ marginLeft: wu(17), ...textStyle(36, TITLE_COLOR, 700, 1.2) }}>{status}</span>
      </div>
      <VisitedStateBuilder
        id={String(room.id)}
        type={VisitType.live}
        builder={(visited) => (
          <LiveRoomCard
            key={String(room.id)}
            id={room.id}
            title={room.name}
            timeLabel={liveProjectTimeLabel(room)}
            cover={room.attr.cover}
            status={status}
            form={room.liveFormDesc}
            room={room}
            firstVideo={room.video?.[0] ?? null}
            playerId={sourcePostId ?? null}
            collectVideos={room.collectVideos}
            visited={visited}
            coverColor={room.attr.coverColor}
            showActions={false}
            onTap={open}
          />
        )}
      />
      {living ? (
        <div
          data-testid="live-feed-footer"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: `${wu(20)} 0`,
          }}
        >
          <div style={{ display: 'flex' }}>
            <ActionButton
              icon={CARD_SHARE_ICON}
              testId="live-feed-share"
              onClick={() => shareLiveRoom(room, room.name)}
            />
            <ActionButton
              icon={CARD_COMMENT_ICON}
              testId="live-feed-comment"
              onClick={() =>
                void openLiveRoomComments(room).catch((e: unknown) =>
                  console.warn('[live] comments not opened', e),
                )
              }
            />
          </div>
          <button
            type="button"
            data-testid="live-enter-button"
            onClick={open}
            style={{ padding: 0, border: 'none', background: 'none', cursor: 'pointer', lineHeight: 0 }}
          >
            <LiveEnterFace width={206} height={54} />
          </button>
        </div>
      ) : (
        <div data-testid="live-feed-gap" style={{ height: wu(32) }} />
      )}
    </div>
  );
}
