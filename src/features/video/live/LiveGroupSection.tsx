/**
 * A subject shown as a strip on the live channel: its name with a more link, and up to five of its
 * rooms followed by a view-more tile. The strip loads its own rooms once; the channel gives it a
 * new key on each full load, so it loads again then.
 */
import { useState, type ReactNode } from 'react';
import type { ApiTransport } from '../../../core/api/apiTransport.ts';
import { VisitType } from '../../../core/models/enums.ts';
import { isLiveText, type LiveCategory, type LiveRoom } from '../../../core/models/LiveRoom.ts';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { LiveTypeBadgeFace, openLiveRoom } from '../../../content/live/index.ts';
import { LIVING_MARK } from '../../../content/live/LiveRoomCard.tsx';
import { AssetIcon } from '../../../content/rows/AssetIcon.tsx';
import { CoverBox } from '../../../content/rows/CoverBox.tsx';
import { clampLines, textStyle, TITLE_COLOR, VISITED_TITLE_COLOR } from '../../../content/rows/rowStyles.ts';
import { openRoute } from '../../../shell/routing/openRoute.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { VisitedStateBuilder } from '../../../ui/lists/VisitedStateBuilder.tsx';
import { ViewStateKind, ViewStateView } from '../../../ui/state/ViewStateView.tsx';
import { argb } from '../../../ui/theme/colors.ts';
import { LiveGroupListController, GROUP_STRIP_LIMIT } from './LiveGroupListController.ts';

export const RIGHT_ARROW = 'assets/images/icon-live-right-arrow.png';

export function openLiveSubject(subject: LiveCategory): void {
  openRoute('liveSubjectList', { liveSubject: subject }).catch((e: unknown) =>
    console.warn('[live] subject not opened', e),
  );
}

function RoomTile({ room }: { room: LiveRoom }): ReactNode {
  const living = isLiveText(room.liveStatusDesc, 'LIVEING');
  const cover = room.attr.cover;
  return (
    <div
      role="button"
      data-testid="live-group-tile"
      data-room-id={room.id}
      onClick={() => openLiveRoom(room)}
      style={{ flex: 'none', width: wu(320), margin: `${wu(35)} ${wu(8)} 0`, cursor: 'pointer' }}
    >
      <CoverBox
        url={cover.startsWith('http') ? cover : null}
        {...(cover !== '' && !cover.startsWith('http') ? { placeholderAsset: cover } : {})}
        width={320}
        height={180}
        radius={10}
        style={{ position: 'relative' }}
      >
        <div
          style={{
            position: 'absolute',
            left: wu(16),
            bottom: wu(13),
            height: wu(living ? 37 : 36),
          }}
        >
          <LiveTypeBadgeFace
            form={room.liveFormDesc}
            status={room.liveStatusDesc}
            height={living ? 37 : 36}
            minWidth={living ? 108 : 99}
          />
          {living && (
            <AssetIcon
              src={assetUrl(LIVING_MARK)}
              style={{ position: 'absolute', left: wu(6), top: wu(10), width: wu(21), height: wu(19) }}
            />
          )}
        </div>
      </CoverBox>
      <VisitedStateBuilder
        id={String(room.id)}
        type={VisitType.live}
        builder={(visited) => (
          <div
            data-visited={String(visited)}
            style={{
              marginTop: wu(25),
              maxWidth: wu(320),
              ...textStyle(28, visited ? VISITED_TITLE_COLOR : TITLE_COLOR, 400, 1.3),
              ...clampLines(2),
            }}
          >
            {room.name}
          </div>
        )}
      />
    </div>
  );
}

function ViewMoreTile({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      data-testid="live-group-more-tile"
      onClick={onTap}
      style={{
        flex: 'none',
        width: wu(100),
        height: wu(180),
        margin: `${wu(35)} ${wu(20)} 0 ${wu(8)}`,
        borderRadius: wu(10),
        background: argb(0xfff5f5f5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ width: wu(55), textAlign: 'center', ...textStyle(26, 0xff666666) }}>{t('VIEW_MORE')}</div>
    </div>
  );
}

/** The strip for the controller's state: the loading face while loading and after a failure. */
export function GroupStrip({ controller }: { controller: LiveGroupListController }): ReactNode {
  const state = controller.state;
  if (state !== ViewState.Idle && state !== ViewState.LIMITED) {
    return (
      <div data-testid="live-group-loading" style={{ height: '100%' }}>
        <ViewStateView kind={ViewStateKind.LOADING_IMAGE} color={0xff666666} />
      </div>
    );
  }
  const rooms = controller.rooms;
  if (rooms.length === 0) return null;
  const shown = rooms.slice(0, Math.min(rooms.length + 1, GROUP_STRIP_LIMIT + 1) - 1);
  return (
    <div
      data-testid="live-group-strip"
      style={{ display: 'flex', overflowX: 'auto', paddingLeft: wu(22), height: '100%' }}
    >
      {shown.map((room) => (
        <RoomTile key={room.id} room={room} />
      ))}
      <ViewMoreTile onTap={() => openLiveSubject(controller.category)} />
    </div>
  );
}

export function LiveGroupSection({
  category,
  transport,
}: {
  category: LiveCategory;
  transport?: ApiTransport;
}): ReactNode {
  const controller = usePageModel(
    () => new LiveGroupListController(category, transport),
    (c) => void c.load(),
  );
  return <LiveGroupSectionView controller={controller} />;
}

/** The section's frame around the strip of `controller`. */
export function LiveGroupSectionView({ controller }: { controller: LiveGroupListController }): ReactNode {
  const [open] = useState(() => () => openLiveSubject(controller.category));
  return (
    <div data-testid="live-group-section" style={{ position: 'relative', width: '100%', height: wu(397) }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${wu(30)} ${wu(32)} 0`,
        }}
      >
        <span style={textStyle(34, 0xff1a1a1a, 700)}>{controller.category.name ?? ''}</span>
        <div
          role="button"
          data-testid="live-group-more"
          onClick={open}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...textStyle(26, 0xff999999) }}
        >
          {t('MORE')}
          <AssetIcon src={assetUrl(RIGHT_ARROW)} style={{ width: wu(24), height: wu(24) }} />
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: wu(338) }}>
        <GroupStrip controller={controller} />
      </div>
    </div>
  );
}
