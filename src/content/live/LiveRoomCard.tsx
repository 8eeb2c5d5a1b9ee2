/**
 * The list card of one live room: the cover, or an inline player when the room has something to
 * play; the state badge; for a room announced in advance its start time and booking button; the
 * title, optionally with share and comment buttons. It keeps no state: the caller decides what a
 * tap does and holds the booked state.
 */
import type { ReactNode } from 'react';
import {
  isLiveText,
  livePlayUrl,
  type LiveRoom,
  type LiveStream,
  type LiveStreamUrls,
} from '../../core/models/LiveRoom.ts';
import { t } from '../../core/text/AppTextTable.ts';
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { scaledTextSize, wu } from '../../toolkit/cssUnits.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { KeywordText } from '../../ui/basic/KeywordText.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { AssetIcon } from '../rows/AssetIcon.tsx';
import { CoverBox } from '../rows/CoverBox.tsx';
import {
  ACCENT,
  CONTENT_WIDTH,
  TITLE_COLOR,
  VISITED_HIGHLIGHT_COLOR,
  VISITED_TITLE_COLOR,
  textStyle,
} from '../rows/rowStyles.ts';
import { LiveTypeBadgeFace } from './LiveBadges.tsx';
import { LiveCardPlayer } from './LiveCardPlayer.tsx';
import { openLiveRoomComments, shareLiveRoom } from './liveRoomActions.ts';

/**
 * Two places draw this picture: `TypeBadge` for a running room without a playable address, and
 * `LiveChip` for one that plays.
 */
export const LIVING_MARK = 'assets/images/icon-live-living.gif';
const CARD_SHARE_ICON = 'assets/images/icon-card-share.png';
const CARD_COMMENT_ICON = 'assets/images/icon-card-comment.png';

/**
 * A caller has to supply the texts, the visited flag and the tap. The optional fields each switch
 * a part of the card off, or fall back to a default, when they are left out.
 */
export interface LiveRoomCardProps {
  id: number;
  title: string;
  /** The start-time label the caller made from the skin's time. */
  timeLabel: string;
  /** An http(s) address is loaded; anything else is an app picture shown in its place. */
  cover: string;
  /** The room's state text. */
  status: string;
  /**
   * Left out, it counts as an empty keyword.
   */
  keyword?: string;
  /** The room's form text. */
  form: string;
  /**
   * Needed by the share and comment buttons, which act on the room object itself. Without it the
   * plain title is drawn even when `showActions` is true.
   */
  room?: LiveRoom;
  /**
   * Left out, the start layer shows the time without a booking button. It is a notifier, so
   * `BookButton` can follow a change by itself.
   */
  bookedState?: ValueNotifier<boolean>;
  /**
   * Receives the state at the moment of the tap, not the wanted one: false means the room was not
   * booked yet.
   */
  onBook?: (booked: boolean) => void;
  /**
   * Together with `collectVideos`, `status` and `form` this is what `livePlayUrl` chooses the
   * address from. Null and left out mean the same here.
   */
  firstVideo?: LiveStreamUrls | null;
  /**
   * The player is identified by the room's `id` when this is null or left out. The test is for
   * null, so an id of 0 is kept.
   */
  playerId?: number | null;
  collectVideos?: readonly LiveStream[] | null;
  visited: boolean;
  /**
   * Goes to the inline player as its backdrop; the plain cover does not use it.
   */
  coverColor?: string | null;
  /** Width of the media box in design units; the content width unless given. */
  width?: number;
  /**
   * Asks for the share and comment buttons beside the title; they also need `room`.
   */
  showActions: boolean;
  /**
   * Runs for a click that reaches the card's root, and is also handed to the inline player. The
   * buttons for booking, sharing and commenting stop their clicks before the root.
   */
  onTap: () => void;
}

/** The badge picture's name for a room's form and state (the badge itself is drawn by `LiveTypeBadgeFace`). */
export function liveTypeBadge(form: string, status: string): string {
  // Every state has a picture in two forms, so the form is settled once and each branch below
  // picks between the two.
  const image = isLiveText(form, 'IMAGE_LIVE');
  if (isLiveText(status, 'LIVEING')) {
    return image ? 'assets/images/icon-live-type-image.png' : 'assets/images/icon-live-type-video.png';
  }
  if (isLiveText(status, 'LIVE_HUIGU')) {
    return image
      ? 'assets/images/icon-live-huigu-type-image.png'
      : 'assets/images/icon-live-huigu-type-video.png';
  }
  // Any state other than the two above ends here, so a room announced in advance gets this pair as
  // well.
  return image ? 'assets/images/icon-live-image.png' : 'assets/images/icon-live-video.png';
}

/**
 * Sits in the lower left corner and lets taps through to whatever lies below. The card puts it
 * directly over a cover, or hands it to the player as an overlay for a LIVE_HUIGU room.
 */
