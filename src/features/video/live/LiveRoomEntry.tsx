/**
 * A room as the live pages list it: the room card drawn read once the room has been opened, its
 * tap opening the room's page; and the title row of a section.
 */
import type { ReactNode } from 'react';
import { VisitType } from '../../../core/models/enums.ts';
import { liveProjectTimeLabel, type LiveRoom } from '../../../core/models/LiveRoom.ts';
import { LiveRoomCard, openLiveRoom } from '../../../content/live/index.ts';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { textStyle } from '../../../content/rows/rowStyles.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';

/** The card's fields taken from the room, as every live list fills them. */
export function roomCardFields(room: LiveRoom) {
  return {
    id: room.id,
    title: room.name,
    timeLabel: liveProjectTimeLabel(room),
    cover: room.attr.cover,
    status: room.liveStatusDesc,
    form: room.liveFormDesc,
    firstVideo: room.video?.[0] ?? null,
    collectVideos: room.collectVideos,
    coverColor: room.attr.coverColor,
    onTap: () => openLiveRoom(room),
  };
}

/** A room card without its own buttons, drawn read once the room was opened. */
export function VisitedRoomCard({ room }: { room: LiveRoom }): ReactNode {
  return (
    <VisitedStateBuilder
      id={String(room.id)}
      type={VisitType.live}
      builder={(visited) => (
        <LiveRoomCard key={String(room.id)} {...roomCardFields(room)} visited={visited} showActions={false} />
      )}
    />
  );
}

/** A section's title: its icon when it has one, then the title. */
export function SectionTitle({
  icon,
  title,
  testId,
}: {
  icon: string | null;
  title: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId ?? 'live-section-title'}
      style={{ display: 'flex', alignItems: 'center', padding: `${wu(30)} ${wu(32)} ${wu(24)}` }}
    >
      {icon !== null && icon !== '' && (
        <AssetIcon
          src={icon.startsWith('http') ? icon : assetUrl(icon)}
          style={{ width: wu(40), height: wu(40), marginRight: wu(12), objectFit: 'contain' }}
        />
      )}
      <span style={textStyle(34, 0xff1a1a1a, 700)}>{title}</span>
    </div>
  );
}