function TypeBadge({ form, status }: { form: string; status: string }): ReactNode {
  const living = isLiveText(status, 'LIVEING');
  // Width and height in design units: 154 by 51 while running, else 124 by 46. The height is
  // fixed, but the width is passed as a minimum, so a longer text can widen the badge.
  const [w, h] = living ? [154, 51] : [124, 46];
  return (
    <div
      data-testid="live-type-badge"
      data-badge={liveTypeBadge(form, status)}
      style={{
        position: 'absolute',
        left: wu(24),
        bottom: wu(24),
        height: wu(h),
        pointerEvents: 'none',
      }}
    >
      <LiveTypeBadgeFace form={form} status={status} height={h} minWidth={w} />
      {living && (
        <AssetIcon
          data-testid="live-living-mark"
          src={assetUrl(LIVING_MARK)}
          style={{ position: 'absolute', left: wu(10), top: wu(12), width: wu(30), height: wu(28) }}
        />
      )}
    </div>
  );
}

// The chip sits where the player's bar has its full-screen button: while the bar shows (paused,
// loading, or the seconds after playback starts) the chip fades out with it in, so the button
// is seen and reached.
addStyleRules(
  'lumora-live-card-styles',
  `
.lmr-live-chip { transition: opacity 300ms linear; }
.lmr-live-media:has([data-app-bar][data-shown="true"]) .lmr-live-chip { opacity: 0; }
`,
);

/**
 * The class name ties the chip to the fade rule above, and the `lmr-live-media` class on the
 * card's media box is the other half of that rule. Ignoring pointer events lets a tap reach the
 * player's button even while the chip covers it.
 */
function LiveChip(): ReactNode {
  return (
    <div
      data-testid="live-chip"
      className="lmr-live-chip"
      style={{
        position: 'absolute',
        right: wu(27),
        bottom: wu(22),
        display: 'flex',
        alignItems: 'center',
        padding: `${wu(8)} ${wu(16)} ${wu(8)} ${wu(13)}`,
        borderRadius: wu(10),
        background: argb(0x4d000000),
        pointerEvents: 'none',
      }}
    >
      <AssetIcon src={assetUrl(LIVING_MARK)} style={{ width: wu(30), height: wu(28), marginRight: wu(2) }} />
      <span style={textStyle(24, 0xffffffff, 700)}>{t('LIVE')}</span>
    </div>
  );
}

function BookButton({ booked, onBook }: { booked: ValueNotifier<boolean>; onBook?: (b: boolean) => void }) {
  // Subscribing here lets the colour and the label follow the notifier without the card being
  // rendered again by its caller.
  const value = useValueListenable(booked);
  return (
    <button
      type="button"
      data-testid="live-book-button"
      data-booked={String(value)}
      onClick={(e) => {
        // Without this the click would bubble to the card's root and run `onTap` as well.
        e.stopPropagation();
        // The button never writes the notifier. Its look changes once the caller sets a new value,
        // for example after the booking has gone through.
        onBook?.(value);
      }}
      style={{
        width: wu(150),
        height: wu(53),
        border: 'none',
        borderRadius: wu(27),
        background: argb(value ? 0xffaaaeb6 : ACCENT),
        ...textStyle(28, 0xffffffff),
        cursor: 'pointer',
      }}
    >
      {t(value ? 'BOOKED' : 'BOOK')}
    </button>
  );
}

/**
 * A dimmed layer over the whole picture. It does not stop clicks, so a tap beside the booking
 * button still bubbles to the card's root and counts as a tap on the card.
 */
function StartTimeLayer(props: {
  label: string;
  booked?: ValueNotifier<boolean>;
  onBook?: (b: boolean) => void;
}) {
  // The time pill's width, height and radius go through the text scaling helper so that the pill
  // keeps pace with its label. The radius of 30 is half the height of 60, which keeps the ends
  // round at the same scale.
  const scaled = (x: number) => scaledTextSize(wu(x));
  return (
    <div
      data-testid="live-start-layer"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        borderRadius: wu(16),
        background: argb(0x66000000),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="live-start-time"
        style={{
          width: scaled(450),
          height: scaled(60),
          borderRadius: scaled(30),
          marginBottom: wu(35),
          background: argb(0x99000000),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle(28, 0xffffffff),
        }}
      >
        {t('START_TIME')}
        {props.label}
      </div>
      {props.booked !== undefined && (
        <BookButton booked={props.booked} {...(props.onBook ? { onBook: props.onBook } : {})} />
      )}
    </div>
  );
}

/** A 32-unit picture button with 4 pixels around it; its tap stays off the card. */
export function ActionButton({
  icon,
  testId,
  onClick,
}: {
  icon: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // The click ends here, so sharing or commenting does not also open the room through the
        // card's root.
        e.stopPropagation();
        onClick();
      }}
      style={{ padding: 4, border: 'none', background: 'none', cursor: 'pointer', lineHeight: 0 }}
    >
      <AssetIcon src={assetUrl(icon)} style={{ width: wu(32), height: wu(32) }} />
    </button>
  );
}

export function LiveRoomCard(props: LiveRoomCardProps): ReactNode {
  const { status, form, room } = props;
  // The optional sources are turned into null first. The result is an address to play, or null
  // when the room has nothing to play.
  const url = livePlayUrl({
    status,
    form,
    firstVideo: props.firstVideo ?? null,
    collectVideos: props.collectVideos ?? null,
  });
  // This one flag chooses between player and cover and decides where the state mark goes. With a
  // cover, `TypeBadge` is drawn on it directly; with a player, a LIVE_HUIGU room passes the badge
  // as an overlay and a running room gets `LiveChip`.
  const playable = url !== null;
  const living = isLiveText(status, 'LIVEING');
  const preview = isLiveText(status, 'LIVE_YUGAO');
  const boxWidth = props.width ?? CONTENT_WIDTH;
  // The inner picture keeps the full content width at 16:9 whatever `width` says, while the outer
  // box follows `width`: 640 units give a box 360 high. A narrower box therefore clips the picture
  // at its right and bottom edges instead of shrinking it.
  const contentHeight = (CONTENT_WIDTH / 16) * 9;
  const keyword = props.keyword ?? '';
  const titleColour = props.visited ? VISITED_TITLE_COLOR : TITLE_COLOR;
  // Built once, because the layouts with and without action buttons both place the same title and
  // differ in the space around it.
  const title = (
    <KeywordText
      text={props.title}
      keyword={keyword}
      maxLines={2}
      style={textStyle(34, titleColour)}
      highlightStyle={{ color: argb(props.visited ? VISITED_HIGHLIGHT_COLOR : ACCENT) }}
    />
  );
  // The start layer comes before `TypeBadge`, so the badge is painted on top of the dimming. A
  // cover that does not start with "http" is passed as a placeholder picture, and an empty one
  // passes neither address nor placeholder. The title block keeps the content width even when
  // `width` narrows the media box. A failed comment page is caught and logged, as the click
  // handler has nobody to pass the rejection to.
  return (
    <div
      role="button"
      data-testid="live-room-card"
      data-room-id={props.id}
      data-playable={String(playable)}
      onClick={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
    >
      <div
        data-testid="live-media-box"
        className="lmr-live-media"
        style={{
          position: 'relative',
          width: wu(boxWidth),
          height: wu((boxWidth / 16) * 9),
          borderRadius: wu(16),
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <div style={{ position: 'relative', width: wu(CONTENT_WIDTH), height: wu(contentHeight) }}>
          {playable ? (
            <LiveCardPlayer
              url={url}
              cover={props.cover}
              title={props.title}
              playerId={props.playerId ?? props.id}
              onTap={props.onTap}
              width={CONTENT_WIDTH}
              height={contentHeight}
              itemView={{
                accentColor: ACCENT,
                backdropHex: props.coverColor ?? null,
                overlay: isLiveText(status, 'LIVE_HUIGU') ? <TypeBadge form={form} status={status} /> : null,
              }}
            />
          ) : (
            <CoverBox
              testId="live-card-cover"
              url={props.cover.startsWith('http') ? props.cover : null}
              {...(props.cover !== '' && !props.cover.startsWith('http')
                ? { placeholderAsset: props.cover }
                : {})}
              width={CONTENT_WIDTH}
              height={contentHeight}
              radius={16}
            />
          )}
          {preview && (
            <StartTimeLayer
              label={props.timeLabel}
              {...(props.bookedState ? { booked: props.bookedState } : {})}
              {...(props.onBook ? { onBook: props.onBook } : {})}
            />
          )}
          {!playable && <TypeBadge form={form} status={status} />}
          {playable && living && <LiveChip />}
        </div>
      </div>
      <div
        data-testid="live-card-title"
        data-visited={String(props.visited)}
        style={{ width: wu(CONTENT_WIDTH) }}
      >
        {props.showActions && room !== undefined ? (
          <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: wu(24) }}>
            <div style={{ flex: 1, marginTop: wu(6) }}>{title}</div>
            <ActionButton
              icon={CARD_SHARE_ICON}
              testId="live-card-share"
              onClick={() => shareLiveRoom(room, props.title)}
            />
            <ActionButton
              icon={CARD_COMMENT_ICON}
              testId="live-card-comment"
              onClick={() =>
                void openLiveRoomComments(room).catch((e: unknown) =>
                  console.warn('[live] comments not opened', e),
                )
              }
            />
          </div>
        ) : (
          <div style={{ marginTop: wu(30) }}>{title}</div>
        )}
      </div>
    </div>
  );
}

export { CARD_COMMENT_ICON, CARD_SHARE_ICON };
